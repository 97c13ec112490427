// The URL helper's addresses and its redirect, and the background writer of
// the app-level containers, through the real render manager.
import { loadMobileLibrary, type MobileEnv } from "../_mobileEnv";
import type { Bag } from "../../ui/core/_coreStart";
import { captureConsole } from "../../../env";

/**
 * Both variables are filled once and shared by every test below, so a test that registers a
 * listener or swaps a helper method has to undo that itself.
 */
let env: MobileEnv;
let helper: Bag;

beforeAll(async () => {
  env = await loadMobileLibrary();
  helper = env.library.URLHelper;
});

describe("addresses", () => {
  test.each<[string, unknown, string, string]>([
    ["blanks, brackets, hyphens and a #", "(0351) 12-34 5#", "tel:035112345#", "sms:035112345#"],
    ["a leading + and a blank", "+49 170", "tel:+49170", "sms:+49170"],
    ["letters, dots and a *", "a.b*7", "tel:*7", "sms:*7"],
    ["no value", undefined, "tel:", "sms:"],
    ["the empty text", "", "tel:", "sms:"],
    ["a number, not a text", 12345, "tel:", "sms:"],
  ])("tel and sms of %s", (_name, vNumber, sTel, sSms) => {
    // Each row sends one input through both functions, so the two schemes must clean numbers
    // alike. The numeric row shows that 12345 is not converted to text: it yields the bare scheme,
    // just as undefined does.
    expect(helper.normalizeTel(vNumber)).toBe(sTel);
    expect(helper.normalizeSms(vNumber)).toBe(sSms);
  });

  test.each<[string, unknown[], string]>([
    ["no arguments", [], "mailto:"],
    ["an empty subject only", [undefined, ""], "mailto:?subject="],
    ["a trimmed address with inner blanks kept", ["  a b@x.org "], "mailto:a b@x.org"],
    ["subject and body of two words each", ["a@x.org", "two words", "more text"], "mailto:a@x.org?subject=two%20words&body=more%20text"],
    ["bcc before cc, both trimmed, subject and body not", ["a@x.org", " s ", " b ", " c c@x.org ", " bcc@x.org "], "mailto:a@x.org?subject=%20s%20&body=%20b%20&bcc=bcc@x.org&cc=c%20c@x.org"],
    ["values that are not texts are left out", [5, null, {}, "cc@x.org"], "mailto:?cc=cc@x.org"],
    // the subject and body stay their own parameters: their markers are encoded
    ["no address and the subject Q&A", [undefined, "Q&A"], "mailto:?subject=Q%26A"],
    ["markers and a line break in subject and body", ["a@x.org", "a=b?c#d", "line\nnext&cc=evil@x.org"], "mailto:a@x.org?subject=a%3Db%3Fc%23d&body=line%0Anext%26cc%3Devil%40x.org"],
  ])("mailto with %s", (_name, aArgs, sUrl) => {
    // The arguments are spread so that a row can leave trailing parameters out altogether. That
    // separates a missing subject from an empty one: [] gives a plain "mailto:", while [undefined,
    // ""] still gives "?subject=".
    expect(helper.normalizeEmail(...aArgs)).toBe(sUrl);
  });
});

