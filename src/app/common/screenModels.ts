// The one maker of the screens' JSON models. A list binding of a JSON model yields at most the model's
// size limit of entries, and the framework's default cuts a list at 100: a long reply would then show
// its first 100 entries without a word while the screen counts, charges and sorts them all. Every screen
// model that a list binds is made here, without that cut; the framework keeps its default.
import JSONModel from "zov/ui/model/json/JSONModel";

type Bag = Record<string, any>;

/** The size limit of the screens' models: as many rows as the server sends. */
export const NO_ROW_LIMIT = 1e9;

/** A JSON model over the data (none given: the model's own empty data) whose lists are never cut. */
export function screenModel(data?: unknown): Bag {
  const model = new (JSONModel as unknown as new (data?: unknown) => Bag)(data);
  model.setSizeLimit(NO_ROW_LIMIT);
  return model;
}
