// The control tree panel. The application side collects the tree of UI areas
// and elements at each connection, describes an element's properties class by
// class, and applies a property edited in the tool through the data type's
// parser and the property's setter. The tool side draws the tree, expands and
// collapses it, selects nodes and shows and edits the property view.
import "runtime.script";
import "runtime.encoder";
import "runtime.dom";
import ui from "zov/ui/Global";
import DataType from "zov/ui/base/DataType";
import Element from "zov/ui/core/Element";
import ElementMetadata from "zov/ui/core/ElementMetadata";
import Plugin, { textOf, type PluginStub } from "zov/ui/core/support/Plugin";
import { hasOwn } from "../../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ID = "zovUiSupportControlTree";
const NODE_PREFIX = "zov-debug-controltree-";
/**
 * A link entry has a prefix of its own that does not begin with NODE_PREFIX, so the lookup of a
 * node by NODE_PREFIX plus id never lands on an association entry.
 */
const LINK_PREFIX = "zov-debug-controltreelink-";
/**
 * Both image paths are relative, so the browser resolves them against the address of the page that
 * shows the panel, not against this module.
 */
const IMAGES = "../../../../testsuite/images/";
const TYPE_IMAGES = "../../../../../test-resources/";
const SELECTED = "zovUiSupportControlTreeSelected";
/**
 * The jQuery namespace of the tool side's handlers; `exit` removes them all by this one name.
 */
const EVENT_NS = ".zovUiSupportControlTree";
/**
 * An aggregation appears in the property view when its first alternative type, without a trailing
 * "[]", is one of these.
 */
const SIMPLE_AGGREGATION_TYPES = ["boolean", "string", "int", "float"];

/** One node of the tree as it is sent. */
export interface TreeNode {
  id: string;
  type: string;
  /**
   * Children of all aggregations in one flat list; the names of the aggregations are not sent.
   */
  aggregation: TreeNode[];
  /**
   * The ids that the associations point to, as texts. The targets are not nested here, so an
   * association cannot make the tree endless.
   */
  association: string[];
  library: string;
}

/**
 * The index signature admits the "on" + event id methods, which the base class looks up by name in
 * `init`.
 */
export interface ControlTree {
  _oStub: PluginStub;
  /**
   * Set on the application side between the start and the stop of the Core plugin registered in
   * the constructor, otherwise null; read it through coreOf, which covers the null.
   */
  oCore: Bag | null;
  getId(): string;
  isToolPlugin(): boolean;
  $(): JQuery;
  _onIconClick(oEvent: JQuery.TriggeredEvent): void;
  _onNodeClick(oEvent: JQuery.TriggeredEvent): void;
  _onPropertyChange(oEvent: JQuery.TriggeredEvent): void;
  [name: string]: any;
}

/* ------------------------------------------------------------------ *
 * Application side
 * ------------------------------------------------------------------ */

/** The Core the Core plugin keeps; before the Core has started its plugins, the Core's facade. */
function coreOf(oPlugin: ControlTree): Bag {
  return oPlugin.oCore || (ui as Bag).getCore();
}

/**
 * Builds the node depth first: each child element is turned into a complete subtree before its
 * parent is returned. Names and library come from the metadata, children and links straight from
 * the element's own maps.
 */
function elementNode(oElement: Bag): TreeNode {
  const oMetadata = oElement.getMetadata();
  const oNode: TreeNode = { id: oElement.getId(), type: oMetadata.getElementName(), aggregation: [], association: [], library: oMetadata.getLibraryName() };
  const mAggregations = (oElement.mAggregations || {}) as Bag;
  for (const sName in mAggregations) {
    if (!hasOwn(mAggregations, sName)) continue;
    const vValue = mAggregations[sName];
    // values that are no elements, such as a tooltip given as text, get no node
    for (const vChild of Array.isArray(vValue) ? vValue : [vValue]) {
      if (vChild instanceof Element) oNode.aggregation.push(elementNode(vChild as Bag));
    }
  }
  const mAssociations = (oElement.mAssociations || {}) as Bag;
  for (const sName in mAssociations) {
    if (!hasOwn(mAssociations, sName)) continue;
    const vValue = mAssociations[sName];
    for (const sId of Array.isArray(vValue) ? vValue : [vValue]) {
      // An association may hold one id or a list of them; unset and empty entries are dropped, so
      // the tool draws no blank links.
      if (sId) oNode.association.push(String(sId));
    }
  }
  return oNode;
}

