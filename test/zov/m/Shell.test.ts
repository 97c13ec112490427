// The Shell: the logo rule, the markup with its escaped texts, the setters that
// change the page in place, the height walk, the logout tap and the theme
// listener's life. The theme's layout is proven in Chromium.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let Shell: Klass;
let Box: Klass;
let logoAddress: (s?: string | null) => string;

// The modules are imported dynamically after loadMobileLibrary, because a static import would be
// evaluated before the test's runtime exists. Shell, Box and logoAddress are set again for each
// test, so no test works with a class from an earlier load.
beforeEach(async () => {
  env = await loadMobileLibrary();
  serveLibraryTexts(env);
  ({ logoAddress } = await import("zov/m/ShellRenderer"));
  Shell = (await import("zov/m/Shell")).default;
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // A minimal control to serve as the Shell's app: its renderer writes one paragraph with the
  // control data, so the markup carries the control's id and its place can be searched for.
  Box = Control.extend("test.shell.Box", {
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<p").writeControlData(c).write("></p>");
    },
  });
});

/**
 * Placing a control does not render it by itself here; applyChanges runs the queued rendering at
 * once, so a test can read the DOM right after this call.
 */
function place(oShell: Bag): Bag {
  oShell.placeAt("content");
  env.facade.applyChanges();
  return oShell;
}

// The columns are the name, the theme parameter's value and the address expected from it, where an
// empty string means no logo. Blanks between url and its bracket are accepted and text after the
// bracket is dropped: 'url  ("img/q.png") no-repeat' gives img/q.png.
test.each<[string, string, string]>([
  ["an address in url() with apostrophes", "url('img/l.png')", "img/l.png"],
  ["an address in url() with double quotes after blanks", 'url  ("img/q.png") no-repeat', "img/q.png"],
  ["the first of two url() pieces", "url(a.png), url(b.png)", "a.png"],
  ["two apostrophes: none", "''", ""],
  ["any other text: itself", "x.png", "x.png"],
  ["empty: none", "", ""],
])("the theme's logo: %s", (_name, sValue, sLogo) => {
  env.parameters.zovUiGlobalLogo = sValue;
  expect(logoAddress("")).toBe(sLogo);
  // An address passed in wins over the theme's value; the theme parameter is used when the
  // argument is empty.
  expect(logoAddress("own.png")).toBe("own.png");
  const oHost = document.createElement("div");
  oHost.innerHTML = env.html(new Shell("s"));
  const oImg = oHost.querySelector(".zovMShellHeader > .zovMShellLogo:first-child > img#s-logo.zovMShellLogoImg");
  // With no logo there is no img, so both sides are empty strings. The next check is still needed,
  // as it proves that the element around the image is left out too.
  expect(oImg ? oImg.getAttribute("src") : "").toBe(sLogo);
  expect(!!oHost.querySelector(".zovMShellLogo")).toBe(!!sLogo);
});

test("writes root, background, branding bar, header and content section in order, every text escaped", () => {
  const sHtml = env.html(new Shell("s", { title: "<b>T</b>", headerRightText: "Ann & Bo", tooltip: "a\"b", app: new Box("app") }));
  const aOrder = ['id="s"', "zovMShellAppWidthLimited", "s-BG", "zovMShellBrandingBar", "zovMShellHeader", "s-hdrTxt", "&lt;b&gt;T&lt;&#x2f;b&gt;", "zovMShellHeaderRight'", "Ann&#x20;&amp;&#x20;Bo", "s-logout", "s-content", 'id="app"'];
  const aAt = aOrder.map((s) => sHtml.indexOf(s));
  // This has to hold before the order is compared: a missing first piece would give -1, which
  // sorts to the front and would pass the order check unnoticed.
  expect(aAt.every((i) => i >= 0)).toBe(true);
  // Sorting a copy keeps aAt as it was for the comparison. The comparator is needed because the
  // default sort compares as text and would put 100 before 20.
  expect([...aAt].sort((a, b) => a - b)).toEqual(aAt);
  expect(sHtml).toContain('title="a&quot;b"');
  expect(sHtml).toContain("<a id='s-logout' class='zovMShellHeaderLogout' tabindex='0' role='button'>Log&#x20;out</a>");
  const sBare = env.html(new Shell("t", { showLogout: false, appWidthLimited: false }));
  expect(sBare).toContain("<span class='zovMShellHeaderRight'></span>");
  expect(sBare).not.toContain("zovMShellAppWidthLimited");
});

