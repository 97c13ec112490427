// The HTML control: the placeholder, content parsed after rendering, the
// preserved DOM brought back by identity across re-renderings, the
// post-processing texts, setContent and setDOMContent.
import { startLibrary, tick, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: LibraryEnv;
let HTML: Klass;
let logged: [number, string][];

beforeEach(async () => {
  // The library is started before the control module is imported, and anew for each test, so ids
  // such as "h1" and "box" can be used again.
  env = await startLibrary();
  HTML = (await import("zov/ui/core/HTML")).default;
  await import("zov/ui/core/HTMLRenderer");
  // The log level is raised below, which would otherwise fill the test output with console lines.
  for (const m of ["warn", "debug", "info", "log"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  logged = [];
  // Level 4 lets debug entries through; the test of empty content reads one of them.
  env.runtime.log.setLevel(4);
  // Higher numbers are finer levels here: 2 is a warning and 4 a debug line. Entries that begin
  // with "ThemeCheck" are left out because they do not come from the control under test.
  env.runtime.log.addLogListener({ onLogEntry: (e) => e.level >= 2 && e.message.indexOf("ThemeCheck") !== 0 && logged.push([e.level, e.message]) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A Box holding the control, placed and rendered; the afterRendering reports are collected. */
function place(oHtml: Bag): { oBox: Bag; reports: boolean[] } {
  const reports: boolean[] = [];
  // Attached before the control is placed, so the first rendering is reported too and reports[0]
  // belongs to it.
  oHtml.attachAfterRendering((e: Bag) => reports.push(e.getParameter("isPreservedDOM")));
  const oBox = new env.Box("box", { content: [oHtml] });
  oBox.placeAt("content");
  // Renders at once, so a test can read the DOM straight after place without waiting for a tick.
  env.facade.applyChanges();
  return { oBox, reports };
}

const ofLevel = (iLevel: number) => logged.filter(([l]) => l === iLevel).map(([, m]) => m);

describe("rendering", () => {
  test("the renderer writes only the hidden placeholder", () => {
    const rm = env.facade.getRenderManager();
    // getHTML gives the renderer's text without placing the control, so the step after rendering
    // that parses the content does not show here.
    expect(rm.getHTML(new HTML("h1", { content: "<div>x</div>" }))).toBe('<div id="zov-ui-dummy-h1" style="display:none"></div>');
  });

  test("after rendering the div has the control id and the preserve mark; afterRendering reports false", () => {
    const { reports } = place(new HTML("h1", { content: "<div>x</div>" }));
    const oDiv = document.getElementById("h1")!;
    expect([oDiv.tagName, oDiv.getAttribute("data-zov-ui-preserve"), oDiv.textContent]).toEqual(["DIV", "h1", "x"]);
    // The placeholder has to be gone, since the real content took its position.
    expect(document.getElementById("zov-ui-dummy-h1")).toBeNull();
    expect(reports).toEqual([false]);
  });

  test("a child that a script added survives a re-rendering of the parent: the same div comes back, reported true, without parsing again", async () => {
    const oHtml = new HTML("h1", { content: "<div>x</div>" });
    const { oBox, reports } = place(oHtml);
    const oDiv = document.getElementById("h1")!;
    // The canvas exists in the live DOM and not in the content text. Parsing "<div>x</div>" again
    // would lose it, so its survival proves that the old node was kept.
    const oChild = oDiv.appendChild(document.createElement("canvas"));
    // The spy is set after the first rendering, which does parse, so it sees just the
    // re-rendering.
    const parse = vi.spyOn(jQuery, "parseHTML");
    // Changing the parent's text makes the box render again; the HTML control itself is not
    // changed.
    oBox.setText("again");
    await tick();
    expect(env.rendered.slice(-1)).toEqual(["box"]);
    expect(document.getElementById("h1")).toBe(oDiv);
    expect(oDiv.lastChild).toBe(oChild);
    expect(reports).toEqual([false, true]);
    expect(parse).not.toHaveBeenCalled();
  });

  test("with preferDOM false every rendering parses the content anew", async () => {
    const oHtml = new HTML("h1", { content: "<div>x</div>", preferDOM: false });
    const { oBox, reports } = place(oHtml);
    const oDiv = document.getElementById("h1")!;
    oBox.setText("again");
    await tick();
    expect(document.getElementById("h1")).not.toBe(oDiv);
    // One marked node means that the preserved div of the first rendering was dropped and not left
    // beside the new one.
    expect(document.querySelectorAll("[data-zov-ui-preserve='h1']")).toHaveLength(1);
    expect(reports).toEqual([false, false]);
  });

  // Each row gives a label, the content, the expected warnings and the ids of the marked roots in
  // document order. A first root without an id takes "h1", while a root with its own id keeps it.
  // With " and " between the tags a single element is marked and nothing is logged; white space
  // there still counts as two roots.
  test.each<[string, string, [number, string][], string[]]>([
    ["two roots", "<p>a</p><p>b</p>", [[2, "[Unsupported Feature]: Element zov.ui.core.HTML#h1 has rendered 2 root nodes!"]], ["h1", ""]],
    ["a root with its own id", '<div id="other">x</div>', [[2, "[Unsupported Feature]: Id of HTML Control 'h1' does not match with content id 'other'!"]], ["other"]],
    ["text between the roots", "<b>a</b> and <i>b</i>", [], ["h1"]],
    ["white space between the roots", "<b>a</b>\n  <i id='h1'>b</i>", [[2, "[Unsupported Feature]: Element zov.ui.core.HTML#h1 has rendered 2 root nodes!"]], ["", "h1"]],
  ])("%s", (_name, sContent, aLogged, aRootIds) => {
    place(new HTML("h1", { content: sContent }));
    const aRoots = Array.from(document.querySelectorAll("[data-zov-ui-preserve='h1']"));
    expect(aRoots.map((n) => n.id)).toEqual(aRootIds);
    expect(ofLevel(2)).toEqual(aLogged.map(([, m]) => m));
  });

  test("empty content logs the debug line, shows nothing, and getDomRef is null", () => {
    const oHtml = new HTML("h1");
    const { reports } = place(oHtml);
    // The log may hold other debug lines, so the test looks for this one among them.
    expect(ofLevel(4)).toContain("Element zov.ui.core.HTML#h1 is empty after rendering, setting bOutput to false");
    expect(oHtml.getDomRef()).toBeNull();
    expect(oHtml.bOutput).toBe(false);
    expect(reports).toEqual([false]);
  });
});

describe("changing the content", () => {
  test("setContent on a rendered control replaces the DOM at once, without re-rendering and without afterRendering", async () => {
    const oHtml = new HTML("h1", { content: "<div>x</div>" });
    const { reports } = place(oHtml);
    // Emptied in place, because the library environment goes on writing to this same array. What
    // it holds later was rendered after setContent.
    env.rendered.length = 0;
    expect(oHtml.setContent("<section>y</section>")).toBe(oHtml);
    // Read before the tick, which shows that the replacement does not wait for a rendering.
    expect(document.getElementById("h1")!.tagName).toBe("SECTION");
    await tick();
    expect(env.rendered).toEqual([]);
    expect(reports).toEqual([false]);
  });

  test("setDOMContent on an unrendered control inside a UI area re-renders the area and shows the very node", async () => {
    const oHtml = new HTML("h1");
    const oUIArea = env.facade.createUIArea("content");
    const oBox = new env.Box("box", { content: [oHtml] });
    // Nothing has been rendered at this point, so setDOMContent below meets a control that has no
    // DOM of its own.
    oUIArea.addContent(oBox, true);
    const oNode = document.createElement("article");
    oNode.textContent = "mine";
    expect(oHtml.setDOMContent(oNode)).toBe(oHtml);
    // Until the area renders, the node is parked in the preserve area. The rendering then moves it
    // into the box.
    expect(oNode.parentElement!.id).toBe("zov-ui-preserve");
    await tick();
    // toBe compares identity: the caller's own article is shown and has been given the control id,
    // not a copy.
    expect(document.getElementById("h1")).toBe(oNode);
    expect(oNode.parentElement!.id).toBe("box");
  });
});