/**
 * The UI areas are the roots of the tree. Their type and library are written as fixed texts, and
 * their content goes through elementNode.
 */
function collectTree(oCore: Bag): TreeNode[] {
  const mAreas = (oCore.mUIAreas || {}) as Bag;
  const aTree: TreeNode[] = [];
  for (const sId in mAreas) {
    if (!hasOwn(mAreas, sId)) continue;
    const oArea = mAreas[sId];
    aTree.push({
      id: oArea.getId(),
      type: "zov.ui.core.UIArea",
      aggregation: oArea.getContent().map(elementNode),
      association: [],
      library: "zov.ui.core",
    });
  }
  return aTree;
}

/**
 * A copy that JSON can always write: an element becomes its id, a value met again on its
 * own path becomes null, functions are left out.
 */
function plainCopy(vValue: unknown, aPath: unknown[]): unknown {
  // This must come before the next check, which would hand a function back unchanged because its
  // typeof is not "object".
  if (typeof vValue === "function") return undefined;
  if (vValue === null || typeof vValue !== "object") return vValue;
  // Stopping at the id keeps the copy from walking into an element's parent, children and
  // bindings.
  if (vValue instanceof Element) return (vValue as Bag).getId();
  // The path holds the ancestors of the current value, not everything seen so far. With a = {x: s,
  // y: s} the shared s is copied twice, while a.self = a gives null for self.
  if (aPath.indexOf(vValue) >= 0) return null;
  // An object with its own JSON form supplies it here, as a Date gives its ISO text; the result is
  // not copied any further.
  if (typeof (vValue as Bag).toJSON === "function") return (vValue as Bag).toJSON();
  aPath.push(vValue);
  let vCopy: unknown;
  if (Array.isArray(vValue)) {
    vCopy = vValue.map((v) => {
      const c = plainCopy(v, aPath);
      // A left-out entry becomes null in a list, so that the entries after it keep their
      // positions: [1, function, 3] gives [1, null, 3]. In a record the key is dropped instead.
      return c === undefined ? null : c;
    });
  } else {
    const oCopy: Bag = {};
    for (const sKey of Object.keys(vValue)) {
      const c = plainCopy((vValue as Bag)[sKey], aPath);
      if (c !== undefined) oCopy[sKey] = c;
    }
    vCopy = oCopy;
  }
  // Leaving the value takes it off the path again; without this, a second use of it beside the
  // first would be mistaken for a cycle.
  aPath.pop();
  return vCopy;
}

/**
 * Makes a shallow copy without the members whose names start with an underscore. Because it is a
 * copy, classRecord can add `value` and `enumValues` without changing the shared metadata.
 */
function publicMembers(oInfo: Bag): Bag {
  const oRecord: Bag = {};
  for (const sKey of Object.keys(oInfo)) {
    if (sKey.charAt(0) !== "_") oRecord[sKey] = oInfo[sKey];
  }
  return oRecord;
}

/**
 * Tells the two kinds of result of DataType.getType apart: a DataType instance parses and
 * validates, while any other object is taken as an enumeration, whose keys are the choices.
 */
function isEnumeration(oType: unknown): oType is Bag {
  return !!oType && typeof oType === "object" && !(oType instanceof DataType);
}

/**
 * Describes one class of the element's inheritance chain. The list of members comes from the given
 * metadata, the values from the element itself.
 */
