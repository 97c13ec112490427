// The drop-down choice of library m: a label with the chosen entry's text, an
// arrow and the native select element, or in the custom variant the wheel
// picker attached to it ("zov.m.CustomSelect"). The `selectedItem`
// association, `selectedItemId` and `selectedKey` are kept in step.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";
import Item from "zov/ui/core/Item";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The custom variant: Android 2.3, or a theme without the platform parameter (a presence test). */
export function useCustomSelect(): boolean {
  const os: Bag = (jQuery as unknown as Bag).os || {};
  const vParameter = (Parameters as unknown as Bag).get("zovMPlatformDependent");
  return (!!os.android && Number(os.fVersion) === 2.3) || vParameter === undefined || vParameter === null || vParameter === "";
}

/**
 * Fetches the core by its global name at each call; the calls at the end of the module run while
 * it loads, so the core must exist by then.
 */
function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const Select = Control.extend("zov.m.Select", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "items",
    properties: {
      name: { type: "string", group: "Misc", defaultValue: "" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "auto" },
      maxWidth: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      title: { type: "string", group: "Misc", defaultValue: "" },
      selectedKey: { type: "string", group: "Data", defaultValue: "" },
      selectedItemId: { type: "string", group: "Misc", defaultValue: "" },
    },
    aggregations: { items: { type: "zov.ui.core.Item", multiple: true, singularName: "item" } },
    associations: { selectedItem: { type: "zov.ui.core.Item", multiple: false } },
    events: { change: { parameters: { selectedItem: { type: "zov.ui.core.Item" } } } },
  },

  init(this: Bag) {
    // Only the custom variant loads the extra module, at the first construction. The rendering
    // methods then look for its hooks by name and skip those that are not there.
    if (!Select._bUseCustomSelect) return;
    runtime.require("zov.m.CustomSelect");
    // later constructions need nothing more
    delete Select.prototype.init;
  },

  // Brings key and item into step before the markup is written. The key wins: with items "a" and
  // "b", "a" selected and the key set to "b", the search finds the second item and the association
  // moves to it.
  onBeforeRendering(this: Bag) {
    const aItems: Bag[] = this.getItems();
    const oSelected = this.getSelectedItem();
    const sKey: string = this.getSelectedKey();
    if (aItems.length) {
      if (!oSelected || sKey !== oSelected.getKey()) {
        const oItem = Select._getItemByKey(aItems, sKey);
        if (!oItem && sKey !== "") {
          // An unknown key is left as it is, together with the old association, so a later
          // rendering can still resolve it once a matching item exists.
          runtime.log.warning('Warning: the key "' + sKey + '" has no corresponding aggregated item on ', String(this));
        } else if (!oItem) {
          // Reached only when no item has an empty key, because such an item would have matched
          // the empty `sKey` and been chosen itself.
          this._setDefaultSelectedItem(aItems[0]);
        } else {
          // The last argument suppresses a new rendering, which this change would otherwise
          // request in the middle of the current one.
          this.setAssociation("selectedItem", oItem, true);
          this.setProperty("selectedItemId", oItem.getId(), true);
        }
      } else if (aItems.indexOf(oSelected) < 0) {
        runtime.log.warning("Warning: the zov.ui.core.Item instance or zov.ui.core.Item id is not a valid aggregation on", String(this));
      }
    } else {
      // Without items the whole selection is cleared, including a key set beforehand.
      this.setAssociation("selectedItem", null, true);
      this.setProperty("selectedItemId", "", true);
      this.setProperty("selectedKey", "", true);
      runtime.log.info("Info: the select control does not contain any item on", String(this));
    }
    this._unbindChangeEvent();
    if (Select._bUseCustomSelect && typeof this._onBeforeRenderingCustom === "function") this._onBeforeRenderingCustom();
  },

  onAfterRendering(this: Bag) {
    // These references belong to the markup just written and must be read anew after each
    // rendering; the change handler and `_unbindChangeEvent` work on them.
    this._$root = this.$();
    this._$select = this._$root.children("select");
    this._$options = this._$select.children("option");
    this._$selectedOption = this._$options.filter(":selected");
    this._$label = this._$root.children(".zovMSltLabel");
    // The control's id serves as event namespace, so that `_unbindChangeEvent` takes off this
    // listener and leaves others on the element alone.
    this._$select.on("change." + this.getId(), jQuery.proxy(this._handleChangeEvent, this));
    const oLabel = this._$label[0] as HTMLElement | undefined;
    if (oLabel) {
      // the native element, laid over the label, takes its look so that the choice opens where it shows
      const oStyle = window.getComputedStyle(oLabel);
      const oNative = (this._$select[0] as HTMLElement).style;
      oNative.font = oStyle.font;
      oNative.padding = oStyle.padding;
      oNative.border = oStyle.border;
      oNative.width = "100%";
    }
    // An empty value removes the inline setting. It comes after the look is copied, so a root that
    // started hidden appears with the native element already styled.
    this._$root.css("visibility", "");
    if (Select._bUseCustomSelect && typeof this._onAfterRenderingCustom === "function") this._onAfterRenderingCustom();
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    this.$().addClass("zovMSltPressed");
  },

  ontouchmove(this: Bag, oEvent: Bag) {
    if (Select._bUseCustomSelect && typeof this._ontouchmoveCustom === "function") this._ontouchmoveCustom(oEvent);
  },

  ontouchend(this: Bag) {
    this.$().removeClass("zovMSltPressed");
  },

  // Runs after the browser has changed the native element. The chosen option's id is looked up as
  // an item's id, so options must carry the ids of their items. Choosing the item already selected
  // ends here without an event.
  _handleChangeEvent(this: Bag) {
    const $Option = this._$select.children("option").filter(":selected");
    const sId: string = $Option.attr("id");
    const oItem = core().byId(sId);
    const oSelected = this.getSelectedItem();
    // a choice while nothing is selected is taken like any other, so the control never disagrees with the element
    if (!oItem || (oSelected && oSelected.getId() === sId)) return;
    if (this._$selectedOption) this._$selectedOption.removeAttr("selected");
    $Option.attr("selected", "selected");
    this._$selectedOption = $Option;
    // All three values are stored before the event, so a `change` handler reads the new choice. As
    // rendering is suppressed, the label has to be updated by hand.
    this.setAssociation("selectedItem", sId, true);
    this.setProperty("selectedItemId", sId, true);
    this.setProperty("selectedKey", oItem.getKey(), true);
    this._$label.text(oItem.getText());
    this.fireChange({ selectedItem: oItem });
  },

  _unbindChangeEvent(this: Bag) {
    if (this._$select) this._$select.off("change." + this.getId());
  },

  getSelectedItem(this: Bag): Bag | null | undefined {
    const sId = this.getAssociation("selectedItem");
    return sId ? core().byId(sId) : null;
  },

  // Takes an item, its id or null, which clears the selection. Undefined is refused with a warning
  // and leaves everything unchanged.
  setSelectedItem(this: Bag, vItem: unknown) {
    const oItem = typeof vItem === "string" ? core().byId(vItem) : vItem;
    if (!(oItem instanceof Item) && oItem !== null) {
      runtime.log.warning('Warning: "vItem" needs to be an instance of zov.ui.core.Item, a valid zov.ui.core.Item id, or null on', String(this));
      return this;
    }
    const o = oItem as Bag | null;
    this.setAssociation("selectedItem", o);
    this.setProperty("selectedItemId", o ? o.getId() : "");
    this.setProperty("selectedKey", o ? o.getKey() : "");
    return this;
  },

  // An empty string or undefined clears the selection, whereas null is refused, unlike in
  // `setSelectedItem`.
  setSelectedItemId(this: Bag, sId?: string | null) {
    const oItem = sId ? core().byId(sId) : undefined;
    if (!(oItem instanceof Item) && sId !== "" && sId !== undefined) {
      runtime.log.warning('Warning: "sItem" must be a string id of an zov.ui.core.Item instance, an empty string or undefined on', String(this));
      return this;
    }
    const o = oItem instanceof Item ? (oItem as Bag) : null;
    this.setAssociation("selectedItem", o);
    this.setProperty("selectedItemId", sId || "");
    this.setProperty("selectedKey", o ? o.getKey() : "");
    return this;
  },

  // Stores the key alone; until `onBeforeRendering` resolves it, `getSelectedItem` still returns
  // the former item.
  setSelectedKey(this: Bag, sKey: string) {
    this.setProperty("selectedKey", sKey);
    return this;
  },

  removeItem(this: Bag, vItem: unknown) {
    const oItem = typeof vItem === "string" ? core().byId(vItem) : vItem;
    if (!(oItem instanceof Item)) {
      runtime.log.warning('Warning: "vItem" must be a zov.ui.core.Item object or a valid item id on', String(this));
      return null;
    }
    const oRemoved = this.removeAggregation("items", oItem);
    // The removal has to come first, or the default could be the very item being removed. With "a"
    // and "b" and "a" selected, removing "a" selects "b", without a `change` event. After the last
    // item nothing is left to choose, and the next rendering clears the selection.
    if (oRemoved && oRemoved.getId() === this.getAssociation("selectedItem")) this._setDefaultSelectedItem();
    return oRemoved || null;
  },

  _setDefaultSelectedItem(this: Bag, oItem?: Bag) {
    const o = oItem || this.getItems()[0];
    if (!o) return;
    this.setAssociation("selectedItem", o, true);
    this.setProperty("selectedItemId", o.getId(), true);
    this.setProperty("selectedKey", o.getKey(), true);
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

// Compares strictly and returns the first match, so of two items with the same key the later one
// cannot be selected by key.
Select._getItemByKey = function (aItems: Bag[], sKey: string): Bag | undefined {
  for (const oItem of aItems) if (oItem.getKey() === sKey) return oItem;
  return undefined;
};

EnabledPropagator.apply(Select.prototype, [true]);

Select.M_EVENTS = { change: "change" };
Select._oRb = core().getLibraryResourceBundle("zov.m");
Select._sNoData = Select._oRb.getText("SELECT_NO_DATA");
// Decided once, when the module loads; a theme applied later does not switch the variant.
Select._bUseCustomSelect = useCustomSelect();
// Keeps the part before the first hyphen: "en-US" becomes "en", and "de" stays "de".
Select._sLang = String(core().getConfiguration().getLanguage()).split("-")[0];

export default Select;
