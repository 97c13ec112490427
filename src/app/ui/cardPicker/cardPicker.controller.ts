// The card picker: the programmes the member has not joined yet, as the server lists them, with the ways
// of adding a programme's card in a pop-up; the other card ("UC") split off for the other-card flow; the
// payment-instrument rows; the single-brand add-card page with its own pop-up. The one instance is
// `cardPickerController`; `selectedProgramIndex` tells the add-card flows which programme is joined.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import JSONModel from "zov/ui/model/json/JSONModel";
import { screenModel } from "../../common/screenModels";
import { onResetAppGlobals } from "../../common/globals";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { NonSubscribedProgramsReply, Program, ServerReply } from "../../service/SmartphoneService";
import { HOUSEHOLD_CODE_PAGE, isOtherCard, selectedProgram, SINGLE_BRAND_ADD_CARD_PAGE, toPage } from "./programs";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
/**
 * Looked up at each call, not kept, so a service put on the window after this module has loaded is
 * still the one used.
 */
const S = (): Bag => w.SmartphoneService;

function container(): Bag {
  return w.app;
}

/** The two payment rows: the texts of "bank_account" and "credit_card". */
function paymentRows(): Bag[] {
  return [{ title: getText("bank_account") }, { title: getText("credit_card") }];
}

/**
 * The query must be in lower case already, since only the text is lowered here. A missing name or
 * description counts as no match.
 */
const contains = (text: unknown, query: string): boolean => typeof text === "string" && text.toLowerCase().indexOf(query) >= 0;