function classRecord(oElement: Bag, oMetadata: Bag): Bag {
  const aProperties: Bag[] = [];
  const mProperties = oMetadata.getProperties() as Bag;
  for (const sName of Object.keys(mProperties)) {
    const oRecord = publicMembers(mProperties[sName]);
    const oType = DataType.getType(mProperties[sName].type);
    // The enumeration travels with the property, since the tool builds its selection list from
    // these keys alone.
    if (isEnumeration(oType)) oRecord.enumValues = oType;
    oRecord.value = oElement.getProperty(sName);
    aProperties.push(oRecord);
  }
  const aAggregations: Bag[] = [];
  const mAggregations = oMetadata.getAggregations() as Bag;
  for (const sName of Object.keys(mAggregations)) {
    const oInfo = mAggregations[sName];
    const aAltTypes = oInfo.altTypes;
    // For example, ["string[]", "int"] gives "string" and is listed. Without alternative types the
    // text is empty, matches nothing, and the aggregation is skipped.
    const sFirst = Array.isArray(aAltTypes) && aAltTypes.length ? String(aAltTypes[0]).replace(/\[\]$/, "") : "";
    if (SIMPLE_AGGREGATION_TYPES.indexOf(sFirst) < 0) continue;
    const oRecord = publicMembers(oInfo);
    const vValue = oElement.getAggregation(sName);
    // Unset and empty both become null, which valueAsText shows as "null". A plain undefined would
    // make plainCopy drop the key.
    oRecord.value = vValue === undefined || (Array.isArray(vValue) && vValue.length === 0) ? null : vValue;
    aAggregations.push(oRecord);
  }
  return { control: oMetadata.getName(), properties: aProperties, aggregations: aAggregations };
}

function propertyList(oCore: Bag, sId: unknown): Bag[] {
  const oElement = typeof sId === "string" && sId ? oCore.byId(sId) : undefined;
  if (!oElement) {
    // A UI area is not found by `byId`, so it gets a single record without members, and the tool
    // shows just its type. An unknown or empty id gives an empty list.
    return typeof sId === "string" && sId && oCore.getUIArea(sId) ? [{ control: "zov.ui.core.UIArea", properties: [], aggregations: [] }] : [];
  }
  const aList: Bag[] = [];
  // Walks from the element's own class up through its parents, so the most derived class comes
  // first. The walk ends at the first parent whose metadata is not an ElementMetadata.
  for (let oMetadata = oElement.getMetadata(); oMetadata instanceof ElementMetadata; oMetadata = (oMetadata as Bag).getParent()) {
    aList.push(classRecord(oElement, oMetadata as Bag));
  }
  return aList;
}

/* ------------------------------------------------------------------ *
 * Tool side
 * ------------------------------------------------------------------ */

function shortName(sType: string): string {
  const i = sType.lastIndexOf(".");
  // In "zov.ui.core.UIArea" the last dot is at index 11, which leaves "UIArea". A text with no
  // dot, or with its one dot in front, stays whole.
  return i > 0 ? sType.slice(i + 1) : sType;
}

/**
 * Writes one list item and, by recursion, its subtree. The node comes from the other window, so
 * its fields pass through textOf and then the HTML encoder before they reach the markup.
 */
function writeNode(rm: Bag, oNode: Bag): void {
  const encode = runtime.encodeHTML;
  const sId = textOf(oNode.id);
  const sType = textOf(oNode.type);
  const sLibrary = textOf(oNode.library);
  const aChildren: Bag[] = Array.isArray(oNode.aggregation) ? oNode.aggregation.filter((c: unknown) => c && typeof c === "object") : [];
  const aLinks: unknown[] = Array.isArray(oNode.association) ? oNode.association : [];
  // Nodes with children or links are drawn open, hence the minus; a leaf gets a blank picture of
  // the same size, which keeps the labels aligned.
  const sIcon = aChildren.length || aLinks.length ? "minus" : "space";
  rm.write(
    '<li id="', encode(NODE_PREFIX + sId), '" class="zovUiControlTreeElement">',
    '<img class="zovUiControlTreeIcon" style="width:12px;height:12px;vertical-align:middle" src="', IMAGES, sIcon, '.gif">',
    '<img style="width:16px;height:16px;vertical-align:middle" src="', encode(TYPE_IMAGES + sLibrary.replace(/\./g, "/") + "/images/controls/" + sType + ".gif"), '">',
    '<span title="', encode(sType), '">', encode(shortName(sType) + " - " + sId), "</span>",
  );
  if (aChildren.length) {
    // The lists of children and links are written inside the item, next to its icon and label;
    // toggleNode relies on that when it shows or hides the icon's sibling lists.
    rm.write("<ul>");
    for (const oChild of aChildren) writeNode(rm, oChild);
    rm.write("</ul>");
  }
  if (aLinks.length) {
    rm.write("<ul>");
    for (const vLink of aLinks) {
      const sLink = textOf(vLink);
      rm.write(
        '<li id="', encode(LINK_PREFIX + sLink), '" class="zovUiControlTreeLink">',
        '<img style="width:12px;height:12px;vertical-align:middle" src="', IMAGES, 'space.gif">',
        '<img style="width:12px;height:12px;vertical-align:middle" src="', IMAGES, 'link.gif">',
        '<span title="', encode('Association to "' + sLink + '"'), '">', encode(sLink), "</span></li>",
      );
    }
    rm.write("</ul>");
  }
  rm.write("</li>");
}

