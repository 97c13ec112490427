/*
 * Checks that building a simple type passes empty options and constraints to its setters in a
 * fixed order, and that the three type exceptions share one base outside the built-in Error. The
 * first test watches the setters by overriding them in a subclass.
 */
import Type from "zov/ui/model/Type";
import SimpleType from "zov/ui/model/SimpleType";
import ValidateException from "zov/ui/model/ValidateException";
import ParseException from "zov/ui/model/ParseException";
import FormatException from "zov/ui/model/FormatException";
import Exception from "zov/ui/base/Exception";

describe("types", () => {
  test("a simple type starts with empty options and constraints, built in that order, named by its class", () => {
    const order: string[] = [];
    const Custom = (SimpleType as any).extend("test.type.Custom", {
      constructor: function (this: any, o?: object, c?: object) {
        // The base constructor runs on the new object, so its setter calls land in the two
        // overrides below. Both arguments are undefined here, yet each setter must receive an
        // empty object.
        SimpleType.apply(this, [o, c]);
        this.sName = "Custom";
      },
      setFormatOptions(this: any, o: object) {
        order.push("options");
        this.oFormatOptions = o;
      },
      setConstraints(this: any, c: object) {
        order.push("constraints");
        this.oConstraints = c;
      },
    });
    const t = new Custom();
    expect([t.oFormatOptions, t.oConstraints, t.getName(), order]).toEqual([{}, {}, "Custom", ["options", "constraints"]]);
    const s = new SimpleType({ a: 1 });
    s.setConstraints({ max: 2 });
    expect([s.oFormatOptions, s.oConstraints, s.getName(), new Type().getName()]).toEqual([{ a: 1 }, { max: 2 }, "SimpleType", "Type"]);
  });

  test("the exceptions carry their names and messages and derive from Exception, not Error", () => {
    const v = new ValidateException("too big", ["maximum", "maxLength"]);
    const all = [v, new ParseException("p"), new FormatException("f")];
    // The last column must stay false: a handler that tests for Error does not recognise these
    // exceptions and has to test for Exception.
    expect(all.map((e) => [e.name, e.message, e instanceof Exception, e instanceof Error])).toEqual([
      ["ValidateException", "too big", true, false],
      ["ParseException", "p", true, false],
      ["FormatException", "f", true, false],
    ]);
    expect(v.violatedConstraints).toEqual(["maximum", "maxLength"]);
  });
});
