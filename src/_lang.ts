// Small language helpers shared by the framework's modules; bundled into each module that uses them.

// read once: the check runs in every walk over settings, registries and maps
const hasOwnProperty = Object.prototype.hasOwnProperty;

/** Whether the object has the key as its own member (members it inherits do not count). */
export const hasOwn = (o: object, k: string): boolean => hasOwnProperty.call(o, k);

/**
 * Stores the value under the key as the object's own member, also where an assignment would reach an
 * inherited setter ("__proto__" would replace the object's prototype).
 */
export function setOwn(o: object, k: string, v: unknown): void {
  Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
}

/**
 * A function of a text with memory, for texts that are asked about again and again (model paths,
 * dotted names): each answer is made once and shared, so callers only read it. Past `iMaxTexts`
 * texts the memory starts afresh, which costs one answer per text again.
 */
export function memoized<T>(fnMake: (sText: string) => T, iMaxTexts: number): (sText: string) => T {
  let mAnswers = new Map<string, T>();
  return function (sText: string) {
    let vAnswer = mAnswers.get(sText);
    if (vAnswer === undefined) {
      if (mAnswers.size >= iMaxTexts) mAnswers = new Map();
      vAnswer = fnMake(sText);
      mAnswers.set(sText, vAnswer);
    }
    return vAnswer;
  };
}

/** A split with memory (see `memoized`): each text is split once and its list is shared. */
export function memoizedSplit(sSeparator: string, iMaxTexts: number): (sText: string) => readonly string[] {
  return memoized((sText) => sText.split(sSeparator) as readonly string[], iMaxTexts);
}
