// The app's state at load: `userState` from the stored server address, the page identifiers, the
// controller rule with its per-instance records, and the shared busy dialog of `createBusyDialogue`.
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";

// the page identifiers, name=value in declaration order
const PAGE_LIST = `
  ID_LOGIN_PAGE=LoginPage ID_CREATE_PROFILE=CreateProfilePage OPTIONS_PAGE=OptionsPage HOME_PAGE=HomePage
  ANONYMOUS_HOME_PAGE=AnonymousHomePage VERIFICATION_PAGE=verificationCodeEntry FORGOT_PASSWORD=ForgotPassword
  FORGOT_PASSWORD_RESET=ForgotPasswordReset CARD_PICKER_PAGE=CardPickerPage
  ENTER_ONE_FIELD_PAGE=EnterOneFieldPage ADD_EXISTING_CARD_PAGE=addExistingCardPage
  ADD_OTHER_CARD_PAGE=addOtherCardPage ADD_OTHER_CARD_INPUT_PAGE=addOtherCardInputPage
  CARD_CREATED_PAGE=cardCreatedPage TAKE_CARD_PHOTO_PAGE=takeCardPhotoPage PHOTO_NAME_PAGE=photoNamePage
  CARD_PAGE=CardPage WALLET_PAGE=WalletPage RESET_PASSWORD=Resetpassword POINTS_PAGE=PointsPage
  CAROUSEL_PAGE=carouselPage ALL_OFFERS_PAGE=allOffersPage COUPON_DETAIL_PAGE=couponDetailPage
  OFFERS_PAGE=offersPage OFFERS_DETAILS_PAGE=offersDetailsPage ABOUT_US_PAGE=aboutUsPage
  SETTINGS_PAGE=settingsPage CREDENTIAL_SETTINGS_PAGE=credentialSettingsPage
  CARD_CREDENTIALS_PAGE=cardCredentialsPage CARD_CREDENTIALS_MANUAL=cardCredentialManualPage
  CARD_CREDENTIALS_PHOTO=cardCredentialsPhotoPage SETTINGS_COMPLETED_ITEMS=completedItemsPage
  SCAN_ITEM_PAGE=scanItemPage ITEM_DETAIL_PAGE=itemDetailPage
  INDIVIDUAL_ITEM_DETAIL_PAGE=individualItemDetailPage COUNTRYLIST_PAGE=countryListPage
  MY_LISTS_PAGE=myListsPage NEW_LISTS_PAGE=newListsPage LIST_DETAIL_PAGE=listDetailPage
  ADD_ITEM_LIST_PAGE=addItemListPage LIST_DETAIL_EMPTY_PAGE=listDetailEmptyPage
  SHOPPING_LIST_PAGE=ShoppingListPage SHOPPING_LIST_CHECKEDITEMS_PAGE=ShoppingListCheckedItemsPage
  SHOPPING_LIST_DETAILS_PAGE=ShoppingListItemDetailsPage SHOPPING_HISTORY_PAGE=shoppingHistoryPage
  INDIVIDUAL_SHOPPING_HISTORY_PAGE=individualShoppingHistoryPage MAP_PAGE=MapPage
  STORE_LOCATOR_LIST_PAGE=StoreLocatorListPage STORE_LOCATOR_DETAILS_PAGE=StoreLocatorDetailsPage
  PASSCODE_PIN=passcodePIN PASSCODE_PIN_VERIFY=verifyPasscodePIN FERRANT_SETTINGS_PAGE=serviceSettingsPage
  ID_HOUSEHOLD_PAGE=id_household_page ID_ADD_HOUSEHOLD_MEMBERS_PAGE=id_add_household_members_page
  ID_ADD_MEMBERS_DETAILS_PAGE=id_household_contact_details_page ID_PREFERENCES_INTRO_PAGE=id_pref_inro_page
  ID_PREFERENCES_PAGE=id_preferences_page ID_PREFERENCE_MULTISELECT=preference_multiselect
  ID_PREFERENCE_SINGLESELECT=preference_singleselect ID_PREFERENCE_NUMBER=preference_number
  ID_PREFERENCE_DATE=preference_date ID_PREFERENCE_TOGGLE=preference_toggle
  ID_ADD_MEMBERS_REVIEW_PAGE=ReviewPage ID_CHECK_IN=CheckInPage ID_CHECK_IN_SELECT_LIST=checkInSelectListPage
  ID_CHECK_IN_SHOPPING=CheckInPageShoppingPage ID_CHECK_IN_SCAN_PAGE=CheckInScanPage
  ID_CHECK_IN_ENTER_BAR_CODE=EnterBarCodePage ID_CHECK_IN_MY_CART=MyCartPage
  ID_CHECK_IN_SELECT_NEW_ITEM=SelectNewItemPage ID_CHECK_IN_ITEM_DETAILS=CheckInItemDetailsPage
  ID_CHECK_IN_STORE_DETAILS=StoreDetailsPage ID_CHECK_IN_SELECT_MY_LISTS=SelectMyListPage
  ID_PRODUCT_CATALOG_PAGE=PRODUCT_CATALOG_PAGE ID_PRODUCT_ITEM_DETAIL=ProductItemDetailsPage
  ID_PRODUCT_INDIVIDUAL_ITEM_DETAIL=ProductSingleItemDetailsPage ID_FINANCIAL_ACCOUNTS_PAGE=paymentCardDetails
  ID_MAKE_PRIMARY_CARD_PAGE=makePrimaryCardPage ID_DESELECTED_PRIMARY_CARD_PAGE=deselectedPrimaryCardPage
  ID_CHECK_IN_STORE_OFFERS_PAGE=CheckInStoreOffersPage ID_CHECK_OUT_PAGE=CheckOutPage
  ID_OPTICAL_CHECK_OUT_PAGE=OpticalCheckOutPage ID_CHECK_OUT_MOBILE_PAGE=CheckoutMobilePaymentPage
  ID_CHECK_OUT_PAYMENT_PAGE=CheckoutPaymentPage ID_CHECK_OUT_PIN_PAGE=CheckoutPinEntryPage
  ID_CHECK_OUT_THANKYOU_PAGE=CheckoutThankYouPage ID_ADD_PAYMENT_CARD_PAGE=AddNewPaymentCardPage
  ID_ADD_PAYMENT_CARD_DETAILS_PAGE=AddNewPaymentCardDetailsPage ID_PAYMENT_CARD_SAVE_PAGE=PaymentCardSavePage
  ID_STORED_VALUE_PAGE=StoredValueAccountOperationPage OPEN_TRANSACTION_PAGE=OpenTransactionPage
  ID_CONNECTION_SETTINGS_PAGE=ConnectionSettingsPage ID_DEFAULT_PAGE=DefaultDummyPage
  ID_VIEW_RECEIPT_PAGE=ViewReceiptPage ID_ITEM_DETAIL_SHOPPING_HISTORY=itemDetailShoppingHistory
  ABOUT_PAGE=Id_About_Page LEGAL_INFO_PAGE=Id_Legal_Page CATALOGUE_PAGE=cataloguePage LIST_PAGE=ListPage
  HOUSEHOLD_MEMBERS_FOR_TRANSFER_PAGE=householdMembersForTransferPage
  SVA_FOR_LOAD_UNLOAD_PAGE=svaAccountsForLoadUnloadPage BANK_ACCOUNT_PAGE=bankAccountPage
  ID_HOME_SCAN_PRODUCT=homepageScanPage
`;

