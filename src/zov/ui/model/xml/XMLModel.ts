// The model over one XML document: slash-separated paths into element
// children, positions, attributes and texts, optionally matched by namespace;
// writes of attributes and element texts with a check of every listening
// binding; XML text and loading over HTTP. Every value it hands out is a text.
import Model from "zov/ui/model/Model";
import XMLPropertyBinding from "zov/ui/model/xml/XMLPropertyBinding";
import XMLListBinding from "zov/ui/model/xml/XMLListBinding";
import XMLTreeBinding from "zov/ui/model/xml/XMLTreeBinding";
import Context from "zov/ui/model/Context";
import "runtime.xml";
import { clientModelMembers, requestData } from "zov/ui/model/_modelSupport";
import { memoizedSplit } from "../../../../_lang";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

// every change walks the path of each listening binding and of its context again: split each once
const pathSegments = memoizedSplit("/", 100000);

/** A lookup result: nothing, a list of nodes (normally elements), or a text. */
export type XMLLookup = Node[] | string | undefined;

interface XMLModel extends Model {
  /**
   * Maps prefixes to namespaces, with "" for names without a prefix. While it is null, path
   * segments are compared with node names as written; once it is set, elements are matched by
   * namespace and local name.
   */
  oNameSpaces: Record<string, string> | null;
  bCache: boolean;
  /**
   * Runs the other way round from oNameSpaces: the key is the namespace and the value is the
   * prefix the document's root declares for it.
   */
  oDocNSPrefixes: Record<string, string> | undefined;
  setXML(sXMLText: string): void;
  getXML(): string;
  getData(): any;
  setData(oData: unknown): void;
  loadData(
    sURL: string,
    oParameters?: Record<string, unknown> | string,
    bAsync?: boolean,
    sType?: string,
    bCache?: boolean,
    mHeaders?: Record<string, string>,
  ): void;
  setNameSpace(sNameSpace: string, sPrefix?: string): void;
  checkUpdate(bForceUpdate?: boolean): void;
  updateBindings(bForceUpdate?: boolean): void;
  forceNoCache(bForceNoCache?: boolean): void;
  setProperty(sPath: string, oValue: unknown, oContext?: unknown): void;
  getProperty(sPath?: string, oContext?: unknown): string | undefined;
  /**
   * Three outcomes must be told apart: undefined when there is no document or no starting node, or
   * an attribute is absent; an empty list when no element matches; and a text for attributes and
   * "text()".
   */
  _getObject(sPath?: string | null, oContext?: unknown): XMLLookup;
  _getAttribute(oElement: Element, sName: string): string | undefined;
  _getChildElementsByTagName(oElement: Node, sName: string): Element[];
  _getNameSpace(sName: string): string | undefined;
  _getLocalName(sName: string): string;
  _getDocNSPrefixes(): Record<string, string>;
  bindProperty(sPath: string, oContext?: Context | null, mParameters?: object): XMLPropertyBinding;
  bindList(sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object): XMLListBinding;
  bindTree(sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object): XMLTreeBinding;
}

type XMLModelClass = ClassType<XMLModel, [oData?: unknown]>;

// a position segment is a plain decimal integer: no sign, no leading zeros
const rPosition = /^(?:0|[1-9][0-9]*)$/;

/**
 * Serves as the test for a usable document throughout the model. A bare element has no
 * documentElement, so it counts as no document, just as null does.
 */
function documentElementOf(oData: any): Element | null {
  return oData && typeof oData === "object" && oData.documentElement ? oData.documentElement : null;
}

/** Whether the language's number reading accepts the whole segment (blanks only read as 0). */
function isNumeric(sSegment: string): boolean {
  return !isNaN(Number(sSegment));
}

