// The steps through which models, contexts and property changes reach
// bindings. Until the binding layer installs its own, no binding exists that
// they could update, so each does nothing.
import type { ManagedObjectImpl } from "./_common";

type Bag = Record<string, any>;

export function installSeams(proto: ManagedObjectImpl & Bag): void {
  proto.updateModelProperty = function () {
    /* no two-way binding can exist yet */
  };
  proto.updateBindings = function () {
    /* no binding can exist yet */
  };
  proto.updateBindingContext = function () {
    /* no binding can exist yet */
  };
  proto.propagateProperties = function () {
    /* children adopt models and contexts once the aggregation layer links them */
  };
}
