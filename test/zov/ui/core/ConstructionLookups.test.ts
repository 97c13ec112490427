// The lookups by id every element makes when it is built, where they are made in place while the
// member they stand for is the base one: a replaced member is asked, and its answer counts.
import Control from "zov/ui/core/Control";
import "zov/ui/core/Renderer";
import { defineCoreLibraryStandIns, installFakeCore, removeFakeCore } from "./_elementFixtures";
import { startCore, type Bag } from "./_coreStart";

const runtime = jQuery.runtime;

describe("a control's node in the page", () => {
  defineCoreLibraryStandIns();
  const Leaf = Control.extend("test.cl.Leaf", { metadata: { properties: { text: "string" } }, renderer: () => {} });
  beforeEach(() => installFakeCore());
  afterEach(() => {
    removeFakeCore();
    document.body.innerHTML = "";
    vi.restoreAllMocks();
  });

  test("a replaced DOM lookup is asked for the id and its answer decides whether the control counts as rendered", () => {
    document.body.innerHTML = '<div id="there"></div>';
    const oLookup = vi.spyOn(runtime, "domById").mockImplementation((sId?: string | null) => (sId === "elsewhere" ? document.body : null));
    // The page really has a node "there", but the replaced lookup denies it, and it gives a node
    // for "elsewhere", which the page lacks. A lookup made directly in the document would give the
    // opposite answers.
    const aOutput = [(new Leaf("there") as Bag).bOutput, (new Leaf("elsewhere") as Bag).bOutput];
    expect([aOutput, oLookup.mock.calls.map((a) => a[0])]).toEqual([[false, true], ["there", "elsewhere"]]);
  });
});

test("the Core's registry asks a replaced byId whether the id is held", async () => {
  // With the duplicate check off, a repeated id is logged and does not throw, so the test can read
  // the outcome from the log.
  const env = await startCore({ config: { noduplicateids: false } });
  const ManagedObject = (await import("zov/ui/base/ManagedObject")).default as unknown as Bag;
  const Thing = ManagedObject.extend("test.cl.Thing", {});
  Thing.prototype.register = function (this: Bag) {
    env.core.registerElement(this);
  };
  // Built before byId is replaced, so its own lookup is not among the recorded calls.
  const oHolder = new Thing("held");
  const oById = vi.spyOn(env.core, "byId").mockImplementation((sId: unknown) => (sId === "fresh" ? oHolder : undefined));
  new Thing("held");
  new Thing("fresh");
  // The answers are again the reverse of the truth: "held" is taken but denied and passes
  // silently, while the unused "fresh" is reported as a duplicate.
  expect([oById.mock.calls.map((a) => a[0]), env.logged(2)]).toEqual([["held", "fresh"], ["adding element with duplicate id 'fresh'"]]);
});