describe("the state at load", () => {
  // Each row pairs the stored keys with the address fields they must give. The stored host
  // decides: with `ipaddress` present all three fields come from storage, so a missing scheme is
  // undefined and the text "null" stays a port; without it the stored scheme is passed over, so
  // `protocol: "http"` alone still gives https with an empty host and port.
  const cases: [string, Record<string, string>, Bag][] = [
    ["empty storage", {}, { PROTOCOL: "https", IPADDRESS: "", PORT: "" }],
    ["host and port without a scheme", { ipaddress: "10.1.2.3", port: "8443" }, { PROTOCOL: undefined, IPADDRESS: "10.1.2.3", PORT: "8443" }],
    ["all three keys", { protocol: "http", ipaddress: "shop.example", port: "null" }, { PROTOCOL: "http", IPADDRESS: "shop.example", PORT: "null" }],
    ["a scheme without a host", { protocol: "http" }, { PROTOCOL: "https", IPADDRESS: "", PORT: "" }],
  ];
  test.each(cases)("%s", async (_name, storage, address) => {
    const { w } = await loadAppFoundation({ storage });
    const state = w.userState;
    expect({ PROTOCOL: state.PROTOCOL, IPADDRESS: state.IPADDRESS, PORT: state.PORT }).toEqual(address);
    // The comparison above reads the fields into a new object, so it cannot tell a missing field
    // from an undefined one. The second row relies on this check that the key itself exists on the
    // state.
    expect("PROTOCOL" in state).toBe(true);
    // These values are the same for every row, so they must not depend on the stored address.
    // MEMBERID has to be absent, not merely undefined.
    expect([state.CHECKIN_ENABLED, state.PASSCODE_LENGTH, state.PICKLIST_TIMEOUT, state.WALLET_PASSCODE_ENABLED, "MEMBERID" in state]).toEqual([false, 4, 3600, true, false]);
  });

  test("the page identifiers, the plain globals and the bundles", async () => {
    const { w, globals } = await loadAppFoundation();
    // Blanks and line breaks separate the pairs alike, which works because no name or value holds
    // a blank or a second "=". `ID_LOGIN_PAGE=LoginPage` becomes the pair ID_LOGIN_PAGE and
    // LoginPage.
    const expected = PAGE_LIST.trim().split(/\s+/).map((pair) => pair.split("="));
    // The count pins the list itself: an identifier dropped both here and from `PAGE_IDS` would
    // pass the two checks below.
    expect(expected).toHaveLength(103);
    // The name stands on both sides so that a failure shows which identifier has the wrong value.
    for (const [name, value] of expected) expect([name, w[name]]).toEqual([name, value]);
    // String keys come back in the order they were added, so this holds the declaration order and
    // also rejects an additional identifier, which the loop above would not notice.
    expect(Object.keys(globals.PAGE_IDS)).toEqual(expected.map(([name]) => name));
    expect([w.currentPopupSlider, w.dialogueIDmangler, w.isConnectedToFacebook, typeof w.app]).toEqual([null, 0, false, "undefined"]);
    expect(Object.keys(globals.CONTROLLER_NAMES)).toHaveLength(69);
    // These globals hold nothing straight after the load; a controller is made when
    // `ensureController` is first asked for it.
    for (const name of ["homeController", "aboutUsController", "loginModel", "numberFormatInstance", "isListOrCart"]) expect([name, w[name]]).toEqual([name, undefined]);
    // A key without a text comes back as the key itself instead of throwing.
    expect([w.oBundle.getText("Loading"), w.oBundle.getText("no_such_key")]).toEqual(["Loading...", "no_such_key"]);
    w.uiLogger.error("ui note");
    // Only the message and the component are compared, so the entry may carry further fields, such
    // as a time.
    expect(w.jQuery.runtime.log.getLogEntries().pop()).toMatchObject({ message: "ui note", component: "UI" });
  });

  test("the stored address is written through the same helper", async () => {
    const { w, globals } = await loadAppFoundation({ storage: { protocol: "http", ipaddress: "a", port: "1" } });
    globals.writeServerAddress({ PROTOCOL: "https", IPADDRESS: "b.example", PORT: undefined });
    // The undefined port must remove its key. Storing it would turn it into the text "undefined",
    // and the next load would take that for a port.
    expect([localStorage.getItem("protocol"), localStorage.getItem("ipaddress"), localStorage.getItem("port")]).toEqual(["https", "b.example", null]);
    w.userState.LOGGED_IN = true;
    w.resetAppGlobals();
    // The reset builds the state again from storage: the address is the one just written, not the
    // one loaded at the start, the removed port reads as undefined, and the login flag set above
    // is lost.
    expect([w.userState.PROTOCOL, w.userState.IPADDRESS, w.userState.PORT, w.userState.LOGGED_IN]).toEqual(["https", "b.example", undefined, false]);
  });
});

