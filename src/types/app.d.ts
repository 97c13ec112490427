// The app's globals: every name the app publishes on the window, declared once. Each is set by the
// module that owns it (the state by "app.common.globals", the log files' state by "app.common.logFiles",
// `util` and `app` by the start-up); app code and view files reach them by name.
import type { NativeShellFileEntry, NativeShellFile, NativeShellFileWriter } from "app/common/nativeShell";
import type { LogEntry, Logger } from "../runtime.global/_log";

declare global {
  /** A controller of the app: its definition's members on a framework controller. */
  type AppController = { [member: string]: any };
  /** A JSON model of the app's screens. */
  type AppModel = { [member: string]: any };

  /** A field that holds the boolean false until the app configuration brings the server's text. */
  type FlagText = boolean | string;

  interface UserState {
    LOGGED_IN: boolean;
    DEMO_MODE: boolean;
    PROTOCOL?: string;
    IPADDRESS?: string;
    PORT?: string;
    APP_MODE: string;
    BRANDTYPE: string;
    CARD_CAPTURE_RESOLUTION: string;
    CHECKIN_ENABLED: FlagText;
    DEFAULT_COUNTRY_CODE: string;
    FACEBOOK_APPID: string;
    GOOGLE_APIKEY: string;
    HOUSEHOLDING_ENABLED: boolean;
    MOBILE_PAYMENT_ENABLED: FlagText;
    OFFER_REFRESH_PERIOD: FlagText;
    SELF_SCANNING_ENABLED: FlagText;
    SHOPPING_ENABLED: FlagText;
    SHOPPING_LIST_ENABLED: FlagText;
    SINGLE_BRAND_PROGRAM_CODE: string;
    STORE_TO_RETURN: string;
    TOKEN_VALIDATION_ENABLED: FlagText;
    TOKEN_VALIDATION_TYPE: string;
    PASSCODE_LENGTH: number;
    SESSION_TIMEOUT: number;
    EXPIRATION: number;
    PASSCODE_FIRST: boolean;
    PASSCODE_TIMEOUT: number;
    PASSCODE_EXP: number;
    PICKLIST_TIMEOUT: number;
    WALLET_PASSCODE_ENABLED: boolean;
    MEMBERID?: string;
  }

  /** A logging operation: (message or message key, detail, component name, which is not used). */
  type LogWrite = (message: string, detail?: string, component?: string) => void;

  /** A text bundle of the app ("app/resources/strings/..."). */
  interface AppBundle {
    getText(key: string, args?: unknown[]): string;
  }

  // ---- the application state (app.common.globals)
  var userState: UserState;
  var oBundle: AppBundle;
  var oCountry: AppBundle;
  var uiLogger: Logger;
  var dataLogger: Logger;
  var isListOrCart: string | undefined;
  /** the member's lists {`list`} of the add-to-list page, shared with the lists screens; absent until that page's controller is made */
  var listData: { list: Record<string, any>[] } | undefined;
  /** the demo product catalogue's sample records and its search pop-up, made when their controllers are */
  var productCatalogData: Record<string, any> | undefined;
  var productCatalogItem: { products: Record<string, any>[] } | undefined;
  var productServerCatalog: { products: Record<string, any>[] } | undefined;
  var addProductItems: { products: Record<string, any>[] } | undefined;
  var popUpForSearch: Record<string, any> | undefined;
  var currentPopupSlider: unknown;
  /** the slide-in menu's attached overlay, or null; absent until the first attach */
  var currentOverlayControl: unknown;
  var isConnectedToFacebook: boolean;
  var GenericBusyDialogue: AppController | undefined;
  var dialogueIDmangler: number;
  var version: string | undefined;
  var numberFormatInstance: { format(value: number): string } | undefined;

  // the model globals: made by their screens
  var loginModel: AppModel | undefined;
  var loginResponseModel: AppModel | undefined;
  var connectSettingsModel: AppModel | undefined;
  var CreateProfileModel: AppModel | undefined;
  var vericationCodeModel: AppModel | undefined;
  var registerResponseModel: AppModel | undefined;
  var ForgotPasswordModel: AppModel | undefined;
  var forgotResetPasswordModel: AppModel | undefined;
  var resetPasswordModel: AppModel | undefined;
  var userCredentialSettingsModel: AppModel | undefined;
  var settingsCompletedModel: AppModel | undefined;
  var programModel: AppModel | undefined;
  var addExistingCardModel: AppModel | undefined;
  var takeCardPhotoModel: AppModel | undefined;
  var ferrantSettingsModel: AppModel | undefined;

  // declared and read by older screens; nothing creates them
  var aboutUsController: AppController | undefined;
  var addItemListController: AppController | undefined;
  var checkInEnterBarCodeController: AppController | undefined;
  var checkInStoreDetailsController: AppController | undefined;
  var resetPasswordController: AppController | undefined;

  // the page identifiers, then the controller globals
  var ID_LOGIN_PAGE: "LoginPage";
  var ID_CREATE_PROFILE: "CreateProfilePage";
  var OPTIONS_PAGE: "OptionsPage";
  var HOME_PAGE: "HomePage";
  var ANONYMOUS_HOME_PAGE: "AnonymousHomePage";
  var VERIFICATION_PAGE: "verificationCodeEntry";
  var FORGOT_PASSWORD: "ForgotPassword";
  var FORGOT_PASSWORD_RESET: "ForgotPasswordReset";
  var CARD_PICKER_PAGE: "CardPickerPage";
  var ENTER_ONE_FIELD_PAGE: "EnterOneFieldPage";
  var ADD_EXISTING_CARD_PAGE: "addExistingCardPage";
  var ADD_OTHER_CARD_PAGE: "addOtherCardPage";
  var ADD_OTHER_CARD_INPUT_PAGE: "addOtherCardInputPage";
  var CARD_CREATED_PAGE: "cardCreatedPage";
  var TAKE_CARD_PHOTO_PAGE: "takeCardPhotoPage";
  var PHOTO_NAME_PAGE: "photoNamePage";
  var CARD_PAGE: "CardPage";
  var WALLET_PAGE: "WalletPage";
  var RESET_PASSWORD: "Resetpassword";
  var POINTS_PAGE: "PointsPage";
  var CAROUSEL_PAGE: "carouselPage";
  var ALL_OFFERS_PAGE: "allOffersPage";
  var COUPON_DETAIL_PAGE: "couponDetailPage";
  var OFFERS_PAGE: "offersPage";
  var OFFERS_DETAILS_PAGE: "offersDetailsPage";
  var ABOUT_US_PAGE: "aboutUsPage";
  var SETTINGS_PAGE: "settingsPage";
  var CREDENTIAL_SETTINGS_PAGE: "credentialSettingsPage";
  var CARD_CREDENTIALS_PAGE: "cardCredentialsPage";
  var CARD_CREDENTIALS_MANUAL: "cardCredentialManualPage";
  var CARD_CREDENTIALS_PHOTO: "cardCredentialsPhotoPage";
  var SETTINGS_COMPLETED_ITEMS: "completedItemsPage";
  var SCAN_ITEM_PAGE: "scanItemPage";
  var ITEM_DETAIL_PAGE: "itemDetailPage";
  var INDIVIDUAL_ITEM_DETAIL_PAGE: "individualItemDetailPage";
  var COUNTRYLIST_PAGE: "countryListPage";
  var MY_LISTS_PAGE: "myListsPage";
  var NEW_LISTS_PAGE: "newListsPage";
  var LIST_DETAIL_PAGE: "listDetailPage";
  var ADD_ITEM_LIST_PAGE: "addItemListPage";
  var LIST_DETAIL_EMPTY_PAGE: "listDetailEmptyPage";
  var SHOPPING_LIST_PAGE: "ShoppingListPage";
  var SHOPPING_LIST_CHECKEDITEMS_PAGE: "ShoppingListCheckedItemsPage";
  var SHOPPING_LIST_DETAILS_PAGE: "ShoppingListItemDetailsPage";
  var SHOPPING_HISTORY_PAGE: "shoppingHistoryPage";
  var INDIVIDUAL_SHOPPING_HISTORY_PAGE: "individualShoppingHistoryPage";
  var MAP_PAGE: "MapPage";
  var STORE_LOCATOR_LIST_PAGE: "StoreLocatorListPage";
  var STORE_LOCATOR_DETAILS_PAGE: "StoreLocatorDetailsPage";
  var PASSCODE_PIN: "passcodePIN";
  var PASSCODE_PIN_VERIFY: "verifyPasscodePIN";
  var FERRANT_SETTINGS_PAGE: "serviceSettingsPage";
  var ID_HOUSEHOLD_PAGE: "id_household_page";
  var ID_ADD_HOUSEHOLD_MEMBERS_PAGE: "id_add_household_members_page";
  var ID_ADD_MEMBERS_DETAILS_PAGE: "id_household_contact_details_page";
  var ID_PREFERENCES_INTRO_PAGE: "id_pref_inro_page";
  var ID_PREFERENCES_PAGE: "id_preferences_page";
  var ID_PREFERENCE_MULTISELECT: "preference_multiselect";
  var ID_PREFERENCE_SINGLESELECT: "preference_singleselect";
  var ID_PREFERENCE_NUMBER: "preference_number";
  var ID_PREFERENCE_DATE: "preference_date";
  var ID_PREFERENCE_TOGGLE: "preference_toggle";
  var ID_ADD_MEMBERS_REVIEW_PAGE: "ReviewPage";
  var ID_CHECK_IN: "CheckInPage";
  var ID_CHECK_IN_SELECT_LIST: "checkInSelectListPage";
  var ID_CHECK_IN_SHOPPING: "CheckInPageShoppingPage";
  var ID_CHECK_IN_SCAN_PAGE: "CheckInScanPage";
  var ID_CHECK_IN_ENTER_BAR_CODE: "EnterBarCodePage";
  var ID_CHECK_IN_MY_CART: "MyCartPage";
  var ID_CHECK_IN_SELECT_NEW_ITEM: "SelectNewItemPage";
  var ID_CHECK_IN_ITEM_DETAILS: "CheckInItemDetailsPage";
  var ID_CHECK_IN_STORE_DETAILS: "StoreDetailsPage";
  var ID_CHECK_IN_SELECT_MY_LISTS: "SelectMyListPage";
  var ID_PRODUCT_CATALOG_PAGE: "PRODUCT_CATALOG_PAGE";
  var ID_PRODUCT_ITEM_DETAIL: "ProductItemDetailsPage";
  var ID_PRODUCT_INDIVIDUAL_ITEM_DETAIL: "ProductSingleItemDetailsPage";
  var ID_FINANCIAL_ACCOUNTS_PAGE: "paymentCardDetails";
  var ID_MAKE_PRIMARY_CARD_PAGE: "makePrimaryCardPage";
  var ID_DESELECTED_PRIMARY_CARD_PAGE: "deselectedPrimaryCardPage";
  var ID_CHECK_IN_STORE_OFFERS_PAGE: "CheckInStoreOffersPage";
  var ID_CHECK_OUT_PAGE: "CheckOutPage";
  var ID_OPTICAL_CHECK_OUT_PAGE: "OpticalCheckOutPage";
  var ID_CHECK_OUT_MOBILE_PAGE: "CheckoutMobilePaymentPage";
  var ID_CHECK_OUT_PAYMENT_PAGE: "CheckoutPaymentPage";
  var ID_CHECK_OUT_PIN_PAGE: "CheckoutPinEntryPage";
  var ID_CHECK_OUT_THANKYOU_PAGE: "CheckoutThankYouPage";
  var ID_ADD_PAYMENT_CARD_PAGE: "AddNewPaymentCardPage";
  var ID_ADD_PAYMENT_CARD_DETAILS_PAGE: "AddNewPaymentCardDetailsPage";
  var ID_PAYMENT_CARD_SAVE_PAGE: "PaymentCardSavePage";
  var ID_STORED_VALUE_PAGE: "StoredValueAccountOperationPage";
  var OPEN_TRANSACTION_PAGE: "OpenTransactionPage";
  var ID_CONNECTION_SETTINGS_PAGE: "ConnectionSettingsPage";
  var ID_DEFAULT_PAGE: "DefaultDummyPage";
  var ID_VIEW_RECEIPT_PAGE: "ViewReceiptPage";
  var ID_ITEM_DETAIL_SHOPPING_HISTORY: "itemDetailShoppingHistory";
  var ABOUT_PAGE: "Id_About_Page";
  var LEGAL_INFO_PAGE: "Id_Legal_Page";
  var CATALOGUE_PAGE: "cataloguePage";
  var LIST_PAGE: "ListPage";
  var HOUSEHOLD_MEMBERS_FOR_TRANSFER_PAGE: "householdMembersForTransferPage";
  var SVA_FOR_LOAD_UNLOAD_PAGE: "svaAccountsForLoadUnloadPage";
  var BANK_ACCOUNT_PAGE: "bankAccountPage";
  var ID_HOME_SCAN_PRODUCT: "homepageScanPage";

  var addExistingCardController: AppController | undefined;
  var addOtherCardController: AppController | undefined;
  var cardCreatedController: AppController | undefined;
  var pinScreenController: AppController | undefined;
  var takeCardPhotoController: AppController | undefined;
  var cardController: AppController | undefined;
  var cardPickerController: AppController | undefined;
  var catalogueController: AppController | undefined;
  var listController: AppController | undefined;
  var addNewPaymentCardController: AppController | undefined;
  var addNewPaymentCardDetailsController: AppController | undefined;
  var bankAccountController: AppController | undefined;
  var householdMembersForTransferController: AppController | undefined;
  var makePrimaryCardController: AppController | undefined;
  var paymentCardSavedController: AppController | undefined;
  var paymentCardDetailsController: AppController | undefined;
  var paymentTransactionController: AppController | undefined;
  var svcOperationController: AppController | undefined;
  var svaAccountsForLoadUnloadController: AppController | undefined;
  var mapController: AppController | undefined;
  var connectionSettingsController: AppController | undefined;
  var homeController: AppController | undefined;
  var addHouseholdMembersController: AppController | undefined;
  var householdController: AppController | undefined;
  var forgotPasswordController: AppController | undefined;
  var homepageController: AppController | undefined;
  var checkInController: AppController | undefined;
  var checkInItemDetailsController: AppController | undefined;
  var itemDetailController: AppController | undefined;
  var checkInSelectMyListsController: AppController | undefined;
  var checkInSelectNewItemController: AppController | undefined;
  var checkInShoppingController: AppController | undefined;
  var checkInStoreOffersController: AppController | undefined;
  var checkOutController: AppController | undefined;
  var checkoutMobilePaymentController: AppController | undefined;
  var checkoutPaymentController: AppController | undefined;
  var checkoutPinEntryController: AppController | undefined;
  var checkoutThankYouController: AppController | undefined;
  var listDetailController: AppController | undefined;
  var myListController: AppController | undefined;
  var newListController: AppController | undefined;
  var openTransactionController: AppController | undefined;
  var opticalScannerCheckoutController: AppController | undefined;
  var viewReceiptController: AppController | undefined;
  var allOffersController: AppController | undefined;
  var PINController: AppController | undefined;
  var preferencesController: AppController | undefined;
  var productCatalogController: AppController | undefined;
  var productCatalogCatalogController: AppController | undefined;
  var indivdualItemDetailController: AppController | undefined;
  var productCatalogItemDetailController: AppController | undefined;
  var productCategoryController: AppController | undefined;
  var countryListController: AppController | undefined;
  var createProfileController: AppController | undefined;
  var connectSettingsController: AppController | undefined;
  var aboutController: AppController | undefined;
  var cardCredentialsController: AppController | undefined;
  var completedItemsController: AppController | undefined;
  var settingsController: AppController | undefined;
  var userCredentialSettingsController: AppController | undefined;
  var individualShoppingHistoryController: AppController | undefined;
  var shoppingHistoryController: AppController | undefined;
  var shoppingListCheckedItemsController: AppController | undefined;
  var detailsController: AppController | undefined;
  var shoppingListController: AppController | undefined;
  var sliderMenuController: AppController | undefined;
  var shoppingListDetailsController: AppController | undefined;
  var storeLocatorListController: AppController | undefined;
  var walletController: AppController | undefined;

  // ---- the start-up and the utilities
  /** the page container "Quorin": absent until the app is created */
  var app: AppController | undefined;
  /** the one `Utilities` object: absent until the app is created */
  var util: import("app/common/Utilities").default | undefined;
  var captureTimeOut: ReturnType<typeof setTimeout> | undefined;
  /** true while the busy dialog of `util` is open */
  var isBusyDialogShown: boolean;

  // ---- the log files (app.common.logFiles): per log its file entry, file, writer, pool and busy flag
  var technicalLogFileEntry: NativeShellFileEntry | undefined;
  var technicalLogFile: NativeShellFile | undefined;
  var technicalLogWriter: NativeShellFileWriter | undefined;
  var technicalLogPool: LogEntry[];
  var technicalLogBusy: boolean;
  var performanceLogFileEntry: NativeShellFileEntry | undefined;
  var performanceLogFile: NativeShellFile | undefined;
  var performanceLogWriter: NativeShellFileWriter | undefined;
  var performanceLogPool: LogEntry[];
  var performanceLogBusy: boolean;
  var traceLogFileEntry: NativeShellFileEntry | undefined;
  var traceLogFile: NativeShellFile | undefined;
  var traceLogWriter: NativeShellFileWriter | undefined;
  var traceLogPool: LogEntry[];
  var traceLogBusy: boolean;
  var userLogFileEntry: NativeShellFileEntry | undefined;
  var userLogFile: NativeShellFile | undefined;
  var userLogWriter: NativeShellFileWriter | undefined;
  var userLogPool: LogEntry[];
  var userLogBusy: boolean;

  // ---- the operations the app reaches by name
  var ensureController: typeof import("app/common/globals").ensureController;
  var clearSessionSecrets: typeof import("app/common/globals").clearSessionSecrets;
  var createBusyDialogue: typeof import("app/common/globals").createBusyDialogue;
  var closeBusyDialogue: typeof import("app/common/globals").closeBusyDialogue;
  var resetAppGlobals: typeof import("app/common/globals").resetAppGlobals;
  var getNumberFormatInstance: typeof import("app/common/globals").getNumberFormatInstance;
  // the start-up and the log-file set-up
  var onBodyLoad: () => void;
  var onDeviceReady: () => void;
  var failSafeMode: () => void;
  var appLaunch: () => void;
  var appCreate: () => void;
  var onBackKeyDown: () => void;
  var onPause: () => void;
  var recieveMessages: (event: MessageEvent) => void;
  var loadXML: (path: string) => Document | undefined;
  var getFileSystem: () => void;
  var createLogDirectory: () => void;
  var createLogFiles: () => void;
  // the server settings file loader (app.common.ferrantSettings)
  var dataFerrantSettings: { protocol: string; ip: string; port: string; googleApiKey?: string } | undefined;
  var loadFerrantSettingsData: () => void;
  var plainAlert: (text: string) => void;
  var logTechnicalFatal: LogWrite;
  var logTechnicalError: LogWrite;
  var logTechnicalWarning: LogWrite;
  var logTechnicalInfo: LogWrite;
  var logTechnicalDebug: LogWrite;
  var logTechnicalTrace: LogWrite;
  var logPerformanceInfo: LogWrite;
  var logTraceInfo: LogWrite;
  var logUserInfo: LogWrite;
  var logFatal: LogWrite;
  var logError: LogWrite;
  var logWarning: LogWrite;
  var logInfo: LogWrite;
  var logDebug: LogWrite;
  var logTrace: LogWrite;
  var logPerfInfo: LogWrite;
  var logPerfTrace: LogWrite;
  var QuorinDemoData: import("app/service/QuorinDemoData").QuorinDemoDataTable;
  // the reply handlers of the forgotten password and the forced change (app.ui.login.forgotPassword)
  var forgotPasswordBack: typeof import("app/ui/login/forgotPassword.controller").forgotPasswordBack;
  var forgotResetPasswordBack: typeof import("app/ui/login/forgotPassword.controller").forgotResetPasswordBack;

  // ---- the backend client (app.service.SmartphoneService, app.service.replyStatus)
  var SmartphoneService: typeof import("app/service/SmartphoneService").default;
  var UUIDv4: () => string;
  var isRESTStatusCodeCorrect: typeof import("app/service/replyStatus").isRESTStatusCodeCorrect;
  var checkErrorStatus: typeof import("app/service/replyStatus").checkErrorStatus;
  var checkErrorFerrantStatus: typeof import("app/service/replyStatus").checkErrorFerrantStatus;

  // ---- the session screens (app.common.sessionRules, app.ui.login.login)
  var isPasscodeDue: typeof import("app/common/sessionRules").isPasscodeDue;
  var copyAppConfiguration: typeof import("app/common/sessionRules").copyAppConfiguration;
  var copyHomeAppConfiguration: typeof import("app/common/sessionRules").copyHomeAppConfiguration;
  /** the configuration's card capture resolution and Facebook app id, also kept as globals */
  var cardCaptureResolution: string | undefined;
  var facebookAppId: string | undefined;
  var launchLoginPage: () => void;
  var checkHasCards: () => void;
  /** the pop-up slider of the log-in page's demo choice, a new one at each opening */
  var popupControlForDemoMode: AppController | undefined;
  /** the member's programmes with offers, in reply order: empty until the first programme reply, then replaced whole */
  var subscribedPrograms: Record<string, any>[];
  /** the slide-in menu's page "MenuPage", made once by the menu */
  var menuPage: AppController | undefined;
  var initializeFacebook: () => void;
  var PopupSliderControl: new (settings?: Record<string, unknown>) => AppController;

  // ---- the card picker and the add-card flows (app.ui.cardPicker.cardPicker, app.ui.addcard.*)
  /** the index, into the card picker's programmes, of the programme being joined: -1 for an other card */
  var selectedProgramIndex: number | null;
  /** the card picker's add-card pop-up made last */
  var popupControlForAddCard: AppController | undefined;
  var setPinScreenModel: AppModel | undefined;
  var confirmPinScreenModel: AppModel | undefined;
  var requiredFieldModel: AppModel | undefined;
  var validatePIN: typeof import("app/ui/addcard/pinScreenController.controller").validatePIN;
  /** the existing-card form's data, new at every opening (app.ui.addcard.addExistingCardController) */
  var cardInputData: { details: import("app/ui/addcard/addExistingCardController.controller").ExistingCardDetails } | undefined;
  /** the household invitation code page's data, new at every start of the road (app.ui.cardPicker.cardPicker) */
  var dataForInvCodeScreen: { inputFieldValue: string; placeHolderValue: string; labelValue: string; typeOfValue: string; nextButtonText: string; maxLength: string } | undefined;
  var launchPINEntry: typeof import("app/ui/addcard/addExistingCardController.controller").launchPINEntry;
  /** the other-card pop-up made last, and the other-card form's data and model, new at every opening (app.ui.addcard.addOtherCardController) */
  var popupControlForAddOtherCard: AppController | undefined;
  var otherCardInputData: { details: Partial<import("app/ui/addcard/addOtherCardController.controller").OtherCardDetails> } | undefined;
  var addOtherCardModel: AppModel | undefined;

  // ---- the card page, its rewards and points history (app.ui.card.card) and the wallet (app.ui.wallet.wallet)
  /** the card view's model: the card of the last front reply with its tier fields */
  var cardModelList: AppModel | undefined;
  /** the points view's model: the whole point history of the last reply */
  var pointsModelList: AppModel | undefined;
  /** the wallet view's model: the wallet's `dataCards` with the instruments in `cardDetails` */
  var walletModelList: AppModel | undefined;
  var displayCardInfo: typeof import("app/ui/card/card.controller").displayCardInfo;
  var displayCardRear: typeof import("app/ui/card/card.controller").displayCardRear;
  var displayRewards: typeof import("app/ui/card/card.controller").displayRewards;
  var displayProgressBar: typeof import("app/ui/card/card.controller").displayProgressBar;
  var createBusyDialogCard: typeof import("app/ui/card/card.controller").createBusyDialogCard;
  var launchPointsView: typeof import("app/ui/card/card.controller").launchPointsView;
  var ShowFrontCard: typeof import("app/ui/card/card.controller").ShowFrontCard;
  var ShowBackCard: typeof import("app/ui/card/card.controller").ShowBackCard;
  var flipCard: typeof import("app/ui/card/card.controller").flipCard;
  var launchPointsHistory: typeof import("app/ui/card/card.controller").launchPointsHistory;
  var GetPointsHistory: typeof import("app/ui/card/card.controller").GetPointsHistory;
  var createBusyDialogPoints: typeof import("app/ui/card/card.controller").createBusyDialogPoints;
  var paymentCardDetailsCallBack: typeof import("app/ui/wallet/wallet.controller").paymentCardDetailsCallBack;
  var getWalletCards: typeof import("app/ui/wallet/wallet.controller").getWalletCards;
  var showCard: typeof import("app/ui/wallet/wallet.controller").showCard;
  var addCard: typeof import("app/ui/wallet/wallet.controller").addCard;

  // ---- the registration (app.ui.register.registerList)
  /** the registration's token chooser, made at the form's first launch */
  var popupControl: AppController | undefined;
  var doRegister: typeof import("app/ui/register/registerList.controller").doRegister;
  var registerBack: typeof import("app/ui/register/registerList.controller").registerBack;
  var createTokenBack: typeof import("app/ui/register/registerList.controller").createTokenBack;
  var validatePhoneNum: typeof import("app/ui/register/registerList.controller").validatePhoneNum;
  var validateEmail: typeof import("app/ui/register/registerList.controller").validateEmail;
  var validateZipCode: typeof import("app/ui/register/registerList.controller").validateZipCode;
  var launchPasscode: typeof import("app/ui/register/registerList.controller").launchPasscode;
  var launchVerificationCodePage: typeof import("app/ui/register/registerList.controller").launchVerificationCodePage;
  var createRegisterBusyDialog: typeof import("app/ui/register/registerList.controller").createRegisterBusyDialog;

  // ---- the store finder (app.ui.googleMaps.mapController, app.ui.storelocator.list and .details)
  var mapSettings: typeof import("app/common/mapSettings").mapSettings;
  var setMapSettings: typeof import("app/common/mapSettings").setMapSettings;
  /** the page id given to the store list's last launch */
  var prevPageId: string | undefined;
  var CustomGoogleMap: typeof import("app/ui/googleMaps/mapController.controller").CustomGoogleMap;
  var GetStoreLocatorResultsBack: (reply: Record<string, any>, status: number) => void;
  var UpdateSearchOnMapBack: (reply: Record<string, any>, status: number) => void;
  var getStoreDetailBack: (reply: Record<string, any>, status: number) => void;
  var GetStoreSearchBack: (reply: Record<string, any>, status: number) => void;
  var GetStoreLocatorResultsBackOnListPage: (reply: Record<string, any>, status: number) => void;
  /** the map provider's script callbacks: loads nothing more, or draws around a new position */
  var doNothing: () => void;
  var loadMap: () => void;
  var goToMap: () => void;

  interface Window {
    /** the bridge of the native shell, when the page runs under one */
    nativeShell?: import("app/common/nativeShell").NativeShell;
  }
}

export {};
