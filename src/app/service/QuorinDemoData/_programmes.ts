// The demo replies of the programme, card, reward and point operations, for the multi-brand and the
// single-brand demo. So far the programme reply that the log-in routing reads, the first entry of each
// brand; the card, reward and point replies join this part with the card screens.

import type { SubscribedProgram, SubscribedProgramReply } from "../SmartphoneService";
import { cannedReply, SINGLE_BRAND, type DemoEntries } from "./_resolver";

/** The programme logos that ship with the app, by programme word. */
const logo = (word: string): string => "app/ui/offers/demo_images/" + word + "_Logo.png";

/** The single-brand programme's logo: a 64 by 48 pixel PNG in the programme's colour. */
const SINGLE_BRAND_LOGO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAQklEQVR42u3PQQkAAAgEsOvfwm4GuQp+hcEKLJn9TUBAQE" +
  "BAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEDgqmmaPQ8aKku7AAAAAElFTkSuQmCC";

/** A multi-brand programme: no points yet, no tier, no colour of its own and no card. */
function multiBrandProgramme(programId: number, membershipId: number, programName: string, word: string): SubscribedProgram {
  return {
    programId,
    programName,
    householdingEnabled: true,
    offerEnabled: true,
    logo: logo(word),
    membershipId,
    membershipNum: String(membershipId),
    memberPointInfo: {
      tierPointInfo: { tierName: null, amtAllTimePoints: 0, amtTierPoints: 0, enteredOnDate: null, expiresOnDate: null },
      redeemablePointInfo: { amtAllTimePoints: 0, amtExpiredPoints: 0, amtRedeemedPoints: 0, amtBalancePoints: 0 },
    },
    currentTierInfo: null,
    pointsName: word + " Points",
    logoUrlOrColour: null,
  };
}

const SINGLE_BRAND_PROGRAMME: SubscribedProgram = {
  programId: 500003800,
  programName: "Quorin Rewards",
  householdingEnabled: true,
  offerEnabled: true,
  logo: SINGLE_BRAND_LOGO,
  membershipId: 27960933003,
  memberPointInfo: {
    tierPointInfo: { tierName: null, amtAllTimePoints: 0, amtTierPoints: null },
    redeemablePointInfo: { amtAllTimePoints: 850, amtExpiredPoints: 0, amtRedeemedPoints: 340, amtBalancePoints: 510 },
  },
  currentTierInfo: null,
  pointsName: "Quorin Points",
  logoUrlOrColour: "00A1E4",
};

/** The entries of the programme, card, reward and point replies, multi brand first. */
export const programmeReplies: DemoEntries = [
  ["getSubscribedProgramAndMembershipDetailsByCustomerId", cannedReply<SubscribedProgramReply>({
    SubscribedProgram: [
      multiBrandProgramme(500003801, 500009252, "Harbour Fresh Market", "Harbour"),
      multiBrandProgramme(500003800, 500016000, "Lindwell Pharmacy", "Lindwell"),
    ],
  })],
  [SINGLE_BRAND + "getSubscribedProgramAndMembershipDetailsByCustomerId", cannedReply<SubscribedProgramReply>({
    SubscribedProgram: [SINGLE_BRAND_PROGRAMME],
  })],
];
