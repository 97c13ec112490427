// The entry form of a new payment instrument ("AddNewPaymentCardDetailsPage"), in the mode "Bank
// Account" or "Credit Card": the member's inputs are copied at every change of their group, checked for
// the required numbers at Next and sent as one create request; a created instrument opens the card-added
// page. The one instance is `addNewPaymentCardDetailsController`.
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Page from "zov/m/Page";
import RadioButton from "zov/m/RadioButton";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { openMessageDialog } from "../../common/dialogs";
import { appText, BANK_ACCOUNT_TYPE, CREDIT_CARD_TYPE, showPage } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

/**
 * Launch and Next compare the mode with these strings by strict equality, so a caller has to pass
 * exactly this text. Next treats a value other than "Bank Account" as a card.
 */
export const BANK_ACCOUNT_MODE = "Bank Account";
export const CREDIT_CARD_MODE = "Credit Card";

/**
 * The alert of a name already taken (code 2661): passed as the message key, which the text bundle does not
 * hold, so that it shows as written.
 */
const NAME_TAKEN = "An account with same name already exists in the Wallet";

/** The card type row's titles and the `cardType` codes they stand for. */
const CARD_TYPE_SELECT = "Select";
/**
 * The keys must match, letter for letter, the titles that `chooseCardType` writes into the row.
 * The radio buttons' visible labels come from the text bundle and play no part in the lookup.
 */
const CARD_TYPES: Record<string, number> = { VISA: 1, Master: 2 };

/**
 * Each id names both an input in the view and a key in `copies`. The expiry date and the card type
 * are in neither list because they are read at Next directly from their controls.
 */
const BANK_INPUTS = ["accountHolder", "accountNumber", "routingNumber", "branchCode", "nickName"] as const;
const CARD_INPUTS = ["cardHolder", "cardNumber", "cardName"] as const;

/** The logged-in customer's `active` flag. */
function customerActive(): unknown {
  // Gives undefined while there is no login response or it has no customer, so building the
  // defaults never throws for lack of one.
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.active : undefined;
}

/** The create request with its defaults: both instrument records present, priorities empty, no primary choice. */
function createDefaults(): Bag {
  // Each call builds new nested objects. Next sets one of the two records to null and writes into
  // the other, and a shared default would carry that into the following request.
  return {
    walletEntry: {
      customerId: "",
      alias: "",
      debitPriority: "",
      creditPriority: "",
      bankAccount: {
        active: customerActive(), currency: "EUR", multiCurrency: false, accountHolderName: "", accountNumber: "", branchCode: "",
        bankName: "", bankCountry: "US", type: BANK_ACCOUNT_TYPE,
      },
      creditCard: {
        active: true, cardHolderName: "", cardNumber: "", monthExpiry: null, yearExpiry: null, securityNumber: "", cardIssueNumber: null,
        currency: "EUR", customerId: "", displayNumber: "", hash: null, id: "", issuerId: "", issuerName: "", limitSetId: null,
        multiCurrency: false, status: 0, type: CREDIT_CARD_TYPE,
      },
    },
    primaryDebit: null,
    primaryCredit: null,
  };
}

export interface AddPaymentCardDetailsEntries {
  launchAddPaymentCardDetails(paymentMode: string): void;
}

