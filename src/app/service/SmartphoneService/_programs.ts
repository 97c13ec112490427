// The program, membership and card operations: which programs the member has joined and which are left,
// joining with a new or an existing card, adding a card of another kind by number or by photo, a card's
// sides, rewards and point history, and editing and removing a card. Each posts the envelope and its
// fields in the order listed.
import { builderMaker, customerIdOf, pick, recordOf, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

export function programOperations(transport: Transport) {
  const op = builderMaker(transport);

  return {
    // programs and memberships
    getSubscribedProgramAndMembershipDetailsByCustomerId: op("getSubscribedProgramAndMembershipDetailsByCustomerId", (loginReply) => withEnvelope({ customerId: customerIdOf(loginReply) })),
    getNonSubscribedProgramsByCustomerId: op("getNonSubscribedProgramsByCustomerId", (r) => withEnvelope(pick(r, "customerId"))),
    subscribeToProgram: op("subscribeToProgram", (r) => withEnvelope(pick(r, "programId", "customerId"))),
    subscribeToProgramWithCard: op("subscribeToProgramWithCard", (r) =>
      withEnvelope(pick(r, "programId", "customerId", "cardName", "cardNumber", "cardPin", "expDate")),
    ),

    // cards of other kinds
    addNonLoyaltyCardByCardNumber: op("addNonLoyaltyCardByCardNumber", (r) => withEnvelope(pick(r, "customerId", "cardNumber", "nameOnCard", "expirationDate"))),
    createAttachment: op("createAttachment", (r) => withEnvelope(pick(r, "attachment"))),
    addNonLoyaltyCardByCardImage: op("addNonLoyaltyCardByCardImage", (r) =>
      withEnvelope(pick(r, "customerId", "nameOnCard", "cardFrontImageId", "cardrearImageId")),
    ),

    // card display
    getMemberCards: op("getMemberCards", (memberId) => withEnvelope({ memberId })),
    showMemberFrontCard: op("showMemberFrontCard", (r) => withEnvelope(pick(r, "cardId", "membershipId"))),
    showMemberRearCard: op("showMemberRearCard", (r) => withEnvelope(pick(r, "cardId"))),
    getMembershipReward: op("getMembershipReward", (r) => withEnvelope(pick(r, "membershipId"))),
    GetReportOfPointTransactionsForMembership: op("getReportOfPointTransactionsForMembership", (r) => withEnvelope(pick(r, "membershipId"))),
    getSingleBrandAnonymousProgramInfo: op("getSingleBrandAnonymousProgramInfo", () => withEnvelope()),

    // card editing
    updateMemberCard: op("UpdateMemberCard", (card) => withEnvelope({ card: recordOf(card) })),
    removeMemberCard: op("removeMemberCard", (cardId) => withEnvelope({ cardId })),
  };
}
