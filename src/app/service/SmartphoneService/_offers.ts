// The offer, catalogue and store operations: offers for everybody, for the member, for a store and for an
// article, an offer marked as wanted, the catalogue's address, and stores near a position, by a search
// text, one store's details and the member's preferred store. Each posts the envelope and its fields in
// the order listed.
import { builderMaker, fieldsOf, isSet, pick, type Bag, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

/** The device language code: the web view's language tag cut at its first "-", the whole tag without one. */
export function deviceLanguageCode(): string | undefined {
  const tag = navigator.language;
  return typeof tag === "string" ? tag.split("-")[0] : undefined;
}

/** A position record `location`: `longitude`, then `latitude`; absent when the request has none. */
function locationOf(request: Bag): Bag | undefined {
  const position = request.location;
  return position && typeof position === "object" ? { longitude: position.longitude, latitude: position.latitude } : undefined;
}

export function offerOperations(transport: Transport) {
  const op = builderMaker(transport);

  return {
    // offers
    getAnonymousOffers: op("getAnonymousOffers", (r) => withEnvelope(pick(r, "locale"))),
    getAllOffers: op("getAllOffersRequest", (r) => withEnvelope(pick(r, "programId", "locale"))),
    wantOffer: op("wantOffer", (r) => withEnvelope(pick(r, "couponTypeid", "offerId", "amountPointsNeeded", "couponCaption"))),
    getStoreOffers: op("getStoreOffers", (storeId) => withEnvelope({ storeId, locale: deviceLanguageCode() })),
    getOffersForArticle: op("getOffersForArticle", (data) => {
      // by the article number when there is one, else by the article's id, which a list item keeps in `entityId`
      const article = fieldsOf(data);
      if (isSet(article.gtin)) return withEnvelope({ GTIN: article.gtin, locale: deviceLanguageCode() });
      if (isSet(article.id)) return withEnvelope({ articleId: article.entityId, locale: deviceLanguageCode() });
      return withEnvelope({ locale: deviceLanguageCode() });
    }),

    // catalogue
    getCatalogURL: op("getCatalogURL", () => withEnvelope()),

    // stores
    getStoreLocatorResults: op("getStoreLocatorResults", (data) => {
      // a program chosen by a logged-in member, else the program code (or neither, before a multi-brand log-in)
      const request = fieldsOf(data);
      if (request.programId) return withEnvelope({ programId: request.programId, location: locationOf(request), radius: request.radius });
      return withEnvelope({ programCode: request.programCode, location: locationOf(request) });
    }),
    getStoreSearch: op("getStoreSearch", (data) => {
      const request = fieldsOf(data);
      return withEnvelope(request.programId !== undefined && request.programId !== null ? pick(request, "programId", "searchItem") : pick(request, "programCode", "searchItem"));
    }),
    getStoreDetail: op("getStoreDetail", (r) => withEnvelope(pick(r, "storeId"))),
    getPreferredStoreForMember: op("getPreferredStoreForMember", () => withEnvelope()),
    createUpdatePreferredStoreForMember: op("createUpdatePreferredStoreForMember", (storeId) => withEnvelope({ storeId })),
  };
}