const definition = {
  // Sets the state the other methods share. -1 in `addedProgramId` means no programme has been
  // joined yet.
  makeRecords(this: Bag) {
    this.listData = undefined;
    this.originalNonSubscribedData = "";
    this.addedProgramId = -1;
    this.isSingleBrandLoading = false;
    this.searchBar = null;
    this.searchField = undefined;
    this.list = undefined;
    this.headerWithBack = undefined;
    this.headerWithoutBack = undefined;
  },

  /** The page, its two header bars, the search bar (not placed) and the footer, made once. */
  /** Empties the typed invitation code, in its record and the code page's model and so its input. */
  clearSecrets(this: Bag) {
    // Without the record the code page was not opened since the last reset, so there is nothing to
    // empty.
    if (!w.dataForInvCodeScreen) return;
    w.dataForInvCodeScreen.inputFieldValue = "";
    const page = container().getPage(HOUSEHOLD_CODE_PAGE);
    const model = page ? page.getModel() : undefined;
    // The model gets its own data back; this is what carries the value emptied on the record to
    // the bound input.
    if (model) model.setData(model.getData());
  },

  // The controls have fixed ids, which must be unique in the app, so this may run only while the
  // container has no card picker page yet. `launchCardPickerPage` makes that check.
  buildCardPickerPage(this: Bag) {
    // The view's events must reach the shared instance, because its `list` and `listData` are what
    // the taps and `selectedProgram` rely on.
    const self = w.cardPickerController || this;
    const texts = appTextModel();
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.cardPicker.cardPicker", id: "cardPickerView", controller: self });
    this.list = view.byId("programList");
    if (!w.programModel) w.programModel = screenModel();
    // One blank row stands in until the first reply replaces the whole record.
    w.programModel.setData({ programs: [{ name: "", id: null, logo: "" }], isNonSubscribedProgramsEmpty: false });
    view.setModel(w.programModel);
    view.setModel(texts, "i18n");
    const title = getText("Loyalty_Card_Picker");
    const back = new (Button as unknown as Make)("cardPickerBackButton", {
      type: "Back",
      text: getText("Back_Button"),
      tap: () => w.ensureController("walletController").launchWalletPage(),
    });
    this.headerWithBack = new (Bar as unknown as Make)({ contentLeft: [back], contentMiddle: [new (Label as unknown as Make)("cardPickerTitle", { text: title })] });
    this.headerWithoutBack = new (Bar as unknown as Make)({ contentMiddle: [new (Label as unknown as Make)("cardPickerTitleNoBack", { text: title })] });
    this.searchField = new (SearchField as unknown as Make)("searchBarCardPicker", {
      placeholder: getText("Offers_Search_Button"),
      search: (e: Bag) => w.cardPickerController.search(e),
    });
    this.searchBar = new (Bar as unknown as Make)("searchBarWrapperCardPicker", { contentMiddle: [this.searchField] });
    this.searchBar.addStyleClass("headerSearchBar");
    const footer = new (Bar as unknown as Make)({
      contentMiddle: [
        new (Button as unknown as Make)("cardPickerOtherCardButton", {
          type: "Transparent",
          text: getText("Add_a_card_not_on_the_list"),
          tap: () => w.cardPickerController.displayOtherCardPopup(),
        }),
      ],
    });
    container().addPage(new (Page as unknown as Make)(CARD_PICKER_PAGE, { showNavButton: false, customHeader: this.headerWithBack, content: [view], footer }));
  },

  // Opens the picker with the back button unless the type is exactly "nobackbutton". The header is
  // set at each launch because the page is reused and may still have the bar of the launch before.
  launchCardPickerPage(this: Bag, type?: string) {
    if (!container().getPage(CARD_PICKER_PAGE)) this.buildCardPickerPage();
    container().getPage(CARD_PICKER_PAGE).setCustomHeader(type === "nobackbutton" ? this.headerWithoutBack : this.headerWithBack);
    // Has to come before `updateListData`, which opens a busy dialog of its own; closing
    // afterwards would take that one away while the request is still running.
    w.util.closeBusyDialog();
    toPage(CARD_PICKER_PAGE);
    this.updateListData();
  },

  displaySingleBrandAddCardPage(this: Bag) {
    if (!container().getPage(SINGLE_BRAND_ADD_CARD_PAGE)) {
      container().addPage(new (Page as unknown as Make)(SINGLE_BRAND_ADD_CARD_PAGE, { title: getText("add_card"), showNavButton: false }));
    }
    // The navigation goes first because the pop-up is laid over whichever page the container gives
    // as current.
    toPage(SINGLE_BRAND_ADD_CARD_PAGE);
    // A single-brand app has no row to tap, so the first programme is taken. The list is requested
    // only below; `selectedProgram` looks the index up when asked, and so finds the entry once the
    // reply has filled `listData`.
    w.selectedProgramIndex = 0;
    this.displayPopupControlForSingleBrandAddCard();
    this.updateListData();
  },

  // Starts a reload that ends in `GetNonSubscribedProgramsByCustomerIdBack`, found by its name.
  // The busy dialog opened here is closed there, on failure as well as on success.
  updateListData(this: Bag) {
    this.clearSearchField();
    // The single-brand page gets here without `buildCardPickerPage` having run, and the reply
    // needs a model to fill.
    if (!w.programModel) w.programModel = screenModel();
    w.util.createBusyDialog(getText("loading_program_data"), "Loading");
    S().getNonSubscribedProgramsByCustomerId(
      { customerId: loggedInCustomerId() },
      replyHandler("cardPickerController", "GetNonSubscribedProgramsByCustomerIdBack"),
      undefined,
      undefined,
      true,
    );
  },

  GetNonSubscribedProgramsByCustomerIdBack(this: Bag, reply: ServerReply, status: number) {
    // A failed call leaves `listData` and the model as they were, so the rows shown before stay
    // usable.
    if (status !== 200) {
      w.util.closeBusyDialog();
      w.checkErrorStatus(status);
      return;
    }
    // Stays undefined when the reply carries an error code, which keeps a failed load apart from
    // an empty list further down.
    let programs: Program[] | undefined;
    if (w.isRESTStatusCodeCorrect(reply)) {
      const loyalty: Program[] = this.extractLoyaltyPrograms(reply);
      programs = loyalty;
      // Overwritten with each good reply; without an other-card entry it becomes undefined, so no
      // settings of an earlier reply linger.
      w.ensureController("addOtherCardController").otherCardCaptureSettings = this.extractOtherCardProgram(reply);
      if (!w.userState.DEMO_MODE) {
        // the server's logos are PNG data without prefix; a programme without one keeps none
        for (const p of loyalty) if (typeof p.logo === "string" && p.logo !== "") p.logo = "data:image/png;base64," + p.logo;
      }
    } else {
      w.checkErrorFerrantStatus(reply);
    }
    const options = paymentRows();
    // Two records are needed because a search replaces `listData` with the filtered rows, while
    // the other keeps the full list for the next query.
    const listData: Bag = { programs, paymentOptions: options };
    const original: Bag = { programs, paymentOptions: options };
    if (w.userState.BRANDTYPE === "single") {
      // A single-brand member who has joined already has nothing left to add: with one entry in
      // `subscribedPrograms` both lists become empty and `empty` below is true.
      if (Array.isArray(w.subscribedPrograms) && w.subscribedPrograms.length > 0) {
        listData.programs = [];
        original.programs = [];
      }
      listData.loyaltyCardVisibility = false;
    } else {
      listData.loyaltyCardVisibility = true;
    }
    // The setting is compared as text. A boolean true would take the other branch and hide the
    // payment rows.
    if (w.userState.MOBILE_PAYMENT_ENABLED === "true") {
      listData.paymentCardVisibility = true;
      listData.paymentCardNoDataVisibility = false;
    } else {
      listData.paymentOptions = [];
      original.paymentOptions = [];
      listData.paymentCardVisibility = false;
      listData.paymentCardNoDataVisibility = true;
    }
    // Only a real array of length 0 counts as empty. After an error code `programs` is undefined,
    // so the page does not claim that all programmes are joined.
    const empty = Array.isArray(listData.programs) && listData.programs.length === 0;
    listData.isNonSubscribedProgramsEmpty = empty;
    original.isNonSubscribedProgramsEmpty = empty;
    // The field exists only once the picker page has been built, which the single-brand path does
    // not need.
    if (empty && this.searchField) this.searchField.setVisible(false);
    this.listData = listData;
    this.originalNonSubscribedData = original;
    w.programModel.setData(listData);
    w.util.closeBusyDialog();
  },

  /** The reply's programmes but the other-card entries, in reply order. */
  extractLoyaltyPrograms(this: Bag, reply: NonSubscribedProgramsReply | ServerReply): Program[] {
    // A reply without a programme array gives an empty list, which the caller then treats as no
    // programmes left.
    const all = Array.isArray(reply.Program) ? (reply.Program as Program[]) : [];
    return all.filter((p) => p && !isOtherCard(p));
  },

  /** The first other-card entry of the reply, or nothing. */
  extractOtherCardProgram(this: Bag, reply: NonSubscribedProgramsReply | ServerReply): Program | undefined {
    const all = Array.isArray(reply.Program) ? (reply.Program as Program[]) : [];
    return all.find(isOtherCard);
  },

  select(this: Bag, event: Bag) {
    if (w.userState.DEMO_MODE) {
      w.logError("demo_mode_message", "In Demo Mode", "Not Supported In Demo Mode");
      return;
    }
    // The row's position serves as index into `listData.programs`, so rows and list must keep the
    // same order. If a search leaves two of five programmes, a tap on the second gives 1, and
    // `selectedProgram` reads entry 1 of the filtered list.
    w.selectedProgramIndex = this.list.indexOfItem(event.getSource());
    this.displayPopupControlForAddCard();
  },

  /** Lays a new pop-up over the current page; the one shown before is taken off and destroyed. */
  showAddCardPopup(this: Bag, view: Bag) {
    const previous = w.popupControlForAddCard;
    // The old pop-up is taken off its page before it is destroyed, so that the page keeps no
    // destroyed control.
    if (previous) {
      previous.removeFromPage();
      previous.destroy();
    }
    view.setModel(appTextModel(), "i18n");
    w.popupControlForAddCard = new w.PopupSliderControl({ content: [view] });
    w.popupControlForAddCard.attachToPage(container().getCurrentPage(), w.popupControlForAddCard);
  },

  // `selectedProgramIndex` must be set before this runs, as the label takes its name from it. No
  // programme, or one without a name, puts an empty text in the name's place.
  displayPopupControlForAddCard(this: Bag) {
    const self = w.cardPickerController || this;
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.cardPicker.addCardButtonsPanelView", controller: self });
    const program = selectedProgram();
    const name = program && program.name !== null && program.name !== undefined ? program.name : "";
    view.setModel(new (JSONModel as unknown as Make)({ popupAddCardLabel: getText("add_card_prefix") + " " + name + " " + getText("card_word") }));
    this.showAddCardPopup(view);
  },

  displayPopupControlForSingleBrandAddCard(this: Bag) {
    const self = w.cardPickerController || this;
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.cardPicker.addSingleBrandCardbuttonsPanelView", controller: self });
    this.isSingleBrandLoading = true;
    this.showAddCardPopup(view);
  },

  /** Lays the pop-up made last over the current page again, its single-brand label reading "add_your_card". */
  attachSingleBrandAddCardPopup(this: Bag) {
    const popup = w.popupControlForAddCard;
    if (!popup) return;
    for (const view of popup.getContent()) {
      // Only the single-brand panel has this label; other content is passed over and keeps its
      // text.
      const label = view.byId ? view.byId("singleBrandPopupLabel") : undefined;
      if (label) label.setText(getText("add_your_card"));
    }
    popup.attachToPage(container().getCurrentPage(), popup);
  },

  /** The programme just joined: kept as `addedProgramId` and taken out of the model's list in place. */
  updateCardsListAfterAddingCard(this: Bag) {
    // Read before the list changes, since the index is not adjusted. With index 1 in A, B, C,
    // taking out B leaves the index pointing at C.
    const program = selectedProgram();
    if (!program) return;
    this.addedProgramId = program.id;
    const programs = w.programModel && w.programModel.getData() ? w.programModel.getData().programs : undefined;
    const at = Array.isArray(programs) ? programs.indexOf(program) : -1;
    // The test matters: splice with -1 would remove the last programme instead of none.
    if (at >= 0) programs.splice(at, 1);
  },

  search(this: Bag, event: Bag) {
    const query = String(event.getParameter("query") ?? "");
    // Before the first reply the stored value is an empty string, and a search then runs over no
    // programmes.
    const original = this.originalNonSubscribedData || {};
    if (query === "") {
      w.programModel.setData(this.originalNonSubscribedData);
      this.listData = this.originalNonSubscribedData;
      return;
    }
    const q = query.toLowerCase();
    const all: Program[] = Array.isArray(original.programs) ? original.programs : [];
    // Filtering makes a new array in the same order, so the full list stays intact and each query
    // starts from it again. The query "CAFE" finds "Corner Cafe" by name, or any entry with "cafe"
    // in its description.
    const rows = all.filter((p) => contains(p.name, q) || contains(p.description, q));
    const record: Bag = { programs: rows, isNonSubscribedProgramsEmpty: rows.length === 0 };
    if (w.userState.MOBILE_PAYMENT_ENABLED === "true") record.paymentOptions = paymentRows();
    else if (w.userState.MOBILE_PAYMENT_ENABLED === "false") record.paymentOptions = [];
    w.programModel.setData(record);
    // Must follow what the model shows, or the index of a tapped row would pick a programme from
    // the unfiltered list.
    this.listData = record;
  },

  removeAddCardPopup(this: Bag) {
    // Taken off but not destroyed, and the global keeps it: `attachSingleBrandAddCardPopup` can
    // lay the same pop-up over a page again.
    if (w.popupControlForAddCard) w.popupControlForAddCard.removeFromPage();
  },

  cancelAddCard(this: Bag) {
    this.removeAddCardPopup();
  },

  openAddExistingCard(this: Bag) {
    this.removeAddCardPopup();
    w.ensureController("addExistingCardController").displayAddExistingCardPage();
  },

  openInputPinScreen(this: Bag) {
    this.removeAddCardPopup();
    w.ensureController("pinScreenController").startInputPinScreenFlow();
  },

  /** The household join by invitation code: the pop-up goes, the code page opens with a fresh model. */
  joinHousehold(this: Bag) {
    this.removeAddCardPopup();
    // Kept on the window so that `clearSecrets` can empty the typed code later.
    w.dataForInvCodeScreen = {
      inputFieldValue: "",
      placeHolderValue: getText("enter_invitation_code"),
      labelValue: getText("invitation_code"),
      typeOfValue: "Text",
      nextButtonText: getText("next"),
      maxLength: "25",
    };
    const model = new (JSONModel as unknown as Make)(w.dataForInvCodeScreen);
    // The first function continues with the code, the second cancels. The call has to precede the
    // `getPage` below, which needs the page to exist.
    w.ensureController("pinScreenController").createInputPinScreen(
      HOUSEHOLD_CODE_PAGE,
      () => w.ensureController("pinScreenController").startPinScreenFlowForHousehold(),
      () => w.ensureController("cardPickerController").cancelHouseholdCode(),
    );
    container().getPage(HOUSEHOLD_CODE_PAGE).setModel(model);
  },

  /** The code page's cancel: one page back, with the single-brand pop-up again in a single-brand app. */
  cancelHouseholdCode(this: Bag) {
    // Going back comes first, because the pop-up is attached to the page that is current at that
    // moment.
    container().back();
    if (w.userState.BRANDTYPE === "single") this.attachSingleBrandAddCardPopup();
  },

  doCard(this: Bag) {
    w.ensureController("cardController").launchCardPage();
  },

  displayOtherCardPopup(this: Bag) {
    if (w.userState.DEMO_MODE) {
      w.logError("demo_mode_message", "In Demo Mode", "Not Supported In Demo Mode");
      return;
    }
    // -1 stands for no listed programme: `selectedProgram` accepts only indexes from 0 up and so
    // returns undefined during the other-card flow.
    w.selectedProgramIndex = -1;
    w.ensureController("addOtherCardController").displayOtherCardPopup();
  },

  addPaymentCardTapped(this: Bag, event: Bag) {
    const title = event.getSource().getTitle();
    // The title is matched against the same texts `paymentRows` used, so it works in any language,
    // while the mode passed on is a fixed English word pair. Another title opens nothing.
    const mode = title === getText("bank_account") ? "Bank Account" : title === getText("credit_card") ? "Credit Card" : undefined;
    if (mode) w.ensureController("addNewPaymentCardDetailsController").launchAddPaymentCardDetails(mode);
  },

  clearSearchField(this: Bag) {
    // `updateListData` also runs for the single-brand page, when the picker page and its field may
    // not exist.
    if (container() && container().getPage(CARD_PICKER_PAGE) && this.searchField) this.searchField.setValue("");
  },
};

w.zov.ui.controller("app.ui.cardPicker.cardPicker", definition);

function resetGlobals(): void {
  // Null rather than 0, because 0 is a valid choice; `selectedProgram` takes only numbers and
  // finds nothing after a reset.
  w.selectedProgramIndex = null;
  w.popupControlForAddCard = undefined;
  w.dataForInvCodeScreen = undefined;
}
// Run once at load so that the globals have their starting values, then registered to run again
// with each reset of the app's globals.
resetGlobals();
onResetAppGlobals(resetGlobals);