describe("ensureController", () => {
  let a: AppEnv;
  // The tests below define controllers, swap the controller factory and fill globals on `a.w`, so
  // the foundation is loaded again for each.
  beforeEach(async () => {
    a = await loadAppFoundation();
  });

  test("creates a global once, by its controller name, and never replaces it", () => {
    const made: string[] = [];
    // The definition has to be registered before `ensureController` asks for an instance of it by
    // name.
    a.w.zov.ui.controller("app.ui.home.homeController", { onInit() {}, kind: "home" });
    const factory = a.w.zov.ui.controller;
    // The factory has two uses: a name alone asks for an instance, a name with a second argument
    // registers a definition. The wrapper records only the first kind and passes each call on, so
    // `made` lists the instances created.
    a.w.zov.ui.controller = (name: string, ...rest: unknown[]) => (rest.length === 0 && made.push(name), factory(name, ...rest));
    const first = a.w.ensureController("homeController");
    expect(a.w.ensureController("homeController")).toBe(first);
    // One entry in `made` after two requests shows that the second was answered from the global
    // and not by a new instance.
    expect([made, a.w.homeController === first, first.kind]).toEqual([["app.ui.home.homeController"], true, "home"]);
    a.w.zov.ui.controller = factory;
  });

  test("the two item-detail globals are two instances, each with its own records, made afresh after a reset", () => {
    let runs = 0;
    // Both globals used below are made from this one controller name, so neither the name nor the
    // definition can serve as the key for reuse; the global's own name must.
    a.w.zov.ui.controller("app.ui.myLists.CheckInItemDetailController", {
      makeRecords(this: Bag) {
        runs++;
        // The list is assigned on the instance through `this`. Placed in the definition instead,
        // one array could be shared by both instances and the push below would show in both.
        this.items = [];
      },
    });
    const one = a.w.ensureController("itemDetailController");
    const two = a.w.ensureController("checkInItemDetailsController");
    // A repeated request must neither make an instance nor run `makeRecords` again, which is why
    // the count stays at 2.
    a.w.ensureController("itemDetailController");
    one.items.push("x");
    expect([one !== two, one.items !== two.items, two.items, runs]).toEqual([true, true, [], 2]);
    // The reset drops the global itself, so the next request makes a new instance with an empty
    // list and takes the count from 2 to 3.
    a.w.resetAppGlobals();
    expect(a.w.itemDetailController).toBeUndefined();
    expect(a.w.ensureController("itemDetailController").items).toEqual([]);
    expect(runs).toBe(3);
  });

  test("an unknown global is an error", () => {
    expect(() => a.w.ensureController("noSuchController")).toThrow("ensureController: no controller global 'noSuchController'");
  });
});

