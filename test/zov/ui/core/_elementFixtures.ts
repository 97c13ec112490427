// Small stand-ins for what elements reach by name at use: the core library's
// custom data, layout data and rich tooltip classes, and a Core facade with
// the few operations placing controls needs.
import Element from "zov/ui/core/Element";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

/**
 * Declares the core library's element classes that elements name in their aggregations;
 * a test that booted the runtime again passes the element class it imported since.
 */
export function defineCoreLibraryStandIns(ElementClass: typeof Element = Element) {
  const Element = ElementClass;
  const CustomData = Element.extend("zov.ui.core.CustomData", {
    metadata: {
      properties: {
        key: { type: "string", group: "Data", defaultValue: null },
        value: { type: "any", group: "Data", defaultValue: null },
        writeToDom: { type: "boolean", group: "Data", defaultValue: false },
      },
    },
  });
  const LayoutData = Element.extend("zov.ui.core.LayoutData", { metadata: { abstract: true } });
  const TooltipBase = Element.extend("zov.ui.core.TooltipBase", {
    metadata: { properties: { text: { type: "string", defaultValue: "" } } },
    onmouseover(this: Bag, oEvent: Bag) {
      this.aSeen = (this.aSeen || []).concat([oEvent.type + "@" + this._currentControl.getId()]);
    },
  });
  return { CustomData, LayoutData, TooltipBase };
}

export interface FakeCore {
  bInitialized: boolean;
  aInitCallbacks: (() => void)[];
  mElements: Record<string, unknown>;
  createUIArea: (vRef: unknown) => unknown;
  isInitialized(): boolean;
  attachInitEvent(fn: () => void): void;
  byId(sId: string): unknown;
}

/** Installs a Core facade under the global accessor; returns it for the test to steer. */
export function installFakeCore(createUIArea: (vRef: unknown) => unknown = () => {
  throw new Error("oDomRef must not be null");
}): FakeCore {
  const oCore: FakeCore = {
    bInitialized: true,
    aInitCallbacks: [],
    mElements: {},
    createUIArea,
    isInitialized() {
      return this.bInitialized;
    },
    attachInitEvent(fn) {
      this.aInitCallbacks.push(fn);
    },
    byId(sId) {
      return this.mElements[sId];
    },
  };
  runtime.setObject("zov.ui.getCore", () => oCore);
  return oCore;
}

export function removeFakeCore(): void {
  const ui = runtime.getObject("zov.ui") as Bag | undefined;
  if (ui) delete ui.getCore;
}