describe("redirect", () => {
  afterEach(() => {
    // A leftover app object would send later new-window redirects to the shell's loader instead of
    // window.open, and a leftover hash would break the test that expects an empty hash when its
    // listener runs.
    delete (window.navigator as Bag).app;
    history.replaceState(null, "", "/index.html");
  });

  test("a listener sees the address before the location changes; detached, it hears nothing", () => {
    const seen: [unknown, string][] = [];
    const listener = {};
    function onRedirect(this: unknown, oEvent: Bag) {
      // The hash is read inside the listener, so each entry freezes the location as it was during
      // the event. The entry ["#x", ""] therefore proves that the event comes before the change of
      // address.
      seen.push([oEvent.getParameters(), window.location.hash]);
      expect(this).toBe(listener);
    }
    expect(helper.attachRedirect(onRedirect, listener)).toBe(helper);
    helper.redirect("#x");
    expect(seen).toEqual([["#x", ""]]);
    expect(window.location.hash).toBe("#x");
    expect(helper.detachRedirect(onRedirect, listener)).toBe(helper);
    helper.redirect("#y");
    expect(seen).toHaveLength(1);
  });

  test("the trigger functions redirect in the same window to the normalised address", () => {
    const aSeen: unknown[] = [];
    const fn = (oEvent: Bag) => aSeen.push(oEvent.getParameters());
    helper.attachRedirect(fn);
    // the location takes them only in a browser; jsdom navigates to hash addresses alone
    const redirect = helper.redirect;
    const aCalls: unknown[][] = [];
    // The triggers reach redirect through the helper object, so this replacement receives their
    // calls and nothing navigates. The rest parameter keeps the argument count visible:
    // ["tel:+12"] with a single entry shows that no new-window flag is passed.
    helper.redirect = function (this: Bag, ...args: unknown[]) {
      aCalls.push(args);
    };
    try {
      helper.triggerTel("+1 (2)");
      helper.triggerSms("3-4");
      helper.triggerEmail(" a@x.org ");
    } finally {
      // The helper is shared, so the real redirect has to come back even when a trigger throws;
      // otherwise the following tests would only fill aCalls.
      helper.redirect = redirect;
      helper.detachRedirect(fn);
    }
    expect(aCalls).toEqual([["tel:+12"], ["sms:34"], ["mailto:a@x.org"]]);
  });

  test("in a new window: through the shell's address loader with openExternal, else window.open", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    helper.redirect("https://example.org/a", true);
    expect(open).toHaveBeenCalledWith("https://example.org/a", "_blank");
    const loaded: unknown[][] = [];
    // The loader appears only after the first redirect, so one test covers both routes. The count
    // of window.open calls staying at 1 shows that the second address went through the loader
    // alone.
    (window.navigator as Bag).app = { loadUrl: (...args: unknown[]) => loaded.push(args) };
    helper.redirect("https://example.org/b", true);
    expect(loaded).toEqual([["https://example.org/b", { openExternal: true }]]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe("/index.html");
  });

  test("an address that is not a text writes the assertion and is still announced", () => {
    const capture = captureConsole();
    const seen: unknown[] = [];
    const fn = (oEvent: Bag) => seen.push(oEvent.getParameters());
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    helper.attachRedirect(fn);
    // The flag true sends the missing address to the mocked window.open, so the test's own page
    // does not move. Announcement and opening both still happen after the assertion is written.
    helper.redirect(undefined, true);
    helper.detachRedirect(fn);
    expect(capture.texts("assert")).toEqual([expect.stringContaining("zov.m.URLHelper#redirect: URL must be a string")]);
    expect(seen).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("background", () => {
  // a class made at run time from metadata
  let Box: any;
  // The renderer closes over this one object, which is how a test passes values to a class that is
  // created only once. It must be changed in place.
  const settings: Bag = {};

  beforeAll(() => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    // a container root as the app renders it: its classes and styles, then the image element as first child
    Box = Control.extend("test.m.Background", {
      renderer: (rm: Bag, c: Bag) => {
        rm.write("<div").writeControlData(c);
        // This call only collects classes and styles in the render manager, so it has to come
        // before writeClasses and writeStyles put them into the open tag. The image element
        // follows after ">" because it is a child, not an attribute.
        env.library.BackgroundHelper.addBackgroundColorStyles(rm, settings.color, settings.image);
        rm.writeClasses().writeStyles().write(">");
        env.library.BackgroundHelper.renderBackgroundImageTag(rm, c, "zovMAppBG", settings.image, settings.repeat, settings.opacity);
        rm.write("</div>");
      },
    });
  });

  function render(mSettings: Bag): string {
    // Old keys are removed first, since Object.assign alone would let an image or colour from the
    // previous row leak into a row that does not set it.
    Object.keys(settings).forEach((k) => delete settings[k]);
    Object.assign(settings, mSettings);
    // The fixed id makes the expected markup predictable, including the derived "bg-BG" of the
    // image element. Destroying the control in the finally block frees the id for the next render.
    const oBox = new Box("bg");
    oBox.addStyleClass("own");
    try {
      return env.html(oBox);
    } finally {
      oBox.destroy();
    }
  }

  test.each<[string, Bag, string]>([
    ["neither colour nor image", { opacity: 1 }, '<div id="bg" data-zov-ui="bg" class="own zovMGlobalBackgroundColor" ><div id=\'bg-BG\'  class="zovMAppBG zovMGlobalBackgroundImage" ></div></div>'],
    ["a colour, encoded", { color: "#a0b", opacity: 0.5 }, '<div id="bg" data-zov-ui="bg" class="own zovMGlobalBackgroundColor"  style="background-image:none;filter:none;background-color:&#x23;a0b" ><div id=\'bg-BG\'  class="zovMAppBG zovMGlobalBackgroundImage" ></div></div>'],
    ["an image without repeat", { image: "img/a b.png", opacity: 1 }, '<div id="bg" data-zov-ui="bg" class="own zovMGlobalBackgroundColor"  style="background-image:none;filter:none" ><div id=\'bg-BG\'  class="zovMAppBG zovMGlobalBackgroundImage"  style="display:block;background-image:url(\'img&#x5c;2f&#x20;a&#x5c;20&#x20;b&#x5c;2epng\');background-repeat:no-repeat;background-size:cover;background-position:center;opacity:1" ></div></div>'],
    ["an image with repeat and opacity 0", { image: "a.png", repeat: true, opacity: 0 }, '<div id="bg" data-zov-ui="bg" class="own zovMGlobalBackgroundColor"  style="background-image:none;filter:none" ><div id=\'bg-BG\'  class="zovMAppBG zovMGlobalBackgroundImage"  style="display:block;background-image:url(\'a&#x5c;2epng\');background-repeat:repeat;background-position:left top;opacity:0" ></div></div>'],
  ])("%s", (_name, mSettings, sHtml) => {
    // The whole markup is compared, so attribute order and blanks count too. The rows also fix two
    // edge cases: without an image the opacity of 0.5 is not written at all, and with an image an
    // opacity of 0 is written rather than taken for a missing value.
    expect(render(mSettings)).toBe(sHtml);
  });
  // the style attribute is decoded before CSS reads it: encoding alone lets ";" and ")" add declarations
  test.each<[string, boolean]>([
    ["rgba(0, 0, 0, 0.5)", true],
    ["hsl(120, 50%, 50%)", true],
    ["red;position:fixed", false],
    ["#fff;top:0", false],
    ["rgb(1,2,3);left:0", false],
  ])("the colour %s is written only when it is a colour", (sColor, bWritten) => {
    // The log grows over the whole file, so its length is noted first and only entries added by
    // this render are compared.
    const iMark = env.logged(2).length;
    const sHtml = render({ color: sColor, opacity: 1 });
    // Parsing the markup turns character references such as &#x23; back into characters, so the
    // test sees the text that the CSS parser would get, not the encoded form.
    const sStyle = new DOMParser().parseFromString(sHtml, "text/html").getElementById("bg")!.getAttribute("style");
    if (bWritten) {
      expect([sStyle, env.logged(2).slice(iMark)]).toEqual(["background-image:none;filter:none;background-color:" + sColor, []]);
    } else {
      // A refused colour leaves no style attribute whatsoever: the two "none" declarations that
      // accompany an accepted colour are missing as well, and one log entry names the refused
      // text.
      expect([sStyle, env.logged(2).slice(iMark)]).toEqual([null, ["Background colour '" + sColor + "' is not a CSS colour and is ignored"]]);
    }
  });

  test("an image address cannot end the CSS value: every character but letters and digits is a CSS escape inside quotes", () => {
    const sHtml = render({ image: "x');position:fixed;top:0;(", opacity: 1 });
    const sStyle = new DOMParser().parseFromString(sHtml, "text/html").getElementById("bg-BG")!.getAttribute("style")!;
    // After the leading x, the pattern admits only letters, digits, or a backslash with hex digits
    // and an optional blank, up to the closing quote. The quote in the input thus has to arrive as
    // \27 and the bracket as \29, so neither can close url('...').
    expect(sStyle).toMatch(/^display:block;background-image:url\('x(\\[0-9a-f]+ ?|[a-z0-9])*'\);background-repeat:no-repeat;/);
    // The letters of the word survive unescaped, but its colon becomes an escape, so the
    // declaration never appears as such.
    expect(sStyle).not.toContain("position:fixed");
  });
});