w.zov.ui.controller("app.ui.financialAccounts.addPaymentCardDetails", {
  // Has to run before a launch, which writes into the existing `operationMode` object instead of
  // creating one.
  makeRecords(this: Bag) {
    this.paymentMode = undefined;
    this.operationMode = { bankAccountMode: false, creditCardMode: false, svcMode: false };
    this.obj = createDefaults();
    this.primaryMode = false;
    this.copies = {};
    this.view = undefined;
    this.model = undefined;
    this.nextButton = undefined;
    this.cardTypeDialog = undefined;
  },

  launchAddPaymentCardDetails(this: Bag, paymentMode: string) {
    this.paymentMode = paymentMode;
    // A fresh request is needed for each launch because an earlier Next left one of its two
    // records null and its values in the other.
    this.obj = createDefaults();
    this.operationMode.bankAccountMode = paymentMode === BANK_ACCOUNT_MODE;
    this.operationMode.creditCardMode = paymentMode === CREDIT_CARD_MODE;
    // The page is built once and reused, so the title, the mode flags and the inputs are set again
    // below on every launch. Building comes first because `model` and `view` are undefined until
    // then.
    if (!w.app.getPage(ID_ADD_PAYMENT_CARD_DETAILS_PAGE)) this.buildPage();
    const page = w.app.getPage(ID_ADD_PAYMENT_CARD_DETAILS_PAGE);
    page.setTitle(appText(this.operationMode.bankAccountMode ? "add_bank_account_details" : "credit_card_details"));
    this.model.setData(this.operationMode);
    showPage(ID_ADD_PAYMENT_CARD_DETAILS_PAGE);
    // Both groups are emptied whatever the mode, since one view holds the inputs of both.
    for (const id of [...BANK_INPUTS, ...CARD_INPUTS]) this.input(id).setValue("");
    this.input("cardExpiryDate").setValue("");
    this.input("cardType").setTitle(CARD_TYPE_SELECT);
    this.input("makePrimaryCheckBox").setSelected(false);
    this.primaryMode = false;
    this.copies = {};
  },

  /** Empties the typed numbers: the inputs, the copies and the request, so no account, routing or card number stays. */
  clearSecrets(this: Bag) {
    this.copies = {};
    this.obj = createDefaults();
    // The view is missing until the first launch, and there are no inputs to empty then.
    if (this.view) for (const id of [...BANK_INPUTS, ...CARD_INPUTS]) this.input(id).setValue("");
  },

  /** The page, once: Next disabled until the first input change. */
  buildPage(this: Bag) {
    this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.addPaymentCardDetails", id: "addPaymentCardDetailsView", controller: this });
    this.model = new (JSONModel as unknown as Make)(this.operationMode);
    this.view.setModel(this.model);
    this.view.setModel(appTextModel(), "i18n");
    this.nextButton = new (Button as unknown as Make)("addPaymentCardNext", { text: appText("next"), enabled: false, tap: () => w.ensureController("addNewPaymentCardDetailsController").doneButtonTap() });
    w.app.addPage(new (Page as unknown as Make)(ID_ADD_PAYMENT_CARD_DETAILS_PAGE, {
      showNavButton: true,
      navButtonText: appText("cancel"),
      navButtonTap: () => w.app.back(),
      headerContent: [this.nextButton],
      content: [this.view],
    }));
  },

  input(this: Bag, id: string): Bag {
    return this.view.byId(id);
  },

  value(this: Bag, id: string): string {
    // Null and undefined become "", so the required-number test in `doneButtonTap` has only one
    // empty value to compare with.
    const value = this.input(id).getValue();
    return value === null || value === undefined ? "" : String(value);
  },

  // Any change copies the whole bank group, not just the changed field. Next is enabled without
  // looking at the values; `doneButtonTap` does the completeness check.
  checkAccountHolder(this: Bag) {
    for (const id of BANK_INPUTS) this.copies[id] = this.value(id);
    this.nextButton.setEnabled(true);
  },

  checkCardHolder(this: Bag) {
    for (const id of CARD_INPUTS) this.copies[id] = this.value(id);
    this.nextButton.setEnabled(true);
  },

  checkMakePrimary(this: Bag, event: Bag) {
    this.primaryMode = event.getParameter("selected") === true;
  },

  /** The card type picker: two radio buttons of one group, "master" first; a choice writes the row's title. */
  chooseCardType(this: Bag) {
    if (!this.cardTypeDialog) {
      // `choose` builds one handler per title. An event whose `selected` is not true, such as a
      // button losing its choice, is ignored so that it can neither overwrite the title nor close
      // the dialog.
      const choose = (title: string) => (event: Bag) => {
        if (event.getParameter("selected") !== true) return;
        w.ensureController("addNewPaymentCardDetailsController").input("cardType").setTitle(title);
        this.cardTypeDialog.close();
      };
      const dialog = new (Dialog as unknown as Make)({ type: "Message" });
      dialog.setTitle(appText("card_type_select"));
      const master = new (RadioButton as unknown as Make)({ groupName: "cardTypeGroup", select: choose("Master") });
      master.setText(appText("master"));
      const visa = new (RadioButton as unknown as Make)({ groupName: "cardTypeGroup", select: choose("VISA") });
      visa.setText(appText("visa"));
      dialog.addContent(master);
      dialog.addContent(visa);
      this.cardTypeDialog = dialog;
    }
    // The dialog is kept between openings, so the earlier choice is cleared each time. The row's
    // title keeps that choice until a new one is made.
    for (const button of this.cardTypeDialog.getContent()) button.setSelected(false);
    this.cardTypeDialog.open();
  },

  doneButtonTap(this: Bag) {
    const bank = this.paymentMode === BANK_ACCOUNT_MODE;
    // The check reads the inputs as they stand now, while the request below takes its values from
    // `copies`.
    const complete = bank ? this.value("accountNumber") !== "" && this.value("routingNumber") !== "" : this.value("cardNumber") !== "";
    if (!complete) {
      openMessageDialog(appText("Message"), appText("correct_fields"), appText("OK"));
      return;
    }
    const entry = this.obj.walletEntry;
    entry.customerId = loggedInCustomerId();
    const primary = this.input("makePrimaryCheckBox").getSelected() === true ? true : null;
    this.obj.primaryDebit = primary;
    this.obj.primaryCredit = primary;
    // An input that was never copied goes out as an empty string, not as undefined.
    const copy = (id: string): string => (this.copies[id] === undefined ? "" : this.copies[id]);
    if (bank) {
      // Only the record of the chosen mode stays filled. The card-added page tests `bankAccount`
      // first, so in card mode a leftover default there would make it show the card as a bank
      // account.
      entry.creditCard = null;
      // Rebuilds the record from the defaults if a card request on this same object had set it to
      // null. The assignment then overwrites only the listed fields, so currency and country keep
      // their defaults.
      const account = entry.bankAccount || (entry.bankAccount = createDefaults().walletEntry.bankAccount);
      Object.assign(account, {
        type: BANK_ACCOUNT_TYPE, active: customerActive(),
        accountHolderName: copy("accountHolder"), accountNumber: copy("accountNumber"), branchCode: copy("branchCode"),
      });
      entry.alias = copy("nickName");
      // the routing number is required and not sent; a second Next finds the fields empty
      for (const id of BANK_INPUTS) this.input(id).setValue("");
      S().validateAndCreateWalletEntry(this.obj, replyHandler("addNewPaymentCardDetailsController", "createWalletEntryCallback"));
      return;
    }
    entry.bankAccount = null;
    const card = entry.creditCard || (entry.creditCard = createDefaults().walletEntry.creditCard);
    const expiry = this.input("cardExpiryDate").getDateValue() as Date | null;
    // `getMonth` counts from 0, so a date in September 2014 gives 8 + 1 = 9 and the year 2014.
    // Without a date both stay null.
    Object.assign(card, {
      type: CREDIT_CARD_TYPE, cardHolderName: copy("cardHolder"), cardNumber: copy("cardNumber"), securityNumber: "",
      monthExpiry: expiry ? expiry.getMonth() + 1 : null,
      yearExpiry: expiry ? expiry.getFullYear() : null,
    });
    const type = this.input("cardType").getTitle();
    // The own-key test lets only the listed titles through: "VISA" sends 1, while "Select" sends
    // no `cardType`. The delete matters because the request object can be reused and may still
    // hold the code of an earlier Next.
    if (Object.prototype.hasOwnProperty.call(CARD_TYPES, type)) card.cardType = CARD_TYPES[type];
    else delete card.cardType;
    entry.alias = copy("cardName");
    // Disabled before sending, so a second tap cannot create the card twice. After a refusal the
    // inputs stay filled, and a change in the card group enables Next again.
    this.nextButton.setEnabled(false);
    w.util.createBusyDialog(appText("Loading"), appText("Loading"));
    S().validateAndCreateWalletEntry(this.obj, replyHandler("addNewPaymentCardDetailsController", "createWalletEntryCallback"));
  },

  createWalletEntryCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      const result = (reply.Status || {}) as Bag;
      // Made a string so that a numeric and a textual code compare alike. A reply without a Status
      // gives "undefined" and ends in the general error.
      const code = String(result.code);
      w.util.closeBusyDialog();
      if (code === "555") w.logError("error_message_invalid_card_details", "invalid card details");
      else if (code === "2661") w.logError(NAME_TAKEN, "account name taken");
      else w.logError("unexpected_error", "unexpected error " + result.value);
      w.logTechnicalError("Error while Adding the payment card for the customer", JSON.stringify(reply.Status));
      return;
    }
    // Only the card inputs need emptying here, since a bank request emptied its own at Next.
    for (const id of CARD_INPUTS) this.input(id).setValue("");
    this.input("cardExpiryDate").setValue("");
    this.input("cardType").setTitle(CARD_TYPE_SELECT);
    // Hands over the entry exactly as it was sent, not a record from the reply. The card-added
    // page takes its name, number and holder from it, so the entry must still be filled at this
    // point.
    w.ensureController("paymentCardSavedController").launchPaymentCardSavedPage(this.obj.walletEntry);
    this.nextButton.setEnabled(false);
    w.util.closeBusyDialog();
  },
});
