// The steps every clone of a bound template takes, where they are made in place while the members
// they stand for are the base ones: the infos made of settings texts, the recording of a binding,
// and what they give when a member is replaced (which is then asked).
import ManagedObject from "zov/ui/base/ManagedObject";
import BindingParser from "zov/ui/base/BindingParser";

type Bag = Record<string, any>;

const Row = ManagedObject.extend("test.cs.Row", {
  metadata: { properties: { title: "string", desc: "string" } },
});

// The tests assign the parser on ManagedObject itself, so without this reset a parser set by one
// case would still read the settings texts of the tests after it.
afterEach(() => {
  ManagedObject.bindingParser = BindingParser.simpleParser;
});

/** The info and its own keys, in their order, as the object records it. */
function recorded(o: Bag, sName: string): [Bag, string[], string[]] {
  // The info must already hold at least one part. The key lists are returned beside it because
  // toEqual ignores the key order of objects but not the order of arrays.
  const oInfo = o.getBindingInfo(sName);
  return [oInfo, Object.keys(oInfo), Object.keys(oInfo.parts[0])];
}

describe("an info made of a settings text", () => {
  test.each([
    ["the simple parser", BindingParser.simpleParser, "{m>/title}", { path: "m>/title" }],
    ["the complex parser", BindingParser.complexParser, "{m>/title}", { path: "m>/title" }],
    ["an object notation", BindingParser.complexParser, "{path:'m>/title', mode:'OneTime', formatOptions:{a:1}}", { path: "m>/title", mode: "OneTime", formatOptions: { a: 1 } }],
  ])("through %s it is what bindProperty makes of the parser's record", (_s, fnParser, sText, oParsed) => {
    // The parser has to be in place before the constructor runs, since that is where the settings
    // text is read. The parser leaves the model in the path, as in "m>/title"; recording the
    // binding splits it into model "m" and path "/title" in the first part.
    ManagedObject.bindingParser = fnParser;
    const oMade = new Row({ title: sText }) as Bag;
    const oBound = new Row().bindProperty("title", oParsed as Bag);
    expect(recorded(oMade, "title")).toEqual(recorded(oBound, "title"));
    expect(oMade.getBindingInfo("title").parts[0]).toMatchObject({ model: "m", path: "/title" });
  });

  test("its clones record copies with the same keys, sharing the parts", () => {
    const oTemplate = new Row({ title: "{title}", desc: "{desc}" }) as Bag;
    const oClone = oTemplate.clone("c") as Bag;
    for (const sName of ["title", "desc"]) {
      const oInfo = oClone.getBindingInfo(sName);
      // The info is a new object for the clone while the parts array is the template's own, so
      // changing a part through a clone would change the template too.
      expect([oInfo === oTemplate.getBindingInfo(sName), oInfo.parts === oTemplate.getBindingInfo(sName).parts]).toEqual([false, true]);
      expect(recorded(oClone, sName)).toEqual(recorded(oTemplate, sName));
    }
  });

  test.each([
    ["a parser of its own", () => {
      // The function reads oShared only when a text is parsed. The table is built before the let
      // below has run, so naming the variable directly in a row would throw.
      ManagedObject.bindingParser = () => oShared;
      return Row;
    }],
    ["a subclass's extractBindingInfo", () => Row.extend("test.cs.OwnExtract", { extractBindingInfo: () => oShared })],
  ])("with %s the record it gives is the one bound, changed in place", (_s, fnClass) => {
    // A new record is needed for each case, because binding rewrites it: path leaves the top level
    // and a parts array is added at the end, which gives the keys formatter and parts. The second
    // object then binds a record that already has its parts.
    oShared = { path: "/shared", formatter: String };
    const FNClass = fnClass();
    const a = new FNClass({ title: "{x}" }) as Bag;
    const b = new FNClass({ desc: "{y}" }) as Bag;
    expect([a.getBindingInfo("title"), b.getBindingInfo("desc")]).toEqual([oShared, oShared]);
    expect(a.getBindingInfo("title")).toBe(oShared);
    expect(Object.keys(oShared)).toEqual(["formatter", "parts"]);
  });
  let oShared: Bag;

  test("an instance's own bindProperty gets the parser's record as it is", () => {
    const aSeen: unknown[] = [];
    const Spied = Row.extend("test.cs.SpiedBind", {
      // The method is replaced in init, which runs before the settings are applied; that is why
      // the constructor's own binding step already reaches the spy. The record arrives without
      // parts, as those are made inside the base bindProperty.
      init(this: Bag) {
        this.bindProperty = (sName: string, oInfo: unknown) => {
          aSeen.push([sName, oInfo]);
          return this;
        };
      },
    });
    new Spied({ title: "{/t}" });
    expect(aSeen).toEqual([["title", { path: "/t" }]]);
  });
});

describe("recording a binding", () => {
  test("a replaced unbinding is asked also where no info stands; a replaced model test decides", () => {
    const aAsked: unknown[] = [];
    const Own = Row.extend("test.cs.OwnSteps", {
      unbindProperty(this: Bag, sName: string) {
        aAsked.push(["unbind", sName]);
        return this;
      },
      _isPropertyBindingAvailable(oInfo: Bag) {
        // The path is read from the first part, so the info must have its parts by the time the
        // model test is asked.
        aAsked.push(["available", oInfo.parts[0].path]);
        return sAnswer === "yes";
      },
      _bindProperty(sName: string) {
        aAsked.push(["bind", sName]);
      },
    });
    let sAnswer = "no";
    new Own({ title: "{/a}" });
    sAnswer = "yes";
    new Own().bindProperty("desc", "/b");
    // With "no" the steps for title stop after the model test; with "yes" desc goes on to the bind
    // step. Both start with unbind although neither name was bound before.
    expect(aAsked).toEqual([["unbind", "title"], ["available", "/a"], ["unbind", "desc"], ["available", "/b"], ["bind", "desc"]]);
  });

  test("the base unbinding ends a binding recorded earlier under the name", () => {
    const o = new Row({ title: "{/a}" }) as Bag;
    const detachChange = vi.fn();
    const fnHandler = () => {};
    // No model is set, so the live binding and its handler are put on the info by hand. Binding
    // the name again must detach exactly this handler, once, before "/b" is recorded.
    Object.assign(o.getBindingInfo("title"), { binding: { detachChange }, modelChangeHandler: fnHandler });
    o.bindProperty("title", "/b");
    expect([detachChange.mock.calls, o.getBindingPath("title")]).toEqual([[[fnHandler]], "/b"]);
  });
});

describe("the ids of clones", () => {
  test("each clone is named by the id its source's accessor gives at that clone, templates taking turns", () => {
    const a = new Row("ta") as Bag;
    const b = new Row("tb") as Bag;
    const aIds = [a.clone("1").getId(), b.clone("1").getId(), a.clone("2").getId()];
    // The two answers are used up one by one. Were the accessor asked twice for one clone, "other"
    // would be spent on clone 3 and clone 4 would be named "ta-4".
    const oSpy = vi.spyOn(a, "getId").mockReturnValueOnce("alias").mockReturnValueOnce("other");
    aIds.push(a.clone("3").sId, a.clone("4").sId);
    oSpy.mockRestore();
    aIds.push(a.clone("5").getId());
    expect(aIds).toEqual(["ta-1", "tb-1", "ta-2", "alias-3", "other-4", "ta-5"]);
  });
});
