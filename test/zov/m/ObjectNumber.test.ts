// The object number in jsdom: both spans always, the texts as given, escaped, and no tooltip.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let ObjectNumber: any;

beforeEach(async () => {
  env = await loadMobileLibrary();
  ObjectNumber = (await import("zov/m/ObjectNumber")).default;
  await import("zov/m/ObjectNumberRenderer");
});

// The expected texts are compared through textContent, which decodes entities, so the third unit
// appears here with its raw characters although it is written escaped.
test.each([
  ["neither number nor unit", {}, "", ""],
  ["a grouped decimal number, unchanged", { number: "1.234.567,89", numberUnit: "EUR" }, "1.234.567,89", "EUR"],
  ["a unit with markup characters, escaped", { number: "-3", numberUnit: "<kg> & more" }, "-3", "<kg> & more"],
])("%s", (_name, mSettings, sNumber, sUnit) => {
  // A tooltip is set in each case so that the missing title attribute is a result of rendering and
  // not of an empty property.
  const oControl = new ObjectNumber("n", { ...mSettings, tooltip: "tip" });
  oControl.addStyleClass("mine");
  const oHost = document.createElement("div");
  // The control is rendered to a string and parsed in a detached element, so nothing has to be
  // placed on the page.
  oHost.innerHTML = env.html(oControl);
  const oDiv = oHost.firstElementChild as HTMLElement;
  expect([oDiv.id, oDiv.getAttribute("data-zov-ui"), oDiv.className, oDiv.getAttribute("title")]).toEqual(["n", "n", "mine zovMObjectNumber", null]);
  expect([...oDiv.children].map((c) => [c.className, c.textContent])).toEqual([
    ["zovMObjectNumberText", sNumber],
    ["zovMObjectNumberUnit", sUnit],
  ]);
  // Had the unit been written unescaped, the parser would have made a kg element out of it.
  expect(oHost.querySelectorAll("kg").length).toBe(0);
});

test("an invisible number writes nothing", () => {
  expect(env.html(new ObjectNumber("n", { number: "1", visible: false }))).toBe("");
});
