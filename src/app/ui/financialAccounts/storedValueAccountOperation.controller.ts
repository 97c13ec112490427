// The stored-value operation page ("StoredValueAccountOperationPage"): a transfer to a household member,
// a load of the stored-value account from a bank account or card, or an unload to a bank account. The
// choice comes from one of the two pickers; the amount is typed in the account's currency and sent in
// whole cents. An operation is `preAuthorisation`, then `preAuthorisationContinue`; a successful one shows
// the wallet again. The one instance is `svcOperationController`; the pickers write its
// `storedValuePageData`.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { openMessageDialog } from "../../common/dialogs";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { appText, showPage, statusText } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
/**
 * The callback is named by text, so renaming `svcCallback` or `svcContinueCallback` means changing
 * the string passed here as well.
 */
const handler = (member: string) => replyHandler("svcOperationController", member);

export type StoredValueMode = "Transfer" | "Load" | "Unload";

/**
 * One row fixes all that differs between the operations: `getOperation` copies the texts and the
 * mode into the page record, returns `title` for the page header, and keeps `useCase` for the
 * request.
 */
interface ModeRow {
  mode: StoredValueMode;
  title: string;
  modeText: string;
  detailsText: string;
  useCase: number;
}

/** The modes by the operation text of the instrument page's row; any other text is the unload. */
const MODES: Record<string, ModeRow> = {
  Transfer: { mode: "Transfer", title: "Transfer Funds", modeText: "HouseHold Member", detailsText: "Message", useCase: 193 },
  "Load Amount": { mode: "Load", title: "Load Funds", modeText: "Source Account", detailsText: "Notes", useCase: 160 },
};
const UNLOAD: ModeRow = { mode: "Unload", title: "Unload Funds", modeText: "Target Account", detailsText: "Notes", useCase: 161 };

/** A plain decimal: digits, then at most one point with further digits. */
const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/**
 * The whole cents of a typed amount, rounded to the nearest cent, worked out on the digits (no floating
 * point); null for a text that is not a plain decimal above 0.
 */
