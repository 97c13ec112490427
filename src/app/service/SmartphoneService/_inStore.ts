// The in-store visit and check-out operations: a store's check-in information, the check-in with its pick
// list, scans, items and coupons into and out of the basket, the visit aborted, the check-out at a
// terminal, the open point-of-sale transaction, the receipt, and past baskets. Each posts the envelope
// and its fields in the order listed. The seven that the server times the visit by carry
// `inactivityPeriod`, the client's idle time at the moment the body is built.
import { builderMaker, fieldsOf, isSet, pick, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

export function inStoreOperations(transport: Transport) {
  const op = builderMaker(transport);
  const idle = () => transport.getInactivityPeriod();

  return {
    // check-in
    getStoreCheckinInfo: op("getStoreCheckinInfo", (data) => {
      const r = fieldsOf(data);
      return withEnvelope(isSet(r.storeCode) ? { storeCode: r.storeCode } : { storeId: r.storeId });
    }),
    checkinStoreAndCreatePickList: op("checkInStoreAndCreatePickList", (data) => {
      const r = fieldsOf(data);
      return withEnvelope({ storeId: r.storeId, listInstance: r.listID });
    }),

    // in the store
    decodeBarcodeAndUpdatePickList: op("decodeBarcodeAndUpdatePickList", (data) => {
      const scan = fieldsOf(data);
      return withEnvelope({ format: scan.format, text: scan.text, storeId: scan.storeId, listInstance: scan.listID, inactivityPeriod: idle() });
    }),
    addSingleItemInBasket: op("addSingleItemInBasket", (data) => {
      // `totalAmount` goes as the caller gives it; `imageUrl` stays on the device
      const r = fieldsOf(data);
      return withEnvelope({
        basketItem: { gtin: r.gtin, quantity: r.quantity, unitOfMeasurement: r.unitOfMeasurement, totalAmount: r.totalAmount, listDataItemId: r.listId },
        inactivityPeriod: idle(),
      });
    }),
    removeListOfItemsFromBasket: op("removeListOfItemsFromBasket", (data) => {
      // a basket item from no list entry is sent as [null]
      const r = fieldsOf(data);
      return withEnvelope({ basketItemId: [r.basketItemId], listDataItemId: [r.listId], inactivityPeriod: idle() });
    }),
    addCouponsToActiveCheckIn: op("addCouponsToActivecheckIn", (data) => {
      const r = fieldsOf(data);
      return withEnvelope({
        storeId: r.storeId,
        inactivityPeriod: idle(),
        couponTypeId: r.couponTypeid,
        offerId: r.offerId,
        amountPointsNeeded: r.amountPointsNeeded,
        couponCaption: r.offerCaption,
        couponInstanceId: isSet(r.couponInstanceid) ? r.couponInstanceid : undefined,
      });
    }),
    removeCouponsFromActiveCheckIn: op("removeCouponsFromActiveCheckIn", (data) => {
      const r = fieldsOf(data);
      return withEnvelope({
        storeId: r.storeId,
        inactivityPeriod: idle(),
        couponTypeId: r.couponTypeid,
        amountPointsNeeded: r.amountPointsNeeded,
        couponInstanceId: isSet(r.couponInstanceid) ? [r.couponInstanceid] : undefined,
      });
    }),
    abortShopping: op("abortShopping", () => withEnvelope({ inactivityPeriod: idle() })),

    // check-out and payment
    checkOutFromStore: op("checkoutFromStore", (terminalId) => withEnvelope({ terminalId, inactivityPeriod: idle() })),
    getOpenPosTransaction: op("getShoppingOpenPosTransaction", (basketId) => withEnvelope({ basketId, maxWaitSeconds: "3" })),
    authenticatePosTransaction: op("authenticatePosTransaction", (r) => withEnvelope(pick(r, "transactionId", "credential"))),
    getTransactionReceipt: op("getTransactionReceipt", (transactionId) => withEnvelope({ transactionId })),

    // history
    getShoppingHistoryBasket: op("getShoppingHistoryBasket", () => withEnvelope({ includeExpired: true })),
    getShoppingBasketItemsForBasket: op("getShoppingBasketItemsForBasket", (r) => withEnvelope(pick(r, "basketId"))),
  };
}
