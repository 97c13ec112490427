// The payee picker of a stored-value transfer ("householdMembersForTransferPage"): the members of the
// signed-in member's first household who can receive money, that is without the pending invitations and
// without the member. It opens when the household has come; a selection is written into the operation
// page's record. The one instance is `householdMembersForTransferController`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { firstHousehold, sameCustomer, signedInCustomerId, type HouseholdMember } from "../household/householdRecords";
import { appText, showPage, statusText } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

w.zov.ui.controller("app.ui.financialAccounts.householdMembersForTransferController", {
  makeRecords(this: Bag) {
    this.householdMembersForTransferData = { members: [] };
    this.view = undefined;
    this.model = undefined;
  },

  launchhouseholdMembersForTransferPage(this: Bag) {
    if (!w.app.getPage(HOUSEHOLD_MEMBERS_FOR_TRANSFER_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.householdMembersForTransferView", id: "householdMembersForTransferView", controller: this });
      this.model = screenModel(this.householdMembersForTransferData);
      this.view.setModel(this.model);
      this.view.setModel(appTextModel(), "i18n");
      w.app.addPage(new (Page as unknown as Make)(HOUSEHOLD_MEMBERS_FOR_TRANSFER_PAGE, {
        title: appText("select_member"), showNavButton: true, navButtonText: appText("cancel"), navButtonTap: () => w.app.back(), content: [this.view],
      }));
    }
    S().getHouseholdDetailsForMember({}, replyHandler("householdMembersForTransferController", "callbackForHouseholdDetails"));
  },

  /** The first household's members who can receive money; a reply without a household gives none. */
  callbackForHouseholdDetails(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.logTechnicalError("Error while getting Household Members for the customer", JSON.stringify(reply.Status));
      return;
    }
    const household = firstHousehold(reply as Bag);
    const rows: HouseholdMember[] = household && Array.isArray(household.householdMembers) ? household.householdMembers : [];
    const me = signedInCustomerId();
    const data = this.householdMembersForTransferData;
    data.members = rows.filter((m) => m.customerId !== null && m.customerId !== undefined && !sameCustomer(m.customerId, me));
    this.view.byId("householdMembersList").removeSelections(true);
    this.model.setData(data);
    showPage(HOUSEHOLD_MEMBERS_FOR_TRANSFER_PAGE);
  },

  memberSelected(this: Bag, event: Bag) {
    const item = event.getParameter("listItem");
    const context = item && item.getBindingContext();
    if (!context) return;
    const chosen = context.getObject() as HouseholdMember;
    const operation = w.ensureController("svcOperationController");
    operation.storedValuePageData.memberTitle = chosen.name;
    operation.storedValuePageData.selectedHouseholdMember = chosen;
    operation.model.setData(operation.storedValuePageData);
    w.app.back();
  },
});