/** Opens or closes the node of the expander icon (`bOpen` undefined: the other state). */
function toggleNode(oIcon: HTMLElement, bOpen?: boolean): void {
  const $Item = jQuery(oIcon).closest("li");
  // The open or closed state is kept in this attribute of the item, where the selection handler
  // also searches for closed ancestors.
  const bCollapsed = $Item.attr("data-zov-ui-collapsed") === "true";
  if (bOpen === undefined) bOpen = bCollapsed;
  const sSrc = oIcon.getAttribute("src") || "";
  if (bOpen) {
    // The replacement touches just the end of the address. A leaf's space.gif matches neither
    // pattern, so its picture stays as it is.
    oIcon.setAttribute("src", sSrc.replace(/plus\.gif$/, "minus.gif"));
    $Item.removeAttr("data-zov-ui-collapsed");
    jQuery(oIcon).siblings("ul").show();
  } else {
    oIcon.setAttribute("src", sSrc.replace(/minus\.gif$/, "plus.gif"));
    $Item.attr("data-zov-ui-collapsed", "true");
    // Hides the lists directly beside this icon. Nodes further down keep their own state and
    // reappear as they were when this one is opened.
    jQuery(oIcon).siblings("ul").hide();
  }
}

function valueAsText(vValue: unknown): string {
  // False, 0 and the empty text are shown as themselves; just null and undefined turn into "null".
  return vValue === null || vValue === undefined ? "null" : typeof vValue === "object" ? JSON.stringify(vValue) : String(vValue);
}

function writeEditor(rm: Bag, oProperty: Bag): void {
  const encode = runtime.encodeHTML;
  const sName = encode(textOf(oProperty.name));
  const vValue = oProperty.value;
  // The editor follows the property: a checkbox for a boolean, a list for an enumeration, a text
  // field for the rest. Each carries the property's name in data-zov-ui-name, which the change
  // handler listens for and reads.
  if (oProperty.type === "boolean") {
    rm.write('<input type="checkbox" data-zov-ui-name="', sName, '"', vValue === true ? ' checked="checked"' : "", ">");
  } else if (oProperty.enumValues && typeof oProperty.enumValues === "object") {
    rm.write('<select data-zov-ui-name="', sName, '">');
    for (const sKey of Object.keys(oProperty.enumValues)) rm.write("<option>", encode(sKey), "</option>");
    rm.write("</select>");
  } else {
    const sText = vValue ? (typeof vValue === "object" ? JSON.stringify(vValue) : String(vValue)) : "";
    rm.write('<input type="text" data-zov-ui-name="', sName, '" value="', encode(sText), '">');
  }
}

function writeRow(rm: Bag, sName: unknown, fnRight: () => void): void {
  rm.write('<tr><td>&nbsp;&nbsp;<label class="zovUiSupportLabel">', runtime.encodeHTML(textOf(sName)), "</label></td><td>");
  // The render manager takes text in sequence, so the callback has to run exactly here for its
  // output to land in the right-hand cell.
  fnRight();
  rm.write("</td></tr>");
}

