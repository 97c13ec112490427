// The multi-line text input of library m. Edits are stored without
// re-rendering. Inside a page moved by a kinetic touch scroller, a finger on
// the text area scrolls its own text and hands the movement over to the page
// once that text has reached its top or bottom edge.
import "zov/m/library";
import library from "zov/m/library";
import Control from "zov/ui/core/Control";

type Bag = Record<string, any>;

/** How touches on text areas behave on this platform, from the device records. */
export function touchBehaviour(): { INSIDE_SCROLLABLE_WITHOUT_FOCUS: boolean; PAGE_NON_SCROLLABLE_AFTER_FOCUS: boolean } {
  const $ = jQuery as unknown as Bag;
  const os: Bag = $.os || {};
  const browser: Bag = $.browser || {};
  return {
    // a text area there scrolls by touch without having the focus
    INSIDE_SCROLLABLE_WITHOUT_FOCUS: !!(os.ios || os.blackberry || browser.chrome),
    // touch events keep coming after the focus, but the page no longer scrolls at the text's edge
    PAGE_NON_SCROLLABLE_AFTER_FOCUS: !!os.android && parseFloat(String(os.version)) >= 4.1,
  };
}

/** The first touch point's vertical page coordinate. */
function touchY(oEvent: Bag): number {
  const oNative = oEvent.originalEvent || oEvent;
  const aTouches = oNative.touches || oEvent.touches;
  const oTouch = aTouches && aTouches[0];
  return oTouch ? oTouch.pageY : 0;
}

const EVENTS = "change input keyup touchstart touchmove mousedown mousewheel";

const TextArea = Control.extend("zov.m.TextArea", {
  metadata: {
    library: "zov.m",
    properties: {
      rows: { type: "int", group: "Appearance", defaultValue: 2 },
      cols: { type: "int", group: "Appearance", defaultValue: 20 },
      width: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      height: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      value: { type: "string", group: "Data", defaultValue: "", bindable: "bindable" },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      editable: { type: "boolean", group: "Behavior", defaultValue: true },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      maxLength: { type: "int", group: "Behavior", defaultValue: 0 },
      valueState: { type: "zov.ui.core.ValueState", group: "Data", defaultValue: "None" },
      placeholder: { type: "string", group: "Appearance", defaultValue: null },
      wrapping: { type: "zov.ui.core.Wrapping", group: "Behavior", defaultValue: null },
    },
    events: {
      change: { parameters: { value: { type: "string" } } },
      liveChange: { parameters: { value: { type: "string" } } },
    },
  },

  onBeforeRendering(this: Bag) {
    this._unbindEvents();
  },

  onAfterRendering(this: Bag) {
    const $TextArea = this.$().find("textarea");
    this._$textarea = $TextArea;
    $TextArea.on("change input", jQuery.proxy(this._onChange, this));
    const TextAreaClass = TextArea as Bag;
    if ((jQuery.support as Bag).touch) {
      const os: Bag = (jQuery as unknown as Bag).os || {};
      if (TextAreaClass._bExperimentalScroll === false && os.ios) $TextArea.on("keyup", fixCaret);
      const oBehaviour = TextAreaClass._behaviour;
      if (oBehaviour.INSIDE_SCROLLABLE_WITHOUT_FOCUS) {
        this._oIScroll = null;
        $TextArea.on("touchstart", jQuery.proxy(this._onTouchStart, this));
        $TextArea.on("touchmove", jQuery.proxy(this._onTouchMove, this));
      } else if (oBehaviour.PAGE_NON_SCROLLABLE_AFTER_FOCUS) {
        $TextArea.on("touchmove", function (this: HTMLElement, oEvent: JQuery.TriggeredEvent) {
          if (document.activeElement === this) oEvent.stopPropagation();
        });
      }
    } else {
      // no ancestor takes these, so the browser scrolls the text area itself
      $TextArea.on("mousedown mousewheel", (oEvent: JQuery.TriggeredEvent) => oEvent.stopPropagation());
    }
  },

  exit(this: Bag) {
    this._unbindEvents();
  },

  _onChange(this: Bag, oEvent: JQuery.TriggeredEvent) {
    const sValue = this._$textarea.val();
    this.setProperty("value", sValue, true);
    if (oEvent.type === "change") this.fireChange({ value: sValue });
    else this.fireLiveChange({ value: sValue });
  },

  _onTouchStart(this: Bag, oEvent: Bag) {
    // null: not looked up since the rendering; undefined: looked up and none found
    if (this._oIScroll === null) this._oIScroll = library.getIScroll(this);
    this._startY = touchY(oEvent);
    this._iDirection = 0;
  },

  _onTouchMove(this: Bag, oEvent: Bag) {
    const oElement = this._$textarea[0] as HTMLElement;
    const y = touchY(oEvent);
    const bTop = oElement.scrollTop <= 0;
    const bBottom = oElement.scrollTop + oElement.clientHeight >= oElement.scrollHeight;
    const bUp = this._startY > y;
    const bDown = this._startY < y;
    this._startY = y;
    if ((bTop && bDown) || (bBottom && bUp)) {
      const iDirection = bDown ? -1 : 1;
      if (iDirection !== this._iDirection && this._oIScroll) {
        // the page then measures its next movement from the finger, not from where the touch began
        this._oIScroll.pointY = y;
        this._iDirection = iDirection;
      }
      oEvent.preventDefault();
      return;
    }
    oEvent.stopPropagation();
  },

  _unbindEvents(this: Bag) {
    if (this._$textarea) this._$textarea.off(EVENTS);
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

/** While typing on the last visible line, keeps the text scrolled to its end. */
function fixCaret(this: HTMLTextAreaElement): void {
  const fFontSize = parseFloat(window.getComputedStyle(this).fontSize) || 0;
  if (this.scrollTop + this.clientHeight + fFontSize >= this.scrollHeight) {
    this.scrollTop = this.scrollHeight - this.clientHeight + 1;
  }
}

TextArea._bExperimentalScroll = false;
TextArea._behaviour = touchBehaviour();

TextArea.M_EVENTS = { change: "change", liveChange: "liveChange" };

export default TextArea;