describe("createBusyDialogue", () => {
  test("two calls open one dialog; after a close the next opens a new one under a higher number", async () => {
    const { w } = await loadAppFoundation();
    w.createBusyDialogue("busy", "Loading", "Loading");
    const first = w.GenericBusyDialogue;
    w.createBusyDialogue("busy", "Loading", "Loading");
    // The number rises on every call, even one that opens nothing: the first call opens busy1, the
    // second finds that dialog and only moves the counter to 2. The third call, after the close,
    // therefore gives busy3.
    expect([w.GenericBusyDialogue === first, first.getId(), first.getText(), w.dialogueIDmangler]).toEqual([true, "busy1", "Loading...", 2]);
    // The dialog reaches the page some time after the call, so the test polls for its element
    // before closing it.
    await vi.waitFor(() => expect(document.getElementById("busy1")).not.toBeNull());
    w.closeBusyDialogue();
    expect(w.GenericBusyDialogue).toBeUndefined();
    w.createBusyDialogue("busy", "Loading", "Loading");
    expect(w.GenericBusyDialogue.getId()).toBe("busy3");
    // Closing lets go of the global at once, but the old dialog is not yet destroyed at this
    // point. The flag is read where the `isDestroyed` method does not exist.
    expect(first.isDestroyed ? first.isDestroyed() : first.bIsDestroyed).toBeFalsy();
    w.closeBusyDialogue();
  });
});