function parseJSON(vText: unknown): unknown {
  // Anything but well-formed JSON text gives undefined; the callers then find no array and draw an
  // empty list instead of failing.
  if (typeof vText !== "string") return undefined;
  try {
    return JSON.parse(vText);
  } catch (e) {
    return undefined;
  }
}

/* ------------------------------------------------------------------ */

const ControlTree = Plugin.extend("zov.ui.core.support.plugins.ControlTree", {
  constructor: function (this: ControlTree, oStub: PluginStub) {
    // The base constructor sets the tool flag from the stub, so it has to run before isToolPlugin
    // is asked below. The id is the same in both windows.
    (Plugin as unknown as Function).call(this, ID, "Control Tree", oStub);
    this._oStub = oStub;
    this.oCore = null;
    if (this.isToolPlugin()) {
      // For each id there must be a method named "on" + id, since the base `init` silently passes
      // over an id without one.
      this._aEventIds = ["zovUiSupportControlTreeEntry", "zovUiSupportSelectorSelect", "zovUiSupportControlProperties"];
      return;
    }
    this._aEventIds = ["zovUiSupportRequestControlProperties", "zovUiSupportControlPropertyChange"];
    const that = this;
    // the Core starts a plugin registered after its initialisation at once
    (ui as Bag).getCore().registerPlugin({
      startPlugin: function (oCore: Bag) {
        that.oCore = oCore;
      },
      stopPlugin: function () {
        that.oCore = null;
      },
    });
  },

  init: function (this: ControlTree, oStub: PluginStub) {
    // The handlers are attached before the tree is sent, so this side is ready for requests that
    // follow its arrival.
    Plugin.prototype.init.call(this, oStub);
    if (!this.isToolPlugin()) {
      // The tree is a snapshot taken at this start; controls created or destroyed later show up
      // after the next setup. It is sent as a JSON text inside the message, and the tool parses it
      // separately.
      this._oStub.sendEvent("zovUiSupportControlTreeEntry", { controlTree: JSON.stringify(collectTree(coreOf(this))) });
      return;
    }
    const that = this;
    // The handlers sit on the plugin's element and are matched by selector, so they also serve
    // markup drawn later. The stub wraps the element into its panel before `init`, so this is the
    // element that stays.
    this.$()
      .on("click" + EVENT_NS, "img.zovUiControlTreeIcon", function (oEvent: JQuery.TriggeredEvent) {
        that._onIconClick(oEvent);
      })
      .on("click" + EVENT_NS, "li span", function (oEvent: JQuery.TriggeredEvent) {
        that._onNodeClick(oEvent);
      })
      .on("change" + EVENT_NS, "[data-zov-ui-name]", function (oEvent: JQuery.TriggeredEvent) {
        that._onPropertyChange(oEvent);
      });
  },

  exit: function (this: ControlTree, oStub: PluginStub) {
    Plugin.prototype.exit.call(this, oStub);
    // Without this, a further `init` would attach the handlers twice, and one click on an icon
    // would open and close the node at once.
    if (this.isToolPlugin()) this.$().off(EVENT_NS);
  },

  /* application side */

  onzovUiSupportRequestControlProperties: function (this: ControlTree, oEvent: Bag) {
    const sId = oEvent.getParameter("id");
    const aList = propertyList(coreOf(this), sId);
    // Property values can hold elements or refer back to themselves, on which JSON.stringify would
    // fail, hence the plain copy first. The id goes back too, because the tool ties later edits to
    // it.
    this._oStub.sendEvent("zovUiSupportControlProperties", { id: sId, properties: JSON.stringify(plainCopy(aList, [])) });
  },

  // Applies one edit through the element's setter. A check that fails ends the method quietly, and
  // nothing is sent back to the tool in either case.
  onzovUiSupportControlPropertyChange: function (this: ControlTree, oEvent: Bag) {
    const sId = oEvent.getParameter("id");
    const sName = oEvent.getParameter("name");
    const sValue = textOf(oEvent.getParameter("value"));
    const oElement = typeof sId === "string" && sId ? coreOf(this).byId(sId) : undefined;
    if (!oElement || typeof sName !== "string") return;
    const oMetadata = oElement.getMetadata();
    oMetadata.getJSONKeys();
    // name and value come from the other window: only own entries count, never inherited members
    const mAll = oMetadata.getAllProperties();
    if (!hasOwn(mAll, sName)) return;
    const oProperty = mAll[sName];
    if (!oProperty || !oProperty.type) return;
    const sMutator = oProperty._sMutator;
    if (typeof oElement[sMutator] !== "function") return;
    const oType = DataType.getType(oProperty.type);
    if (oType instanceof DataType) {
      const vParsed = (oType as Bag).parseValue(sValue);
      // a number text that gives no number (NaN) is no valid value either
      if (typeof vParsed === "number" && isNaN(vParsed)) return;
      // The parsed value, not the text, goes to the setter, and just after the type accepts it:
      // for an integer type "12" arrives as a number. The text "(null)" is never set, even where a
      // type would accept it.
      if ((oType as Bag).isValid(vParsed) && vParsed !== "(null)") oElement[sMutator](vParsed);
    } else if (isEnumeration(oType)) {
      // The key itself is handed to the setter, matching the options that writeEditor builds from
      // the keys.
      if (hasOwn(oType, sValue)) oElement[sMutator](sValue);
    }
  },

  /* tool side */

  onzovUiSupportControlTreeEntry: function (this: ControlTree, oEvent: Bag) {
    const vTree = parseJSON(oEvent.getParameter("controlTree"));
    const aTree: Bag[] = Array.isArray(vTree) ? vTree.filter((n) => n && typeof n === "object") : [];
    const rm = (ui as Bag).getCore().createRenderManager();
    rm.write('<div id="zovUiSupportControlTreeArea"><ul>');
    for (const oNode of aTree) writeNode(rm, oNode);
    // The property area starts empty, and onzovUiSupportControlProperties fills it later. The tree
    // has to be drawn first, as that handler does nothing while the area is absent.
    rm.write('</ul></div><div id="zovUiSupportControlPropertiesArea"></div>');
    rm.flush(this.$()[0]);
    rm.destroy();
  },

  onzovUiSupportSelectorSelect: function (this: ControlTree, oEvent: Bag) {
    const sId = textOf(oEvent.getParameter("id"));
    const $Panel = this.$();
    // The old selection goes even when the new id has no node in the tree.
    $Panel.find("." + SELECTED).removeClass(SELECTED);
    const oItem = runtime.domById(NODE_PREFIX + sId);
    // a node of the last snapshot only: an id without a node is still asked for its properties
    if (oItem && $Panel[0].contains(oItem)) {
      // Closed ancestors are opened before the scroll position is worked out, since an element
      // inside a hidden list reports an offsetTop of 0. The first image of an item is its own
      // expander icon, because writeNode writes it ahead of everything else.
      jQuery(oItem).parents("li[data-zov-ui-collapsed]").each(function (_i: number, oAncestor: HTMLElement) {
        const oIcon = oAncestor.getElementsByTagName("img")[0];
        if (oIcon) toggleNode(oIcon, true);
      });
      const $Label = jQuery(oItem).children("span");
      $Label.addClass(SELECTED);
      const oArea = runtime.domById("zovUiSupportControlTreeArea");
      if (oArea && $Label[0]) oArea.scrollTop = oArea.scrollTop + $Label[0].offsetTop;
    }
    this._oStub.sendEvent("zovUiSupportRequestControlProperties", { id: sId });
  },

  onzovUiSupportControlProperties: function (this: ControlTree, oEvent: Bag) {
    const oArea = runtime.domById("zovUiSupportControlPropertiesArea");
    if (!oArea) return;
    const vList = parseJSON(oEvent.getParameter("properties"));
    const aList: Bag[] = Array.isArray(vList) ? vList.filter((r) => r && typeof r === "object") : [];
    const encode = runtime.encodeHTML;
    const vId = oEvent.getParameter("id");
    const rm = (ui as Bag).getCore().createRenderManager();
    // The list remembers which element it describes; _onPropertyChange reads the id from here
    // rather than from the current selection.
    rm.write('<ul data-zov-ui-controlid="', encode(textOf(vId)), '">');
    for (const oRecord of aList) {
      const aProperties: Bag[] = Array.isArray(oRecord.properties) ? oRecord.properties.filter((p: unknown) => p && typeof p === "object") : [];
      const aAggregations: Bag[] = Array.isArray(oRecord.aggregations) ? oRecord.aggregations.filter((a: unknown) => a && typeof a === "object") : [];
      rm.write('<li><label class="zovUiSupportLabel">BaseType:</label> <code>', encode(textOf(oRecord.control)), "</code>");
      // A class without members of its own, and likewise a UI area, gets just the heading with its
      // name.
      if (aProperties.length || aAggregations.length) {
        rm.write('<div class="zovUiSupportControlProperties"><table><colgroup><col style="width:50%"><col style="width:50%"></colgroup>');
        for (const oProperty of aProperties) writeRow(rm, oProperty.name, () => writeEditor(rm, oProperty));
        // Aggregation values are written as plain text without an editor, so they can be read but
        // not changed.
        for (const oAggregation of aAggregations) writeRow(rm, oAggregation.name, () => rm.write(encode(valueAsText(oAggregation.value))));
        rm.write("</table></div>");
      }
      rm.write("</li>");
    }
    rm.write("</ul>");
    // Drawing goes into the property area alone, which leaves the tree with its selection and
    // closed nodes untouched.
    rm.flush(oArea);
    rm.destroy();
  },

  _onIconClick: function (this: ControlTree, oEvent: JQuery.TriggeredEvent) {
    // currentTarget is the icon that the selector matched, not the panel element that holds the
    // handler.
    toggleNode(oEvent.currentTarget as HTMLElement);
    oEvent.stopPropagation();
  },

  _onNodeClick: function (this: ControlTree, oEvent: JQuery.TriggeredEvent) {
    const $Item = jQuery(oEvent.currentTarget as HTMLElement).closest("li");
    oEvent.stopPropagation();
    // Association entries have a different class and end here: clicking one neither selects nor
    // requests anything.
    if (!$Item.hasClass("zovUiControlTreeElement")) return;
    this.$().find("." + SELECTED).removeClass(SELECTED);
    $Item.children("span").addClass(SELECTED);
    // Cutting by length recovers the element's id exactly: "zov-debug-controltree-" + "btn1" gives
    // "btn1", whatever characters the id contains.
    const sId = String($Item.attr("id")).slice(NODE_PREFIX.length);
    this._oStub.sendEvent("zovUiSupportSelectorHighlight", { id: sId });
    this._oStub.sendEvent("zovUiSupportRequestControlProperties", { id: sId });
  },

  // Turns the changed editor into a text, whatever its kind, since the application side parses the
  // value by the property's own type.
  _onPropertyChange: function (this: ControlTree, oEvent: JQuery.TriggeredEvent) {
    const oSource = oEvent.currentTarget as HTMLInputElement | HTMLSelectElement;
    const sId = jQuery(oSource).closest("[data-zov-ui-controlid]").attr("data-zov-ui-controlid") || "";
    const sName = oSource.getAttribute("data-zov-ui-name") || "";
    let sValue: string;
    if (oSource instanceof HTMLInputElement && oSource.type === "checkbox") {
      sValue = oSource.checked ? "true" : "false";
    } else if (oSource instanceof HTMLSelectElement) {
      const oOption = oSource.options[oSource.selectedIndex];
      // The option's text is the enumeration key, as writeEditor gives the options no separate
      // value. With nothing selected the index is -1 and the text is empty.
      sValue = oOption ? oOption.text : "";
    } else {
      sValue = oSource.value;
    }
    this._oStub.sendEvent("zovUiSupportControlPropertyChange", { id: sId, name: sName, value: sValue });
  },
}) as unknown as { new (oStub: PluginStub): ControlTree; prototype: ControlTree };

export default ControlTree;
