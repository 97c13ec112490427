// Small language helpers shared by the framework's modules; bundled into each module that uses them.

// read once: the check runs in every walk over settings, registries and maps
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** Whether the object has the key as its own member (members it inherits do not count). */
export const hasOwn = (o: object, k: string): boolean => hasOwnProperty.call(o, k);

/**
 * A split with memory, for texts that are split again and again (model paths, dotted names): each
 * text is split once and its list is shared, so callers only read the lists. Past `iMaxTexts`
 * texts the memory starts afresh, which costs one split per text again.
 */
export function memoizedSplit(sSeparator: string, iMaxTexts: number): (sText: string) => readonly string[] {
  let mLists = new Map<string, readonly string[]>();
  return function (sText: string) {
    let aList = mLists.get(sText);
    if (aList === undefined) {
      if (mLists.size >= iMaxTexts) mLists = new Map();
      aList = sText.split(sSeparator);
      mLists.set(sText, aList);
    }
    return aList;
  };
}
