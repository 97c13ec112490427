// The parsers of binding texts: the simple syntax ("{path}") and the complex
// one (bindings anywhere, several parts, object notation, escapes).
import BindingParser from "zov/ui/base/BindingParser";

const runtime = jQuery.runtime;
/**
 * Both parsers are taken off their holder and called as bare functions, so neither can rely on a
 * receiver.
 */
const { simpleParser, complexParser } = BindingParser;
type Bag = Record<string, any>;

/** The result with a generated formatter replaced by what it makes of the values "A" and "B". */
function shape(v: unknown): unknown {
  // The complex parser makes a fresh formatter for each mixed text, so comparing functions would
  // fail. Calling it gives a comparable text instead: for "Hello {/name}!" it returns "Hello A!",
  // and the surplus "B" has no effect. A result without parts passes through untouched.
  if (v && typeof v === "object" && typeof (v as Bag).formatter === "function" && (v as Bag).parts) {
    return { ...(v as Bag), formatter: (v as Bag).formatter("A", "B") };
  }
  return v;
}

describe("parser results", () => {
  // Rows give parser, text, unescape flag and expected result. Undefined means that the text holds
  // no binding and the caller keeps it as it is. The simple parser cuts between the first and the
  // last brace, hence the odd path "/a} {/b". A text with escapes but no binding yields its
  // unescaped form if the flag is set. A quoted key does not count as object notation, so
  // "{'path':'/x'}" becomes a plain path.
  test.each<[string, string, boolean, unknown]>([
    ["simple", "{/title}", true, { path: "/title" }],
    ["simple", "{}", true, { path: "" }],
    ["simple", "x{/title}", true, undefined],
    ["simple", "{/a} {/b}", true, { path: "/a} {/b" }],
    ["simple", "plain", true, undefined],
    ["complex", "{/title}", true, { path: "/title" }],
    ["complex", "Hello {/name}!", true, { parts: [{ path: "/name" }], formatter: "Hello A!" }],
    ["complex", "{/a} {/b}", true, { parts: [{ path: "/a" }, { path: "/b" }], formatter: "A B" }],
    ["complex", "{model>/a}", true, { path: "model>/a" }],
    ["complex", "plain", true, undefined],
    ["complex", "a \\{b\\} c", true, "a {b} c"],
    ["complex", "a \\{b\\} c", false, undefined],
    ["complex", "back\\\\slash", true, "back\\slash"],
    ["complex", "keep \\n and }", true, undefined],
    ["complex", "\\{{/p}\\}", true, { parts: [{ path: "/p" }], formatter: "{A}" }],
    ["complex", "{'path':'/x'}", true, { path: "'path':'/x'" }],
    ["complex", "{path:'/x', mode:'OneWay', model:'m'}", true, { path: "/x", mode: "OneWay", model: "m" }],
    ["complex", "{ path : \"/x\" } and {/y}", true, { parts: [{ path: "/x" }, { path: "/y" }], formatter: "A and B" }],
    ["complex", "{parts:['/a', {path:'/b', type:'t.Int'}]}", true, { parts: ["/a", { path: "/b", type: "t.Int" }] }],
  ])("%s parser: %s (unescape %s)", (sParser, sText, bUnescape, vExpected) => {
    const fn = sParser === "simple" ? simpleParser : complexParser;
    expect(shape(fn(sText, undefined, bUnescape))).toEqual(vExpected);
  });
});

describe("object notation", () => {
  // Keeps both constructor arguments, so that a test can see what the parser handed over. The cast
  // is needed because a plain function has no construct signature in TypeScript.
  const Type = function (this: Bag, oFormatOptions: unknown, oConstraints: unknown) {
    this.oFormatOptions = oFormatOptions;
    this.oConstraints = oConstraints;
  } as unknown as new (...a: unknown[]) => Bag;
  // a type class: the parser takes only a class whose prototype formats and parses
  Object.assign(Type.prototype, { formatValue: (v: unknown) => v, parseValue: (v: unknown) => v });

  // The binding texts name the class by its dotted path, so it has to be stored there before the
  // first parse.
  beforeAll(() => runtime.setObject("test.bp.Type", Type));

  test("a type name becomes an instance built with the format options and constraints, which leave the record", () => {
    const oInfo = complexParser("{path:'/n', type:'test.bp.Type', formatOptions:{digits:2}, constraints:{max:5}}") as Bag;
    expect(oInfo.type).toBeInstanceOf(Type);
    expect([oInfo.type.oFormatOptions, oInfo.type.oConstraints]).toEqual([{ digits: 2 }, { max: 5 }]);
    // The remaining keys show that formatOptions and constraints were consumed and deleted, not
    // merely read.
    expect(Object.keys(oInfo)).toEqual(["path", "type"]);
  });

  test("names with a leading dot are found in the scope; functions found there are called on it", () => {
    const oScope = {
      prefix: ">",
      format(this: Bag, v: string) {
        return this.prefix + v;
      },
      types: { Local: Type },
    };
    const oInfo = complexParser("{path:'/n', formatter:'.format', factory:'.missing', type:'.types.Local'}", oScope) as Bag;
    // The call's own receiver is oInfo, which has no prefix and would give "undefinedx". The
    // result ">x" therefore proves that the function was bound to the scope.
    expect(oInfo.formatter("x")).toBe(">x");
    expect(oInfo.factory).toBeUndefined();
    expect(oInfo.type).toBeInstanceOf(Type);
    runtime.setObject("test.bp.globalFormat", function (this: unknown) {
      return this;
    });
    const oGlobal = complexParser("{path:'/n', formatter:'test.bp.globalFormat'}", oScope) as Bag;
    // A name without a leading dot is looked up globally although a scope is given, and the
    // function comes back itself, not a bound copy.
    expect(oGlobal.formatter).toBe(runtime.getObject("test.bp.globalFormat"));
  });

  test("a type that resolves to no class fails the parse", () => {
    expect(() => complexParser("{path:'/n', type:'test.bp.Missing'}")).toThrow("test.bp.Missing");
  });

  // None of the four members has a prototype with formatValue and parseValue. Shorthand methods
  // and arrow functions have no prototype property at all, so the check must cope with its absence
  // and still end in the parser's own message.
  test.each([".fmt", ".fn", ".arrow", ".text"])("a type %s that names a controller's method (shorthand or function), an arrow function or a text fails with the parser's error", (sType) => {
    const oController = {
      fmt() {
        return "x";
      },
      fn: function (v: unknown) {
        return v;
      },
      arrow: () => "y",
      text: "t",
    };
    expect(() => complexParser("{path:'/a', type:'" + sType + "'}", oController)).toThrow("Failed to resolve type '" + sType + "' of the binding");
  });
});

describe("syntax errors", () => {
  test("a plain binding without closing brace names the text and the position", () => {
    expect(() => complexParser("{/open")).toThrow(new SyntaxError("no closing braces found in '{/open' after pos:0"));
    // The position is the index of the opening brace left without a partner: in "ab {/x} {y" the
    // first binding is closed, and the second brace stands at index 8.
    expect(() => complexParser("ab {/x} {y")).toThrow("no closing braces found in 'ab {/x} {y' after pos:8");
  });

  test("errors of the object-literal reader reach the caller unchanged", () => {
    // Stays undefined if nothing is thrown, and then the match below fails. The error is compared
    // by its fields, since the reader's error carries the text it was reading.
    let oError: unknown;
    try {
      complexParser("{path:}");
    } catch (e) {
      oError = e;
    }
    expect(oError).toMatchObject({ name: "SyntaxError", text: "{path:}" });
  });
});
