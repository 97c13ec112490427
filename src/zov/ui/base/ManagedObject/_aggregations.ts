// Aggregations as a plain store of children by name. Validation against the
// declaration, the parent link and the remaining operations come with the
// aggregation layer, which replaces these three.
import { invalidateUnlessSuppressed, withSuppression, type ManagedObjectImpl } from "./_common";

type Bag = Record<string, any>;

export function installAggregations(proto: ManagedObjectImpl & Bag): void {
  proto.setAggregation = function (this: ManagedObjectImpl, sName: string, vValue: unknown, bSuppressInvalidate?: boolean) {
    if (this.mAggregations[sName] === vValue) return this;
    withSuppression(this, bSuppressInvalidate, () => {
      this.mAggregations[sName] = vValue;
      invalidateUnlessSuppressed(this);
    });
    return this;
  };

  proto.getAggregation = function (this: ManagedObjectImpl, sName: string, vDefault?: unknown) {
    let vResult = this.mAggregations[sName];
    if (vResult == null || vResult === "") {
      vResult = this.mAggregations[sName] = vDefault === undefined ? null : vDefault;
    }
    return Array.isArray(vResult) ? vResult.slice() : vResult;
  };

  proto.addAggregation = function (this: ManagedObjectImpl, sName: string, oChild: ManagedObjectImpl, bSuppressInvalidate?: boolean) {
    if (!oChild) return this;
    withSuppression(this, bSuppressInvalidate, () => {
      let aChildren = this.mAggregations[sName];
      if (!Array.isArray(aChildren)) aChildren = this.mAggregations[sName] = [];
      aChildren.push(oChild);
      invalidateUnlessSuppressed(this);
    });
    return this;
  };
}
