// Style-sheet inclusion, the developer hot keys and the CSS feature flags
// that the DOM query library's support record lacks.
import type { GlobalContext } from "./_context";

declare global {
  interface Runtime {
    includeStyleSheet(url: string, id?: string): void;
  }
}

type Bag = Record<string, unknown>;

/** What the hot key for the technical information may hand out, where the module system shares it. */
type HotKeyContext = GlobalContext & { modules?: unknown; urlPrefixes?: unknown };

/** Installs `includeStyleSheet` on the runtime namespace. */
export function installStyleSheets(runtime: Runtime, ctx: GlobalContext): void {
  // Each call builds a new link element; with an id that already belongs to a style sheet, the new
  // link takes the old one's place, otherwise it goes to the end of the head.
  runtime.includeStyleSheet = function (url: string, id?: string): void {
    const doc = ctx.win.document;
    const link = doc.createElement("link");
    link.type = "text/css";
    link.rel = "stylesheet";
    link.href = url;
    if (id) link.id = id;
    // The outcome is published as an attribute on the link itself. Both listeners are attached
    // before the link enters the document, since insertion is what starts the loading.
    link.addEventListener("load", () => link.setAttribute("zov-ui-ready", "true"));
    link.addEventListener("error", () => link.setAttribute("zov-ui-ready", "false"));
    // The lookup has to run before the new link is inserted: both carry the same id, and only the
    // old one is in the document yet.
    const old = id ? doc.getElementById(id) : null;
    if (old && old.tagName === "LINK" && (old as HTMLLinkElement).rel === "stylesheet" && old.parentNode) {
      // Replacing in place keeps the sheet's position in the cascade, so rules of later sheets
      // still override it.
      old.parentNode.replaceChild(link, old);
      return;
    }
    const head = doc.getElementsByTagName("head")[0];
    if (head) head.appendChild(link);
  };
}

/**
 * Only these three spellings count; 1, "X" or a missing value leave the hot keys on.
 */
function isProductive(value: unknown): boolean {
  return value === true || value === "true" || value === "x";
}

/** Binds the developer hot keys unless the configuration says `productive`. */
export function installHotKeys(runtime: Runtime, ctx: GlobalContext): void {
  // Read once at installation, so a later change of the configuration neither binds nor unbinds
  // the keys.
  if (isProductive(ctx.config.productive)) return;
  const $ = ctx.win.jQuery;

  function openTechnicalInfo(): void {
    let info: { open?: (callback: () => Bag) => void } | undefined;
    try {
      runtime.require("zov.ui.debug.TechnicalInfo");
      info = runtime.getObject("zov.ui.debug.TechnicalInfo");
    } catch (e) {
      return;
    }
    if (!info || typeof info.open !== "function") return;
    const shared = ctx as HotKeyContext;
    // The record is put together when the callback runs, not when the key is pressed, so it shows
    // the state of that moment.
    info.open(() => ({ modules: shared.modules, prefixes: shared.urlPrefixes, config: ctx.config }));
  }

  function openSupportTool(): void {
    try {
      runtime.require("zov.ui.core.support.Support");
      const Support = runtime.getObject("zov.ui.core.support.Support") as {
        getStub(kind?: string): { getType(): string; openSupportTool(): void };
        StubType: Record<string, string>;
      };
      const stub = Support.getStub();
      if (stub.getType() !== Support.StubType.APPLICATION) return;
      stub.openSupportTool();
    } catch (e) {
      // a missing or failing diagnostics tool leaves the key combination without effect
    }
  }

  // Waits for the document to be ready, because the body may not exist before.
  $(function () {
    const body = $(ctx.win.document.body);
    body.on("keydown", function (e: JQuery.TriggeredEvent) {
      // Key code 80 is P; 83 below is S.
      if (e.ctrlKey && e.altKey && e.shiftKey && e.keyCode === 80) openTechnicalInfo();
    });
    body.on("keydown", function (e: JQuery.TriggeredEvent) {
      if (e.ctrlKey && e.altKey && e.shiftKey && e.keyCode === 83) openSupportTool();
    });
  });
}

const PREFIXES = ["Webkit", "ms", "Moz"];

/**
 * Tests for the presence of the name, since an unset property reads as an empty string. For
 * "transform" it tries transform, WebkitTransform, msTransform and MozTransform.
 */
function styleKnows(style: CSSStyleDeclaration, property: string): boolean {
  const s = style as unknown as Bag;
  if (property in s) return true;
  const capital = property.charAt(0).toUpperCase() + property.slice(1);
  for (const prefix of PREFIXES) {
    if (prefix + capital in s) return true;
  }
  return false;
}

/** Adds the CSS feature flags to the DOM query library's support record. */
export function installCssFlags(runtime: Runtime, ctx: GlobalContext): void {
  void runtime;
  const doc = ctx.win.document;
  const support = ctx.win.jQuery.support as unknown as Bag;
  // KineticScroller reads this flag to choose between touch and mouse events.
  support.touch = "ontouchend" in doc;

  const style = doc.createElement("div").style;
  const probes: [string, string][] = [
    ["cssTransforms", "transform"],
    ["cssTransforms3d", "perspective"],
    ["cssTransitions", "transition"],
    ["cssAnimations", "animationName"],
    ["flexBoxLayout", "boxFlex"],
    ["ie10FlexBoxLayout", "flexOrder"],
    ["newFlexBoxLayout", "flexGrow"],
  ];
  for (const [flag, property] of probes) {
    // A flag that is already set, even to false, is kept. KineticScroller compares with false
    // strictly, so the results must be real booleans.
    if (support[flag] === undefined) support[flag] = styleKnows(style, property);
  }

  if (support.cssGradients === undefined) {
    const probe = doc.createElement("div").style;
    const values = [
      "linear-gradient(left top, red, white)",
      "-moz-linear-gradient(left top, red, white)",
      "-webkit-linear-gradient(left top, red, white)",
      "-ms-linear-gradient(left top, red, white)",
      "-webkit-gradient(linear, left top, right bottom, from(red), to(white))",
    ];
    // Assigning a value the engine can't parse leaves the previous one, so one accepted syntax is
    // enough for the check below.
    for (const value of values) {
      try {
        probe.backgroundImage = value;
      } catch (e) {
        // an engine may reject a syntax outright; the last accepted value stays
      }
    }
    support.cssGradients = !!probe.backgroundImage && probe.backgroundImage.indexOf("gradient") >= 0;
  }

  // Must follow the probes: it is true only when none of the three flex box flags is set.
  support.useFlexBoxPolyfill = !support.flexBoxLayout && !support.ie10FlexBoxLayout && !support.newFlexBoxLayout;
}