/** Text and CDATA beneath a node, comments excluded. */
function textContent(oNode: any): string {
  if (!oNode || typeof oNode !== "object") return "";
  // A document node's own textContent is null by the DOM standard, so the text is taken from its
  // root element instead.
  if (oNode.nodeType === 9) oNode = oNode.documentElement;
  const sText = oNode && oNode.textContent;
  return typeof sText === "string" ? sText : "";
}

/** The text that a value becomes in the document. */
function textForm(oValue: unknown): string {
  if (oValue === undefined || oValue === null) return "";
  return String(oValue);
}

/**
 * Decides whether a context argument counts as given. Besides undefined and null, the values
 * false, 0, "" and NaN are treated as no context.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === "" || (typeof v === "number" && isNaN(v));
}

/**
 * Narrows a lookup result to something that can be written to: a text result, an empty list or a
 * node that is not an element gives undefined.
 */
function firstElement(vResult: XMLLookup): Element | undefined {
  if (!Array.isArray(vResult)) return undefined;
  const oNode = vResult[0] as Element | undefined;
  return oNode && oNode.nodeType === 1 ? oNode : undefined;
}

/**
 * Removes all child nodes, nested elements included, and puts one text node in their place.
 * Because the value goes in as text, "<b>" is stored as characters and creates no element; null
 * leaves an empty text node.
 */
function replaceContent(oElement: Element, oValue: unknown): void {
  while (oElement.firstChild) oElement.removeChild(oElement.firstChild);
  oElement.appendChild(oElement.ownerDocument.createTextNode(textForm(oValue)));
}

