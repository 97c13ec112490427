// What a membership has earned, as the card page shows it: the rewards box under the card, each reward
// drawn from the server's reward template and followed by its render hook, with the latest earned amount;
// and the points history page "PointsPage" with its filter bar of all, earned, expired and redeemed points.
// Members of the card controller.
import Bar from "zov/m/Bar";
import BusyDialog from "zov/m/BusyDialog";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SegmentedButton from "zov/m/SegmentedButton";
import { screenModel } from "../../common/screenModels";
import { onResetAppGlobals } from "../../common/globals";
import { fillServerTemplate, insertServerTemplate, rewardRenderHooks, type TemplatePair } from "../../common/serverTemplates";
import { appTextModel } from "../../common/sessionRules";
import { replySucceeded } from "../../service/replyStatus";
import type { MembershipReward, PointTransaction, ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;

export const POINTS_VIEW_ID = "app.ui.card.points";

/** The reward template's markers, each filled with the entry's field of the same name. */
const REWARD_FIELDS = [
  "rewardName", "rewardCode", "rewardDetail", "performanceUnits", "rewardUnits", "performanceReqd", "performanceAchvd", "rewardEarned",
  "validFrom", "validTo", "extNum1", "extNum2", "extText1", "extText2", "extDate1", "extDate2",
] as const;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The earned text: the units when present, then a blank and the amount when present. */
export function earnedText(reward: Partial<MembershipReward>): string {
  let text = isPresent(reward.rewardUnits) ? String(reward.rewardUnits) : "";
  if (isPresent(reward.rewardEarned)) text += " " + String(reward.rewardEarned);
  return text;
}

/** The filter bar's buttons: id, text key and the transaction code each shows (none: every entry). */
const FILTER_BUTTONS: [string, string, string | null][] = [
  ["allButton", "Points_All_Label", null],
  ["earnedButton", "Points_Earned_Label", "ACCR"],
  ["expiredButton", "Points_Expired_Label", "EXPR"],
  ["redeemedButton", "Points_Redeemed_Label", "CONS"],
];

/** The entries a filter code shows, in the list's order: all of them without a code. */
export function filteredPoints(list: Bag[], code: string | null): Bag[] {
  if (code === null) return list.slice();
  return list.filter((entry) => !!entry.PointTxnType && entry.PointTxnType.strPointTxnCode === code);
}

/** The two entries the points model holds until the first reply. */
function placeholderPoints(): Bag[] {
  const entry = () => ({ idPointTxn: "", strComment: "", txType: "", txActType: "", transactionDate: "", amtTransactionPoints: "", txAmount: "" });
  return [entry(), entry()];
}

function setShown(element: HTMLElement | null, shown: boolean): void {
  if (element) element.style.display = shown ? "" : "none";
}

let pointsBusyDialog: Bag | undefined;

export const pointsMembers = {
  // ---- the rewards box

  displayRewards(this: Bag, reply: ServerReply, status: number) {
    if (!replySucceeded(reply, status)) return;
    const placeholder = this.cardElement("rewardsPlaceHolder") as HTMLElement | null;
    if (placeholder) placeholder.innerHTML = "";
    const earned = this.cardView ? this.cardView.byId("cashBackEarned") : undefined;
    // the earned text of another card never stays
    if (earned) earned.setText("");
    const rewards: MembershipReward[] = Array.isArray(reply.membershipReward) ? reply.membershipReward : [];
    const card = (this.cardDetailsModelData || {}) as Bag;
    const header = this.cardElement("rewardsHeaderTextBox") as HTMLElement | null;
    const box = this.cardElement("rewardsBox") as HTMLElement | null;
    if (rewards.length === 0 || card.isRewardsEnabled !== true) {
      setShown(header, false);
      setShown(box, false);
      this.markLastBox(false);
      return;
    }
    setShown(header, true);
    setShown(box, true);
    this.markLastBox(true);
    rewards.forEach((reward, i) => {
      if (!reward.rewardimage) return;
      const pairs = REWARD_FIELDS.map((field): TemplatePair => ["{" + field + "}", reward[field]]);
      if (placeholder) {
        insertServerTemplate(placeholder, fillServerTemplate(reward.rewardimage, pairs));
        if (i !== rewards.length - 1) {
          const divider = document.createElement("div");
          divider.className = "rewardDivider";
          placeholder.appendChild(divider);
        }
      }
      if (earned) earned.setText(earnedText(reward));
      rewardRenderHooks.runAfterInsert(reward.rewardCode);
    });
  },

  /** The rewards box, when shown, is the last box of the page and takes the bottom spacing. */
  markLastBox(this: Bag, rewardsShown: boolean) {
    const rewards = this.cardElement("rewardsBox") as HTMLElement | null;
    if (rewards) rewards.classList.toggle("cardBoxLast", rewardsShown);
    for (const id of ["membershipBox", "pointsBox"]) {
      const box = this.cardElement(id) as HTMLElement | null;
      if (box) box.classList.toggle("cardBoxSpaced", !rewardsShown);
    }
  },

  // ---- the points history

  buildPointsPage(this: Bag) {
    const self = w.ensureController("cardController");
    w.pointsModelList = screenModel(placeholderPoints());
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.card.points", id: POINTS_VIEW_ID, controller: self });
    view.setModel(w.pointsModelList);
    view.setModel(appTextModel(), "i18n");
    this.pointsView = view;
    const back = new (Button as unknown as Make)("pointsBackButton", { text: getText("Points_Back_Button"), type: "Back", tap: () => w.app.back() });
    const header = new (Bar as unknown as Make)({ contentLeft: [back], contentMiddle: [new (Label as unknown as Make)("pointsLabel", { text: getText("Points_Paget_Title") })] });
    const buttons = FILTER_BUTTONS.map(([id, key]) => new (Button as unknown as Make)(id, { text: getText(key), type: "Default" }));
    this.pointsFilterBar = new (SegmentedButton as unknown as Make)("SegmentedBar3", {
      width: "100%",
      buttons,
      selectedButton: buttons[0],
      layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
      select: (event: Bag) => w.cardController.filterList(event),
    });
    const footer = new (Bar as unknown as Make)({ enableFlexBox: true, contentMiddle: [this.pointsFilterBar] });
    w.app.addPage(new (Page as unknown as Make)(POINTS_PAGE, { customHeader: header, footer, content: [view], showNavButton: false }));
  },

  launchPointsHistory(this: Bag, membershipId: unknown) {
    if (!w.app.getPage(POINTS_PAGE)) this.buildPointsPage();
    w.util.createBusyDialog(getText("Points_Progress_Message"), getText("Points_Progress_Message_Title"));
    S().GetReportOfPointTransactionsForMembership({ membershipId }, w.GetPointsHistory);
  },

  GetPointsHistory(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      if (String(reply && reply.Status ? reply.Status.code : "") === "329") {
        w.plainAlert(getText("error_message_invalid_credentials"));
        w.logTechnicalError("Invalid Credentials");
      }
      return;
    }
    const list: PointTransaction[] = Array.isArray(reply.PointTransactions) ? reply.PointTransactions : [];
    for (const entry of list as Bag[]) {
      entry.pointExpiryDate = w.util.convertDateToReadableFormatDDMM(entry.pointExpiryDate) ?? "";
      entry.transactionDate = w.util.convertDateToReadableFormatDDMM(entry.transactionDate) ?? "";
    }
    w.pointsModelList.setData(list);
    this.pointsView.setModel(w.pointsModelList);
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== POINTS_PAGE) w.app.to(POINTS_PAGE);
    const notice = this.pointsView.byId("NoTransLabel");
    if (notice) notice.setVisible(list.length === 0);
    w.util.closeBusyDialog();
  },

  /** The filter bar's select: the entries of the chosen code on a model of their own; an empty list changes nothing. */
  filterList(this: Bag, _event?: Bag) {
    const selected = this.pointsFilterBar ? this.pointsFilterBar.getSelectedButton() : undefined;
    const row = FILTER_BUTTONS.find(([id]) => id === selected);
    const code = row ? row[2] : null;
    const whole = w.pointsModelList ? (w.pointsModelList.getData() as Bag[]) : [];
    if (!Array.isArray(whole) || whole.length === 0) return;
    this.pointsView.setModel(screenModel(filteredPoints(whole, code)));
  },

  createBusyDialogPoints(this: Bag) {
    if (!pointsBusyDialog) {
      pointsBusyDialog = new (BusyDialog as unknown as Make)("busyPointsDialog", {
        text: getText("Points_Progress_Message"),
        title: getText("Points_Progress_Message_Title"),
      });
    }
    pointsBusyDialog.open();
  },
};

onResetAppGlobals(() => {
  if (pointsBusyDialog) pointsBusyDialog.destroy();
  pointsBusyDialog = undefined;
});
