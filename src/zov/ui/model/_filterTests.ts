// The test functions of filters, shared by the list and tree bindings of the
// client-side models. A filter keeps the first test built for it; tests are
// kept per kind of binding because "BT" includes its ends in lists and
// excludes them in trees, so one kind must never hand its test to the other.
import type Filter from "zov/ui/model/Filter";

export type FilterTest = (oValue: any) => boolean;
export type FilterKind = "list" | "tree";

type KeptTests = Partial<Record<FilterKind, FilterTest>>;
type FilterWithTests = Filter & { _mKindTests?: KeptTests };
type BuiltTest = FilterTest & { _zovFilterKind?: FilterKind };

function upper(oValue: unknown): unknown {
  return typeof oValue === "string" ? oValue.toUpperCase() : oValue;
}

function textOnly(sOperator: string, oValue: unknown): string {
  if (typeof oValue !== "string") {
    throw new Error('Only "String" values are supported for the FilterOperator: "' + sOperator + '".');
  }
  return oValue;
}

// The comparisons below use the language's loose equality and ordering on
// purpose: a text against a number compares as numbers, booleans count as 1
// and 0, null equals only null and absent, and NaN makes every order test false.
/* eslint-disable eqeqeq */
function buildTest(oFilter: Filter, sKind: FilterKind): FilterTest {
  const oValue1 = upper(oFilter.oValue1) as any;
  const oValue2 = upper(oFilter.oValue2) as any;
  switch (oFilter.sOperator) {
    case "EQ":
      return (v) => v == oValue1;
    case "NE":
      return (v) => v != oValue1;
    case "LT":
      return (v) => v < oValue1;
    case "LE":
      return (v) => v <= oValue1;
    case "GT":
      return (v) => v > oValue1;
    case "GE":
      return (v) => v >= oValue1;
    case "BT":
      return sKind === "tree" ? (v) => v > oValue1 && v < oValue2 : (v) => v >= oValue1 && v <= oValue2;
    case "Contains":
      return (v) => textOnly("Contains", v).indexOf(String(oValue1)) !== -1;
    case "StartsWith":
      return (v) => textOnly("StartsWith", v).indexOf(String(oValue1)) === 0;
    case "EndsWith":
      return (v) => {
        const sText = textOnly("EndsWith", v);
        const sEnd = String(oValue1);
        return sText.length >= sEnd.length && sText.lastIndexOf(sEnd) === sText.length - sEnd.length;
      };
    default:
      return () => true;
  }
}
/* eslint-enable eqeqeq */

/**
 * The test of a filter for a kind of binding: a test the caller stored in
 * `fnTest` wins; otherwise the one built for this kind, built on first use
 * from the operands of that moment and kept on the filter until the caller
 * clears `fnTest`.
 */
export function getFilterTest(oFilter: Filter, sKind: FilterKind): FilterTest {
  const fnPreset = oFilter.fnTest as BuiltTest | undefined;
  if (fnPreset && !fnPreset._zovFilterKind) {
    return fnPreset;
  }
  const oFilterWithTests = oFilter as FilterWithTests;
  if (!fnPreset || !oFilterWithTests._mKindTests) {
    // a cleared fnTest asks for tests built afresh from the current operands
    oFilterWithTests._mKindTests = {};
  }
  const mTests = oFilterWithTests._mKindTests;
  let fnTest = mTests[sKind];
  if (!fnTest) {
    const fnBuilt: BuiltTest = buildTest(oFilter, sKind);
    fnBuilt._zovFilterKind = sKind;
    fnTest = mTests[sKind] = fnBuilt;
    if (!oFilter.fnTest) {
      oFilter.fnTest = fnBuilt;
    }
  }
  return fnTest;
}

/** The filters grouped by path: groups in order of first occurrence, filters in list order. */
export function groupFilters(aFilters: Filter[]): Filter[][] {
  const mGroups = new Map<unknown, Filter[]>();
  for (const oFilter of aFilters) {
    let aGroup = mGroups.get(oFilter.sPath);
    if (!aGroup) mGroups.set(oFilter.sPath, (aGroup = []));
    aGroup.push(oFilter);
  }
  return Array.from(mGroups.values());
}