const XMLModel = (Model as unknown as Extendable).extend("zov.ui.model.xml.XMLModel", {
  metadata: {
    publicMethods: ["loadData", "setData", "getData", "setXML", "getXML", "setNameSpace", "forceNoCache", "setProperty"],
  },

  constructor: function (this: XMLModel, oData?: unknown) {
    // The base constructor is called without the data, which is handled below once the model's own
    // fields are set.
    (Model as unknown as Function).apply(this);
    this.oNameSpaces = null;
    this.bCache = true;
    // A string is taken as the URL to load, not as XML text; XML text goes through setXML. An
    // object is accepted just when it is a document with a root element, and anything else is
    // ignored.
    if (typeof oData === "string") {
      this.loadData(oData);
    } else if (documentElementOf(oData)) {
      this.setData(oData);
    }
  },

  setXML(this: XMLModel, sXMLText: string) {
    const oResult = runtime.parseXML(sXMLText);
    const oError = oResult.parseError;
    if (oError.errorCode !== 0) {
      runtime.log.fatal(
        "The following problem occurred: XML parse Error for " + oError.url + " code: " + oError.errorCode + " reason: " +
          oError.reason + " src: " + oError.srcText + " line: " + oError.line + " linepos: " + oError.linepos +
          " filepos: " + oError.filepos,
      );
      // Fired before the data is cleared, so a listener that reads the model during the event
      // still finds the previous document.
      this.fireParseError({
        url: oError.url,
        errorCode: oError.errorCode,
        reason: oError.reason,
        srcText: oError.srcText,
        line: oError.line,
        linepos: oError.linepos,
        filepos: oError.filepos,
      });
      // the data is replaced, but by no document: engines that answer with a
      // report document must not have their error texts read as the model's data
      this.setData(null);
      return;
    }
    this.setData(oResult);
  },

  getXML(this: XMLModel) {
    // Gives the empty text when there is no document, for instance after setXML has failed and
    // stored null.
    return documentElementOf(this.oData) ? runtime.serializeXML(this.oData) : "";
  },

  // Keeps the reference it is given and accepts any value, since reading methods check for a root
  // element themselves. Passing null therefore empties the model, and the bindings are then
  // checked without being forced.
  setData(this: XMLModel, oData: unknown) {
    this.oData = oData;
    this.checkUpdate(false);
  },

  loadData(
    this: XMLModel,
    sURL: string,
    oParameters?: Record<string, unknown> | string,
    bAsync?: boolean,
    sType?: string,
    bCache?: boolean,
    mHeaders?: Record<string, string>,
  ) {
    // The request itself is left to the shared helper. The two callbacks supply what is particular
    // to XML: a response counts as data when it has a root element, and it is stored through
    // setData so that bindings are checked.
    requestData(this, {
      url: sURL,
      parameters: oParameters,
      async: bAsync,
      type: sType,
      cache: bCache,
      headers: mHeaders,
      dataType: "xml",
      info: "",
      hasData: (oData) => !!documentElementOf(oData),
      setData: (oData) => this.setData(oData),
    });
  },

  // The first call switches the whole model to namespace matching. After registering "urn:x" under
  // "p" alone, the segment "p:item" finds items in that namespace, while plain "item" finds just
  // elements in no namespace. No bindings are checked here, so register namespaces before values
  // are read.
  setNameSpace(this: XMLModel, sNameSpace: string, sPrefix?: string) {
    if (!this.oNameSpaces) this.oNameSpaces = {};
    this.oNameSpaces[sPrefix || ""] = sNameSpace;
  },

  ...clientModelMembers,

  bindProperty(this: XMLModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    return new XMLPropertyBinding(this, sPath, oContext, mParameters);
  },

  bindList(this: XMLModel, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object) {
    return new XMLListBinding(this, sPath, oContext, oSorter, aFilters, mParameters);
  },

  bindTree(this: XMLModel, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null) {
    // XML trees take no parameters: there is nothing like the JSON tree's array names
    return new XMLTreeBinding(this, sPath, oContext, aFilters);
  },

  // Writes to an attribute, to an element's text by "text()", or to the element a path leads to.
  // The target element must already exist: no elements are created, and a path that finds none
  // changes nothing and triggers no check.
  setProperty(this: XMLModel, sPath: string, oValue: unknown, oContext?: unknown) {
    const iSlash = sPath.lastIndexOf("/");
    const sObjectPath = sPath.slice(0, Math.max(iSlash, 0));
    const sProperty = sPath.slice(iSlash + 1);
    const oRoot = documentElementOf(this.oData);
    if (!oRoot) {
      runtime.log.warning("Trying to set property " + sPath + ", but no document exists.");
      return;
    }
    if (sProperty.charAt(0) === "@" || sProperty === "text()") {
      let oTarget: Element | undefined;
      if (sObjectPath) {
        oTarget = firstElement(this._getObject(sObjectPath, oContext));
      } else if (sPath.charAt(0) === "/" || isEmpty(oContext)) {
        oTarget = oRoot;
      } else {
        oTarget = firstElement(this._getObject(null, oContext));
      }
      if (!oTarget) return;
      if (sProperty === "text()") {
        // the text of the element before the segment, as reading "text()" gives it
        replaceContent(oTarget, oValue);
      } else {
        // a qualified name as written: registered namespaces play no part in writing
        const sName = sProperty.slice(1);
        try {
          oTarget.setAttribute(sName, textForm(oValue));
        } catch (e) {
          // a path may come from a binding's write-back: a segment that is no XML name writes nothing
          if ((e as Error).name !== "InvalidCharacterError") throw e;
          runtime.log.warning("Trying to set property " + sPath + ", but '" + sName + "' is no attribute name.");
          return;
        }
      }
      // Comes after the write so that bindings compare against the new content; the early returns
      // above skip it because nothing was changed.
      this.checkUpdate(false);
      return;
    }
    const oElement = firstElement(this._getObject(sPath, oContext));
    if (oElement) {
      // Uses the first match when several elements fit, the same one getProperty reads, so a value
      // written to a path is read back from it.
      replaceContent(oElement, oValue);
      this.checkUpdate(false);
    }
  },

  getProperty(this: XMLModel, sPath?: string, oContext?: unknown) {
    const vResult = this._getObject(sPath, oContext);
    // An element path without a match reads as the empty text, whereas a missing attribute or a
    // missing document gives undefined. For several matches, the text of the first one is
    // returned.
    if (Array.isArray(vResult)) return vResult.length > 0 ? textContent(vResult[0]) : "";
    return vResult;
  },

  // Finds a starting node, then walks the path one segment at a time. For "/item/1/name" it starts
  // at the root, collects its "item" children, keeps the second of them, and returns that item's
  // "name" children.
  _getObject(this: XMLModel, sPath?: string | null, oContext?: unknown): XMLLookup {
    const oRoot = documentElementOf(this.oData);
    if (!oRoot) return undefined;
    let vNode: unknown;
    if (oContext instanceof Context) {
      // The context's path is resolved by a nested call without a context, which prevents endless
      // recursion.
      vNode = this._getObject(oContext.getPath());
    } else if (!isEmpty(oContext)) {
      vNode = [oContext];
    } else {
      // Without a context, a relative path has a start just in legacy syntax, where it begins at
      // the root element; otherwise the empty list makes the lookup below return undefined.
      vNode = this.isLegacySyntax() ? [oRoot] : [];
    }
    if (!sPath) return vNode as XMLLookup;

    const aParts = pathSegments(sPath);
    let iIndex = 0;
    // A leading slash splits into an empty first part, which discards the context and starts at
    // the root element. The root's own name is thus not part of a path: "/item" means the root's
    // "item" children.
    if (!aParts[0]) {
      vNode = [oRoot];
      iIndex++;
    }
    if (vNode && typeof vNode === "object" && !Array.isArray(vNode)) vNode = [vNode];
    // Also ends the lookup when the context itself resolved to a text or to an empty list, since
    // neither offers a node to start from.
    if (!Array.isArray(vNode) || vNode[0] === undefined || vNode[0] === null) return undefined;

    let vCurrent: XMLLookup = vNode as Node[];
    // An empty segment stops the walk, so a trailing slash makes no difference: "/item/" gives the
    // same list as "/item".
    while (Array.isArray(vCurrent) && vCurrent.length > 0 && aParts[iIndex]) {
      const sSegment = aParts[iIndex];
      // Attributes, texts and child names are taken from the first node of the current list, so
      // "/item/name" reads the names in the first item; a position segment has to come before to
      // choose another.
      const oFirst: any = vCurrent[0];
      if (sSegment.charAt(0) === "@") {
        vCurrent = this._getAttribute(oFirst, sSegment.slice(1));
      } else if (sSegment === "text()") {
        vCurrent = textContent(oFirst);
      } else if (isNumeric(sSegment)) {
        // Segments that read as numbers but are not plain positions, such as "01", "-1" or "1.5",
        // become -1 and give an empty list instead of being looked up as element names.
        const iPosition = rPosition.test(sSegment) ? Number(sSegment) : -1;
        // Positions count from 0 within the current list, and the result stays a list. With three
        // items, 2 selects the last and 3 gives an empty list.
        vCurrent = iPosition >= 0 && iPosition < vCurrent.length ? [vCurrent[iPosition]] : [];
      } else {
        vCurrent = this._getChildElementsByTagName(oFirst, sSegment);
      }
      iIndex++;
    }
    // an attribute or a text ends the walk: nothing can be found below it
    if (!Array.isArray(vCurrent) && aParts[iIndex]) return undefined;
    return vCurrent;
  },

  _getAttribute(this: XMLModel, oElement: Element, sName: string) {
    if (!oElement || typeof oElement.getAttribute !== "function") return undefined;
    let sValue: string | null;
    // Without registered namespaces, or for a name without a colon, the attribute is looked up by
    // its name exactly as written in the path.
    if (!this.oNameSpaces || sName.indexOf(":") === -1) {
      sValue = oElement.getAttribute(sName);
    } else {
      const sNameSpace = this._getNameSpace(sName);
      const sLocalName = this._getLocalName(sName);
      if (typeof oElement.getAttributeNS === "function") {
        sValue = oElement.getAttributeNS(sNameSpace || null, sLocalName);
      } else {
        // documents without namespace-aware lookup: the document's own prefix for that namespace
        const sPrefix = sNameSpace ? this._getDocNSPrefixes()[sNameSpace] : undefined;
        sValue = oElement.getAttribute(sPrefix ? sPrefix + ":" + sLocalName : sLocalName);
      }
    }
    // getAttribute reports a missing attribute as null; it is turned into undefined, which keeps
    // it distinct from an attribute that is present with an empty value.
    return sValue === null || sValue === undefined ? undefined : sValue;
  },

  // Looks at direct children, not at deeper descendants, and keeps document order, on which
  // position segments rely.
  _getChildElementsByTagName(this: XMLModel, oElement: Node, sName: string) {
    const aResult: Element[] = [];
    const aChildren = oElement && oElement.childNodes;
    if (!aChildren) return aResult;
    if (!this.oNameSpaces) {
      for (let i = 0; i < aChildren.length; i++) {
        const oChild = aChildren[i];
        // nodeName includes the prefix, so without registered namespaces "p:item" matches elements
        // written with exactly that prefix, whatever namespace it stands for. Node type 1 leaves
        // out texts and comments.
        if (oChild.nodeType === 1 && oChild.nodeName === sName) aResult.push(oChild as Element);
      }
      return aResult;
    }
    // No namespace is represented by null on both sides of the comparison below, so a segment
    // whose prefix is not registered matches elements that have no namespace.
    const sNameSpace = this._getNameSpace(sName) || null;
    const sLocalName = this._getLocalName(sName);
    for (let i = 0; i < aChildren.length; i++) {
      const oChild = aChildren[i] as Element;
      if (oChild.nodeType === 1 && oChild.localName === sLocalName && (oChild.namespaceURI || null) === sNameSpace) {
        aResult.push(oChild);
      }
    }
    return aResult;
  },

  _getNameSpace(this: XMLModel, sName: string) {
    const iColon = sName.indexOf(":");
    const sPrefix = iColon > 0 ? sName.slice(0, iColon) : "";
    const mNameSpaces = this.oNameSpaces;
    // The own-property test keeps a prefix such as "constructor" from picking up a member
    // inherited from Object.prototype.
    return mNameSpaces && Object.prototype.hasOwnProperty.call(mNameSpaces, sPrefix) ? mNameSpaces[sPrefix] : undefined;
  },

  _getLocalName(this: XMLModel, sName: string) {
    // Splits at the first colon under the same condition as _getNameSpace, so the two halves of a
    // name fit together: "p:item" gives "item", and a name without a prefix is returned whole.
    const iColon = sName.indexOf(":");
    return iColon > 0 ? sName.slice(iColon + 1) : sName;
  },

  _getDocNSPrefixes(this: XMLModel) {
    // Built on first use and kept. Just the declarations on the root element are collected, not
    // those on nested elements.
    if (!this.oDocNSPrefixes) {
      const mPrefixes: Record<string, string> = {};
      const oRoot = documentElementOf(this.oData);
      const aAttributes = oRoot ? oRoot.attributes : [];
      for (let i = 0; i < aAttributes.length; i++) {
        const oAttribute = aAttributes[i];
        // The default declaration maps its namespace to an empty prefix. For xmlns:p the first six
        // characters, "xmlns:", are cut off and "p" remains; if two prefixes share a namespace,
        // the later attribute wins.
        if (oAttribute.name === "xmlns") mPrefixes[oAttribute.value] = "";
        else if (oAttribute.name.indexOf("xmlns") === 0) mPrefixes[oAttribute.value] = oAttribute.name.slice(6);
      }
      this.oDocNSPrefixes = mPrefixes;
    }
    return this.oDocNSPrefixes;
  },
}) as XMLModelClass;

export default XMLModel;