export function amountInCents(typed: string): number | null {
  // Blanks around the text are dropped first. "12" and "12.5" match, while "", ".5", "5.", "1,50"
  // and "-3" do not and give null.
  const m = PLAIN_DECIMAL.exec(typed.trim());
  if (!m) return null;
  // The padding guarantees three digits to read: "5" becomes "5000", so the cents are "50" and the
  // rounding digit is "0"; a missing fraction becomes "000".
  const fraction = (m[2] || "") + "000";
  // "12.345" gives 1200 + 34 + 1 = 1235. A carry needs no special case, because the 1 is added to
  // the total: "0.999" gives 0 + 99 + 1 = 100. Digits after the third cannot change the result.
  const cents = Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  // The check comes after rounding, so "0.004" ends at 0 and gives null while "0.005" gives 1. A
  // number too long to be held exactly is refused too.
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

const identifier = () => ({ value: null as unknown, type: "1" });
/**
 * A function rather than a constant, so that payer and payee each get their own object and writing
 * one side leaves the other alone.
 */
const party = () => ({ paymentInstrumentId: null as unknown, identifier: identifier(), paymentInstrumentType: null as number | null });

export interface StoredValueOperationEntries {
  launchStoredValueAccountOperation(operation: string): void;
}

w.zov.ui.controller("app.ui.financialAccounts.storedValueAccountOperation", {
  makeRecords(this: Bag) {
    this.storedValuePageData = {
      mode: "", modeText: "", detailsText: appText("notes"), transferMode: false, loadMode: false, unloadMode: false,
      memberTitle: appText("select_member"), loadUnloadTitle: appText("select_account"), selectedHouseholdMember: null, selectedAccount: null,
    };
    // This one request object serves each operation in turn, which is why `doneButtonTapped` sets
    // the fields of both parties again, including those that must be null.
    this.obj = { payer: party(), payee: party(), amount: { value: null, currency: "EUR" }, text: "", orderChannel: 0, useCase: null };
    this.transactionObj = { ReferenceTransaction: { value: null, systemId: null } };
    this.useCase = null;
    this.view = undefined;
    this.model = undefined;
  },

  // The page must be built before anything else here, since the title, the model and the input
  // fields exist only after `buildPage`. Both earlier choices are dropped, so an account picked
  // for a load cannot carry over into a later unload.
  launchStoredValueAccountOperation(this: Bag, operation: string) {
    if (!w.app.getPage(ID_STORED_VALUE_PAGE)) this.buildPage();
    w.app.getPage(ID_STORED_VALUE_PAGE).setTitle(this.getOperation(operation));
    const data = this.storedValuePageData;
    data.selectedHouseholdMember = null;
    data.selectedAccount = null;
    this.model.setData(data);
    showPage(ID_STORED_VALUE_PAGE);
    this.view.byId("amount").setValue("");
    this.view.byId("message").setValue("");
    data.memberTitle = "Select Member";
    data.loadUnloadTitle = "Select Account";
    // The two picker titles were changed after the first `setData`, so the record is handed to the
    // model once more.
    this.model.setData(data);
  },

  buildPage(this: Bag) {
    this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.storedValueAccountOperation", id: "storedValueAccountOperationView", controller: this });
    this.model = new (JSONModel as unknown as Make)(this.storedValuePageData);
    this.view.setModel(this.model);
    this.view.setModel(appTextModel(), "i18n");
    const done = new (Button as unknown as Make)("storedValueDoneButton", { text: appText("done"), tap: () => w.ensureController("svcOperationController").doneButtonTapped() });
    w.app.addPage(new (Page as unknown as Make)(ID_STORED_VALUE_PAGE, {
      title: "",
      showNavButton: true,
      navButtonText: appText("cancel"),
      navButtonTap: () => w.app.back(),
      headerContent: [done],
      content: [this.view],
    }));
  },

  /** Sets the mode fields of the operation text and returns the page title. */
  getOperation(this: Bag, operation: string): string {
    // The own-property test keeps inherited names such as "toString" from being taken for a row;
    // they fall to the unload like other unknown texts.
    const row = Object.prototype.hasOwnProperty.call(MODES, operation) ? MODES[operation] : UNLOAD;
    // Exactly one of the three flags is true afterwards. The account picker also reads `mode` from
    // this record to decide whether cards are offered.
    Object.assign(this.storedValuePageData, {
      mode: row.mode, modeText: row.modeText, detailsText: row.detailsText,
      transferMode: row.mode === "Transfer", loadMode: row.mode === "Load", unloadMode: row.mode === "Unload",
    });
    this.useCase = row.useCase;
    return row.title;
  },

  selectHouseholdMember(this: Bag) {
    w.ensureController("householdMembersForTransferController").launchhouseholdMembersForTransferPage();
  },

  selectSourceAccount(this: Bag) {
    w.ensureController("svaAccountsForLoadUnloadController").launchSvaAccountsForLoadUnloadPage();
  },

  // Source and target open the same picker; it tells a load from an unload by the record's `mode`,
  // not by which method was called.
  selectTargetAccount(this: Bag) {
    w.ensureController("svaAccountsForLoadUnloadController").launchSvaAccountsForLoadUnloadPage();
  },

  doneButtonTapped(this: Bag) {
    // An input without a value counts as empty text and so ends in the message below.
    const cents = amountInCents(String(this.view.byId("amount").getValue() ?? ""));
    if (cents === null) {
      openMessageDialog(appText("Message"), appText("correct_fields"), appText("OK"), "100%");
      return;
    }
    const note = String(this.view.byId("message").getValue() ?? "");
    const data = this.storedValuePageData;
    const transfer = data.mode === "Transfer";
    // Only the choice that belongs to the mode counts; an account left in the record does not
    // satisfy a transfer.
    const choice = transfer ? data.selectedHouseholdMember : data.selectedAccount;
    if (!choice) {
      openMessageDialog(appText("message"), appText("req_fields"), appText("ok"), "100%");
      return;
    }
    const me = loggedInCustomerId();
    const account = w.ensureController("makePrimaryCardController").selectedPageId;
    // Both names refer to the objects inside `this.obj`, so the assignments below fill the request
    // itself.
    const { payer, payee } = this.obj;
    payer.identifier.value = me;
    payer.identifier.type = "1";
    payee.identifier.type = "1";
    // A transfer names the two sides by customer id alone: the instrument ids are null and both
    // types are 0.
    if (transfer) {
      payee.identifier.value = choice.customerId;
      payer.paymentInstrumentId = null;
      payee.paymentInstrumentId = null;
      payer.paymentInstrumentType = 0;
      payee.paymentInstrumentType = 0;
    } else {
      // For a load or unload the member is on both sides and the instruments give the direction. A
      // load pays from the chosen entry into `account`, an unload from `account` into the chosen
      // entry. The types go back to null because an earlier transfer may have left 0 there.
      payee.identifier.value = me;
      const load = data.mode === "Load";
      payer.paymentInstrumentId = load ? choice.paymentInstrumentId : account;
      payee.paymentInstrumentId = load ? account : choice.paymentInstrumentId;
      payer.paymentInstrumentType = null;
      payee.paymentInstrumentType = null;
    }
    this.obj.useCase = this.useCase;
    // The integer from `amountInCents` goes out as it is: a typed "12.5" is sent as 1250.
    this.obj.amount.value = cents;
    this.obj.amount.currency = "EUR";
    this.obj.text = note;
    this.obj.orderChannel = 0;
    w.util.createBusyDialog(appText("Loading"), appText("Loading"));
    S().preAuthorisation(this.obj, handler("svcCallback"));
  },

  svcCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    const ok = w.isRESTStatusCodeCorrect(reply);
    if (!ok) w.plainAlert(statusText(reply));
    // emptied whatever the result
    this.view.byId("amount").setValue("");
    this.view.byId("message").setValue("");
    if (!ok) {
      w.util.closeBusyDialog();
      w.logTechnicalError("Error while transacting with this payment card for the customer", JSON.stringify(reply.Status));
      return;
    }
    const transaction = (reply.Transaction || {}) as Bag;
    // These two values tie the second request to the transaction that the first one opened.
    this.transactionObj.ReferenceTransaction.systemId = transaction.systemId;
    this.transactionObj.ReferenceTransaction.value = transaction.value;
    w.util.closeBusyDialog();
    w.util.createBusyDialog(appText("Loading"), appText("Loading"));
    S().preAuthorisationContinue(this.transactionObj, handler("svcContinueCallback"));
  },

  svcContinueCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.util.closeBusyDialog();
      w.logTechnicalError("Error while authenticating this transaction for the customer", JSON.stringify(reply.Status));
      return;
    }
    // The member stays in the record here; the next launch clears both choices before the page is
    // shown.
    this.storedValuePageData.selectedAccount = null;
    w.util.closeBusyDialog();
    w.ensureController("walletController").launchWalletPage();
  },
});
