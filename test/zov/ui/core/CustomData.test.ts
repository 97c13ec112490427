// Custom data with the real class: the writer's rules for the rows the
// render manager's tests leave out, and what re-renders the owner.
import { startLibrary, tick, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;

let env: LibraryEnv;
let CustomData: new (mSettings?: Bag) => Bag;

// The import waits until startLibrary has resolved and is repeated before each test, so env and
// CustomData are set together and no test relies on a value left by the one before.
beforeEach(async () => {
  env = await startLibrary();
  CustomData = (await import("zov/ui/core/CustomData")).default as unknown as typeof CustomData;
});

const KEY_MESSAGE = " but the key is not valid (must be a valid zov.ui.core.ID without any colon and may not start with 'zov-ui').";

/**
 * Applying the changes at once makes the node exist before it is looked up. The attributes are
 * joined in the order in which the node holds them, so the expected strings depend on that order
 * as well as on the values, and a.value is the parsed text, not the escaped markup.
 */
function rendered(oBox: Bag): string {
  oBox.placeAt("content");
  env.facade.applyChanges();
  const oNode = document.getElementById(oBox.getId())!;
  return Array.from(oNode.attributes)
    .map((a) => a.name + "=" + a.value)
    .join(" ");
}

describe("custom data in the owner's root tag", () => {
  test.each<[string, Bag, string, string[]]>([
    ["an empty key logs the key text and writes nothing", { key: "", value: "v", writeToDom: true }, "id=b data-zov-ui=b", ["CustomData with key  should be written to HTML of Element test.lib.Box#b" + KEY_MESSAGE]],
    ["a key beginning with a digit logs the key text", { key: "1a", value: "v", writeToDom: true }, "id=b data-zov-ui=b", ["CustomData with key 1a should be written to HTML of Element test.lib.Box#b" + KEY_MESSAGE]],
    ["a key beginning with Zov-ui passes", { key: "Zov-ui-x", value: "v", writeToDom: true }, "id=b data-zov-ui=b data-zov-ui-x=v", []],
    // unescaped, the quote would end the attribute early
    ["a value holding & is written escaped", { key: "k", value: 'a&b<"c', writeToDom: true }, 'id=b data-zov-ui=b data-k=a&b<"c', []],
    ["writeToDom false with an invalid key writes and logs nothing", { key: "a:b", value: "v" }, "id=b data-zov-ui=b", []],
    ["writeToDom false with the value 5 writes and logs nothing", { key: "k", value: 5, writeToDom: false }, "id=b data-zov-ui=b", []],
  ])("%s", (_name, mSettings, sAttributes, aErrors) => {
    const oBox = new env.Box("b", { customData: [new CustomData(mSettings)] });
    expect(rendered(oBox)).toBe(sAttributes);
    // Comparing the whole list also covers the rows that expect no message: one unexpected error
    // fails them.
    expect(env.errors).toEqual(aErrors);
  });

  test("changing the value of an entry whose owner is rendered re-renders the owner once; adding an entry with data does not", async () => {
    const oEntry = new CustomData({ key: "k", value: "1", writeToDom: true });
    const oBox = new env.Box("b", { customData: [oEntry] });
    rendered(oBox);
    // Emptying the array drops the first rendering, so an entry found later stems from a change
    // made below.
    env.rendered.length = 0;
    oEntry.setValue("2");
    // The repeated call with the same value must not add a second rendering to the one that the
    // tick waits for.
    oEntry.setValue("2");
    await tick();
    expect(env.rendered).toEqual(["b"]);
    expect(document.getElementById("b")!.getAttribute("data-k")).toBe("2");
    // The third argument asks for writing to the DOM, yet the attribute stays absent because
    // nothing re-renders the box; the value can be read back all the same.
    oBox.data("other", "x", true);
    await tick();
    expect(env.rendered).toEqual(["b"]);
    expect(document.getElementById("b")!.getAttribute("data-other")).toBeNull();
    expect(oBox.data("other")).toBe("x");
  });

  test("the element's data operation reaches the class through the library's lazy stub", () => {
    const oBox = new env.Box("b");
    oBox.data("k", { deep: true });
    const oEntry = oBox.getCustomData()[0];
    expect(oEntry).toBeInstanceOf(CustomData);
    expect([oEntry.getKey(), oEntry.getValue(), oEntry.getWriteToDom()]).toEqual(["k", { deep: true }, false]);
  });
});
