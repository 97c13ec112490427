// Parsers of binding texts: a value such as "{/title}" given for a property
// or an aggregation stands for a binding. The simple syntax knows one path in
// braces; the complex syntax knows bindings anywhere in a text, several of
// them joined by a generated formatter, object notation and escaped braces.
import "runtime.strings";
import "runtime.script";

const runtime = jQuery.runtime;

/** One binding of a property or aggregation, as the parsers and settings give it. */
export interface BindingInfo {
  path?: string;
  model?: string;
  parts?: (BindingInfo | string)[];
  formatter?: (...values: any[]) => any;
  [key: string]: any;
}

/** A parser of binding texts: a binding info, an unescaped text, or nothing. */
export type BindingParserFn = (sText: string, oScope?: object, bUnescape?: boolean) => BindingInfo | string | undefined;

const rObjectNotation = /^\{\s*[A-Za-z_][A-Za-z0-9_]*\s*:/;

/** A name with a leading "." is looked up in the scope (reported as local), any other one from the global root. */
function resolveRef(sName: string, oScope: object | undefined): { value: any; local: boolean } {
  if (sName.charAt(0) === ".") {
    return { value: oScope ? runtime.getObject(sName.slice(1), undefined, oScope) : undefined, local: true };
  }
  return { value: runtime.getObject(sName), local: false };
}

function resolveFunction(oInfo: BindingInfo, sKey: string, oScope: object | undefined): void {
  const vName = oInfo[sKey];
  if (typeof vName !== "string") return;
  const oRef = resolveRef(vName, oScope);
  if (typeof oRef.value === "function") {
    oInfo[sKey] = oRef.local ? oRef.value.bind(oScope) : oRef.value;
  } else {
    oInfo[sKey] = undefined;
  }
}

/** Whether `new` can be used on the value: a controller's method or an arrow function cannot be. */
function isConstructor(vValue: unknown): vValue is new (...args: unknown[]) => unknown {
  if (typeof vValue !== "function") return false;
  try {
    // constructs a String with the value as new.target: nothing of the value runs
    Reflect.construct(String, [], vValue);
    return true;
  } catch {
    return false;
  }
}

/** Whether the value is a type class: constructible, with `formatValue` and `parseValue` on its prototype. */
function isTypeClass(vValue: unknown): vValue is new (...args: unknown[]) => unknown {
  if (!isConstructor(vValue)) return false;
  const oProto = (vValue as { prototype?: Record<string, unknown> }).prototype;
  return !!oProto && typeof oProto.formatValue === "function" && typeof oProto.parseValue === "function";
}

function resolveObjectNotation(oInfo: BindingInfo, oScope: object | undefined): BindingInfo {
  if (typeof oInfo.type === "string") {
    const sType = oInfo.type;
    const FNType = resolveRef(sType, oScope).value;
    if (!isTypeClass(FNType)) {
      throw new Error("Failed to resolve type '" + sType + "' of the binding: no type class of that name is loaded");
    }
    oInfo.type = new FNType(oInfo.formatOptions, oInfo.constraints);
    delete oInfo.formatOptions;
    delete oInfo.constraints;
  }
  resolveFunction(oInfo, "formatter", oScope);
  resolveFunction(oInfo, "factory", oScope);
  return oInfo;
}

function simpleParser(sText: string, oScope?: object, bUnescape?: boolean): BindingInfo | undefined {
  if (runtime.startsWith(sText, "{") && runtime.endsWith(sText, "}")) {
    return { path: sText.slice(1, -1) };
  }
  return undefined;
}

function complexParser(sText: string, oScope?: object, bUnescape?: boolean): BindingInfo | string | undefined {
  const aParts: BindingInfo[] = [];
  const aFragments: (string | number)[] = [];
  let bEscaped = false;
  let iPos = 0;
  // a fresh expression per call: a type built while parsing may parse a binding of its own
  const rFragments = /\\[\\{}]|\{/g;
  let m: RegExpExecArray | null;
  while ((m = rFragments.exec(sText)) !== null) {
    const iAt = m.index;
    if (iAt > iPos) aFragments.push(sText.slice(iPos, iAt));
    if (m[0] !== "{") {
      aFragments.push(m[0].charAt(1));
      bEscaped = true;
      iPos = iAt + 2;
    } else if (rObjectNotation.test(sText.slice(iAt))) {
      const oParsed = runtime.parseJS(sText, iAt) as { result: BindingInfo; at: number };
      aFragments.push(aParts.length);
      aParts.push(resolveObjectNotation(oParsed.result, oScope));
      iPos = oParsed.at;
    } else {
      const iEnd = sText.indexOf("}", iAt + 1);
      if (iEnd < 0) {
        throw new SyntaxError("no closing braces found in '" + sText + "' after pos:" + iAt);
      }
      aFragments.push(aParts.length);
      aParts.push({ path: sText.slice(iAt + 1, iEnd) });
      iPos = iEnd + 1;
    }
    rFragments.lastIndex = iPos;
  }
  if (iPos < sText.length) aFragments.push(sText.slice(iPos));

  if (aParts.length > 0) {
    if (aFragments.length === 1) return aParts[0];
    return {
      parts: aParts,
      formatter: function () {
        let sResult = "";
        for (let i = 0; i < aFragments.length; i++) {
          const f = aFragments[i];
          sResult += typeof f === "number" ? arguments[f] : f;
        }
        return sResult;
      },
    };
  }
  if (bUnescape && bEscaped) return aFragments.join("");
  return undefined;
}

const BindingParser = {
  simpleParser: simpleParser as BindingParserFn,
  complexParser: complexParser as BindingParserFn,
};

runtime.setObject("zov.ui.base.BindingParser", BindingParser);

export default BindingParser;