describe("setters that change the page in place", () => {
  test("title, width limit and opacity change the rendered nodes without a rendering", () => {
    const oShell = place(new Shell("s", { backgroundImage: "bg.png" }));
    // The root node is kept for an identity check below: a rendering would put a new node in its
    // place, an update in place leaves this one.
    const oRoot = document.getElementById("s");
    expect(oShell.setTitle("<i>New</i>")).toBe(oShell);
    expect(oShell.setAppWidthLimited(false)).toBe(oShell);
    // 0 is the lower bound and a falsy value, so it would be lost if the setter tested for truth
    // instead of checking the range.
    expect(oShell.setBackgroundOpacity(0)).toBe(oShell);
    // Runs whatever rendering the setters may have queued. Without this step the identity check
    // would pass even if a setter had invalidated the Shell.
    env.facade.applyChanges();
    expect(document.getElementById("s")).toBe(oRoot);
    expect(document.getElementById("s-hdrTxt")!.textContent).toBe("<i>New</i>");
    expect(oRoot!.classList.contains("zovMShellAppWidthLimited")).toBe(false);
    expect(document.getElementById("s-BG")!.style.opacity).toBe("0");
    oShell.setAppWidthLimited(true);
    expect(oRoot!.classList.contains("zovMShellAppWidthLimited")).toBe(true);
  });

  test("an opacity outside 0 to 1 is refused with the warning", () => {
    const oShell = place(new Shell("s", { backgroundImage: "bg.png", backgroundOpacity: 0.5 }));
    // A refused value still returns the Shell, so chained calls go on, while the property and the
    // rendered node both keep 0.5.
    expect(oShell.setBackgroundOpacity(1.5)).toBe(oShell);
    expect(oShell.getBackgroundOpacity()).toBe(0.5);
    expect(document.getElementById("s-BG")!.style.opacity).toBe("0.5");
    expect(env.logged(2)).toContain("Invalid value 1.5 for Shell.setBackgroundOpacity() ignored. Valid values are: floats between 0 and 1.");
  });

  test("a home icon given at construction is written into the head at once", () => {
    new Shell({ homeIcon: { favicon: "fav.ico" } });
    expect(document.head.querySelector("link[rel='shortcut icon']")!.getAttribute("href")).toBe("fav.ico");
  });
});

test("after rendering the ancestors without a height get 100 % once per parent, and the content section loses its inline height", () => {
  // The walk passes over 'outer' because it has a height of its own, but does not stop there: the
  // body above it still gets 100 %.
  document.body.innerHTML = "<div id='outer' style='height:50px'><div id='mid'><div id='content'></div></div></div>";
  const oShell = place(new Shell("s"));
  expect(["content", "mid", "outer"].map((id) => document.getElementById(id)!.style.height)).toEqual(["100%", "100%", "50px"]);
  expect(document.body.style.height).toBe("100%");
  // Clearing the height by hand shows whether the walk runs again. It stays empty after the second
  // rendering because the parent is the same as before.
  document.getElementById("mid")!.style.height = "";
  document.getElementById("s-content")!.style.height = "10px";
  oShell.rerender();
  expect(document.getElementById("mid")!.style.height).toBe("");
  expect(document.getElementById("s-content")!.style.height).toBe("");
});

test("a tap on the logout link fires logout; on the title or an SVG element nothing", () => {
  const oShell = place(new Shell("s"));
  const logout = vi.fn();
  oShell.attachLogout(logout);
  // The className of an SVG element is an object and not a string, so a handler using string
  // methods on it would fail. The element carries the logout class and must still fire nothing.
  const oSvg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  oSvg.setAttribute("class", "zovMShellHeaderLogout");
  for (const oTarget of [document.getElementById("s-hdrTxt"), oSvg, document.getElementById("s-logout")]) oShell.ontap({ target: oTarget });
  expect(logout).toHaveBeenCalledTimes(1);
});

test("a theme change renders the Shell again; after destroy it does not", () => {
  const oShell = place(new Shell("s"));
  const invalidate = vi.spyOn(oShell, "invalidate");
  env.core.fireEvent("ThemeChanged", { theme: "zov_kesh" });
  expect(invalidate).toHaveBeenCalledTimes(1);
  oShell.destroy();
  // Forgets the calls counted so far, including any made during destroy, so that the last check
  // sees just what the second theme event causes.
  invalidate.mockClear();
  env.core.fireEvent("ThemeChanged", { theme: "base" });
  expect(invalidate).not.toHaveBeenCalled();
});
