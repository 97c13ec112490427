// The two library-wide objects of library m that build addresses and
// backgrounds: `URLHelper` makes "tel:", "sms:" and "mailto:" addresses and
// opens an address after announcing it through its `redirect` event;
// `BackgroundHelper` writes the configurable background of the app-level
// containers through the render writer.
import EventProvider from "zov/ui/base/EventProvider";
import "runtime.encoder";
import { shell } from "./_shell";
import { CSS_COLOR } from "zov/ui/core/_styleValues";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type RedirectHandler = (this: any, oEvent: Bag) => void;

const isText = (v: unknown): v is string => typeof v === "string";

/** Keeps the digits, "+", "*" and "#" of a non-empty text; anything else gives no number. */
function filterNumber(vNumber: unknown): string {
  return isText(vNumber) && vNumber ? vNumber.replace(/[^0-9+*#]/g, "") : "";
}

export interface URLHelper {
  normalizeTel(sTel?: string): string;
  normalizeSms(sTel?: string): string;
  normalizeEmail(sEmail?: string, sSubject?: string, sBody?: string, sCC?: string, sBCC?: string): string;
  redirect(sURL: string, bNewWindow?: boolean): void;
  attachRedirect(fnFunction: RedirectHandler, oListener?: object): URLHelper;
  detachRedirect(fnFunction: RedirectHandler, oListener?: object): URLHelper;
  triggerTel(sTel?: string): void;
  triggerSms(sTel?: string): void;
  triggerEmail(sEmail?: string, sSubject?: string, sBody?: string, sCC?: string, sBCC?: string): void;
}

const URLHelperClass = (EventProvider as unknown as Bag).extend("zov.m.URLHelper", {
  normalizeTel(sTel?: string) {
    return "tel:" + filterNumber(sTel);
  },

  normalizeSms(sTel?: string) {
    return "sms:" + filterNumber(sTel);
  },

  normalizeEmail(sEmail?: string, sSubject?: string, sBody?: string, sCC?: string, sBCC?: string) {
    const aParams: string[] = [];
    let sURL = "mailto:";
    if (isText(sEmail)) sURL += sEmail.trim();
    // the subject and body are encoded whole, so that "&", "=", "?", "#" or a line break in them
    // stays part of their text instead of ending it or adding parameters
    if (isText(sSubject)) aParams.push("subject=" + encodeURIComponent(sSubject));
    if (isText(sBody)) aParams.push("body=" + encodeURIComponent(sBody));
    if (isText(sBCC)) aParams.push("bcc=" + sBCC.trim());
    if (isText(sCC)) aParams.push("cc=" + sCC.trim());
    if (aParams.length) sURL += "?" + aParams.join("&").replace(/ /g, "%20");
    return sURL;
  },

  redirect(this: Bag, sURL: string, bNewWindow?: boolean) {
    if (__DEBUG__) runtime.assert(isText(sURL), "zov.m.URLHelper#redirect: URL must be a string");
    this.fireEvent("redirect", sURL);
    if (!bNewWindow) window.location.href = sURL;
    else shell.openExternal(sURL);
  },

  attachRedirect(this: Bag, fnFunction: RedirectHandler, oListener?: object) {
    return this.attachEvent("redirect", fnFunction, oListener);
  },

  detachRedirect(this: Bag, fnFunction: RedirectHandler, oListener?: object) {
    return this.detachEvent("redirect", fnFunction, oListener);
  },

  triggerTel(this: Bag, sTel?: string) {
    this.redirect(this.normalizeTel(sTel));
  },

  triggerSms(this: Bag, sTel?: string) {
    this.redirect(this.normalizeSms(sTel));
  },

  triggerEmail(this: Bag, sEmail?: string, sSubject?: string, sBody?: string, sCC?: string, sBCC?: string) {
    this.redirect(this.normalizeEmail(sEmail, sSubject, sBody, sCC, sBCC));
  },
});

/** The page's one URL helper. */
export function createURLHelper(): URLHelper {
  return new URLHelperClass() as URLHelper;
}

/** The render writer's operations the helper uses. */
interface Writer {
  addClass(sName: string): Writer;
  addStyle(sName: string, vValue: unknown): Writer;
  writeClasses(vElement?: unknown): Writer;
  writeStyles(): Writer;
  write(...aTexts: unknown[]): Writer;
}


export const BackgroundHelper = {
  /** Adds the background class and, for a colour or image of the app, the styles that replace the theme's. */
  addBackgroundColorStyles(rm: Writer, sBgColor?: string, sBgImgUrl?: string): void {
    rm.addClass("zovMGlobalBackgroundColor");
    if (sBgColor && !CSS_COLOR.test(sBgColor)) {
      runtime.log.warning("Background colour '" + sBgColor + "' is not a CSS colour and is ignored");
      sBgColor = undefined;
    }
    if (sBgColor || sBgImgUrl) {
      rm.addStyle("background-image", "none");
      rm.addStyle("filter", "none");
    }
    if (sBgColor) rm.addStyle("background-color", runtime.encodeHTML(sBgColor));
  },

  /** Writes the background image element as the first child of the control's root element. */
  renderBackgroundImageTag(rm: Writer, oControl: { getId(): string }, sCssClass: string, sBgImgUrl?: string, bRepeat?: boolean, fOpacity?: number): void {
    rm.write("<div id='" + oControl.getId() + "-BG' ");
    rm.addClass(sCssClass);
    rm.addClass("zovMGlobalBackgroundImage");
    if (sBgImgUrl) {
      rm.addStyle("display", "block");
      // a CSS string of escapes: no character of the address can end the value or add a declaration
      rm.addStyle("background-image", "url('" + runtime.encodeHTML(runtime.encodeCSS(sBgImgUrl)) + "')");
      rm.addStyle("background-repeat", bRepeat ? "repeat" : "no-repeat");
      if (!bRepeat) {
        rm.addStyle("background-size", "cover");
        rm.addStyle("background-position", "center");
      } else {
        rm.addStyle("background-position", "left top");
      }
      // as text: the writer drops the number 0
      rm.addStyle("opacity", "" + fOpacity);
    }
    // the control's custom classes belong to its root element, written before
    rm.writeClasses(false);
    rm.writeStyles();
    rm.write("></div>");
  },
};
