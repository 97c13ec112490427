// The binding of one value of a JSON model. It keeps the value it delivered
// last and fires only when a new read differs by deep equality.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import Binding, { movedBinding } from "zov/ui/model/Binding";
import EventProvider from "zov/ui/base/EventProvider";
import "runtime.script";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type JSONModel from "zov/ui/model/json/JSONModel";
import type { Segment } from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONPropertyBinding extends PropertyBinding {
  oModel: JSONModel;
  oValue: any;
  /** The model's walk to the node the path below is read from, kept until the path or context changes; null where there is none. */
  _aWalk: readonly Segment[] | null | undefined;
  /** The model's walk of the path below from that node. */
  _aPathWalk: readonly Segment[] | null;
  _sWalkPath: string | undefined;
  _oWalkContext: unknown;
  /** Whether the path above ends in the name segment: then the context's path is read, not the model. */
  _bNamePath: boolean;
  /** Whether oValue is NaN, kept with it: NaN is the one value that counts as changed when it is read again. */
  _bNaN: boolean;
  /** The index clock of the model when the binding read its first value (see `_bindingIndex`); -1 for NaN. */
  _iReadAt: number;
  _getValue(): any;
}

type JSONPropertyBindingClass = ClassType<JSONPropertyBinding, [oModel: JSONModel, sPath: string, oContext?: Context | null, mParameters?: object]>;

const NAME_SEGMENT = "__name__";

function lastSegment(sPath: string): string {
  return sPath.slice(sPath.lastIndexOf("/") + 1);
}

/** The name segment as a path's last one after others. */
const NAME_SEGMENT_AT_END = "/" + NAME_SEGMENT;

/** Whether the path's last segment is the name segment; asked at every check, so it cuts nothing out. */
function endsInNameSegment(sPath: string): boolean {
  return sPath === NAME_SEGMENT || sPath.endsWith(NAME_SEGMENT_AT_END);
}

// the base constructor read once: each use of an imported name goes through the module interop's getters
const PropertyBindingClass = PropertyBinding as unknown as Function;
/** The base members a change goes through, to tell them from a subclass's or an instance's own. */
const baseFireChange = (Binding.prototype as unknown as Record<string, unknown>)._fireChange;
const baseFireEvent = (EventProvider.prototype as unknown as Record<string, unknown>).fireEvent;
const hasOwnProperty = Object.prototype.hasOwnProperty;
const CHANGE = "_change";

const JSONPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.json.JSONPropertyBinding", {
  constructor: function (this: JSONPropertyBinding, oModel: JSONModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    PropertyBindingClass.apply(this, arguments);
    // what setType and setFormatter write, made here: the engine sizes an object by the members its
    // own constructor makes (and a few more), and every bound value of every row would else keep the
    // last one in a separate store
    this.oType = undefined;
    this.sInternalType = undefined;
    this.fnFormatter = undefined;
    this._aWalk = undefined;
    this._aPathWalk = null;
    this._sWalkPath = undefined;
    this._oWalkContext = undefined;
    this._bNamePath = false;
    this._iReadAt = -1;
    this.oValue = this._getValue();
    this._bNaN = this.oValue !== this.oValue;
    // the value is the data's own while the index's clock stands: a binding that enters before it
    // moves (a row's, as soon as it is made) holds what a check would read
    const oIndex = oModel._oBindingIndex;
    this._iReadAt = oIndex && !this._bNaN ? oIndex.iClock : -1;
  },

  getValue(this: JSONPropertyBinding) {
    return this.oValue;
  },

  _getValue(this: JSONPropertyBinding) {
    const oModel = this.oModel;
    if (this._aWalk === undefined || this._sWalkPath !== this.sPath || this._oWalkContext !== this.oContext) {
      this._sWalkPath = this.sPath;
      this._oWalkContext = this.oContext;
      this._bNamePath = endsInNameSegment(String(this.sPath));
      this._aWalk = this._bNamePath ? null : oModel._getWalk(this.sPath, this.oContext);
      this._aPathWalk = this._aWalk ? oModel._getPathWalk(this.sPath) : null;
    }
    const aWalk = this._aWalk;
    if (aWalk) {
      // the binding the model's check walk checks now may take over what the walk reached last
      return oModel._oCheckedBinding === this
        ? oModel._walkAtStep(aWalk, this._aPathWalk as readonly Segment[])
        : oModel._walk(aWalk, this._aPathWalk as readonly Segment[]);
    }
    if (this._bNamePath) {
      // the key or index under which the context's node stands in its parent
      return this.oContext ? lastSegment(this.oContext.getPath()) : undefined;
    }
    return oModel._getObject(this.sPath, this.oContext);
  },

  setValue(this: JSONPropertyBinding, oValue: unknown) {
    if (!runtime.equal(oValue, this.oValue)) {
      // the model's own check then refreshes oValue and fires
      this.oModel.setProperty(this.sPath, oValue, this.oContext);
    }
  },

  setContext(this: JSONPropertyBinding, oContext: Context | null | undefined) {
    this.oContext = oContext;
    movedBinding(this);
    this.checkUpdate();
  },

  checkUpdate(this: JSONPropertyBinding, bForceUpdate?: boolean) {
    const oValue = this._getValue();
    // most checks find the very value they hold: `Object.is` tells that from the two references
    // alone, where `===` reads the value itself to rule out a NaN, which the binding knows already
    if (!bForceUpdate && Object.is(oValue, this.oValue) && !this._bNaN) return;
    // the same value is equal to itself but for NaN, which the deep comparison then refuses
    if (oValue !== this.oValue && !bForceUpdate && runtime.equal(oValue, this.oValue)) {
      // an equal value in another record or list: the one held stays, and is no longer the data's
      const oIndex = this.oModel._oBindingIndex;
      if (oIndex) oIndex.keep(this);
      return;
    }
    if (oValue !== this.oValue || bForceUpdate) {
      this.oValue = oValue;
      this._bNaN = oValue !== oValue;
      // a binding nobody listens to any more (a row destroyed while the check walk goes over its
      // copy of the registry) fires through the base members to no one: then no handler runs, the
      // data stays as it is, and the walk may go on from where it is
      if (this._fireChange === baseFireChange && this.fireEvent === baseFireEvent && !hasOwnProperty.call(this.mEventRegistry, CHANGE)) return;
      this._fireChange();
      // the change handlers may have changed the data: the next binding walks it afresh
      this.oModel._forgetReached();
    }
  },
}) as JSONPropertyBindingClass;

export default JSONPropertyBinding;
