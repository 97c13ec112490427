// A started Core with the view modules, and small fixture controls served as
// modules of the package "test.mvc" (loaded by name when a definition names
// them): a button with a press event, a text input, and a panel with a
// default aggregation, a single aggregation and a few typed properties.
import { startInitializedCore, type Bag, type CoreEnv } from "../_coreStart";
import { defineCoreLibraryStandIns } from "../_elementFixtures";

export type { Bag };

export interface ViewEnv extends CoreEnv {
  ui: Bag;
  View: any;
  XMLView: any;
  Controller: any;
  /** fixture modules that ran, in order */
  loaded: string[];
  /** messages logged at the level (1 error, 2 warning) since the start */
  logged(level: number): string[];
  /** renders a control into a fresh node of the body at once */
  show(oControl: Bag): HTMLElement;
}

export const NS = 'xmlns="test.mvc" xmlns:h="http://www.w3.org/1999/xhtml"';

/** An XML view definition with the fixture namespaces on its root. */
export function xml(sBody: string, sRootAttributes = ""): string {
  return `<View ${NS} ${sRootAttributes}>${sBody}</View>`;
}

function fixtureModules(loaded: string[]): Record<string, () => void> {
  const control = (sName: string, fnInfo: () => Bag) => () => {
    loaded.push(sName);
    const Control = jQuery.runtime.getObject("zov.ui.core.Control") as Bag;
    Control.extend(sName, fnInfo());
  };
  return {
    "test.mvc.Button": control("test.mvc.Button", () => ({
      metadata: {
        properties: { text: { type: "string", defaultValue: "" }, count: { type: "int", defaultValue: 0 }, enabled: { type: "boolean", defaultValue: true } },
        associations: { partner: { type: "zov.ui.core.Control", multiple: false }, friends: { type: "zov.ui.core.Control", multiple: true } },
        events: { press: {} },
      },
      renderer: (rm: Bag, c: Bag) => {
        rm.write("<button");
        rm.writeControlData(c);
        rm.writeClasses();
        rm.write(">");
        rm.writeEscaped(c.getText());
        rm.write("</button>");
      },
      onclick(this: Bag) {
        this.firePress();
      },
    })),
    "test.mvc.Input": control("test.mvc.Input", () => ({
      // "mask" names a type that no library defines
      metadata: { properties: { value: { type: "string", defaultValue: "" }, mask: { type: "test.mvc.NoSuchType" } } },
      renderer: (rm: Bag, c: Bag) => {
        rm.write("<input");
        rm.writeControlData(c);
        rm.writeAttributeEscaped("value", c.getValue());
        rm.write(">");
      },
      onfocusout(this: Bag) {
        this.setValue((this.getDomRef() as HTMLInputElement).value);
      },
    })),
    "test.mvc.Panel": control("test.mvc.Panel", () => ({
      metadata: {
        defaultAggregation: "content",
        aggregations: {
          content: { type: "zov.ui.core.Element", multiple: true, singularName: "content" },
          header: { type: "zov.ui.core.Element", multiple: false },
          title: { type: "zov.ui.core.Element", multiple: false, altTypes: ["string"] },
        },
        properties: { ratios: { type: "float[]", defaultValue: null }, odd: { type: "test.mvc.NoSuchType", defaultValue: null } },
      },
      renderer: (rm: Bag, c: Bag) => {
        rm.write("<div");
        rm.writeControlData(c);
        rm.write(">");
        if (c.getHeader()) rm.renderControl(c.getHeader());
        for (const oChild of c.getContent()) rm.renderControl(oChild);
        rm.write("</div>");
      },
    })),
    // the core library's HTML control, with the contract of its setDOMContent: the element waits in
    // the preserve area, marked as the control's content, and is shown in the control's place
    "zov.ui.core.HTML": control("zov.ui.core.HTML", () => ({
      renderer: (rm: Bag, c: Bag) => {
        rm.write("<div");
        rm.writeAttributeEscaped("id", "zov-ui-dummy-" + c.getId());
        rm.write(' class="zovUiHidden"></div>');
      },
      setDOMContent(this: Bag, oElement: HTMLElement) {
        const RenderManager = jQuery.runtime.getObject("zov.ui.core.RenderManager") as Bag;
        if (!this.getDomRef()) {
          if (!oElement.id) oElement.id = this.getId();
          RenderManager.markPreservableContent(jQuery(oElement), this.getId());
          RenderManager.getPreserveAreaRef().appendChild(oElement);
        }
        this.oDomContent = oElement;
        const oArea = this.getUIArea();
        if (oArea) oArea.invalidate();
        return this;
      },
      onAfterRendering(this: Bag) {
        const oDummy = document.getElementById("zov-ui-dummy-" + this.getId());
        if (oDummy && this.oDomContent) oDummy.parentNode!.replaceChild(this.oDomContent, oDummy);
      },
    })),
    // a class module that defines nothing
    "test.mvc.Empty": () => {
      loaded.push("test.mvc.Empty");
    },
  };
}

export async function startViews(modules: Record<string, () => void> = {}): Promise<ViewEnv> {
  const loaded: string[] = [];
  const env = await startInitializedCore({}, { ...fixtureModules(loaded), ...modules });
  defineCoreLibraryStandIns((await import("zov/ui/core/Element")).default);
  await import("zov/ui/core/Renderer");
  await import("zov/ui/core/EventBus");
  const Controller = (await import("zov/ui/core/mvc/Controller")).default as unknown as Bag;
  const View = (await import("zov/ui/core/mvc/View")).default as unknown as Bag;
  const XMLView = (await import("zov/ui/core/mvc/XMLView")).default as unknown as Bag;
  const ui = (window as Bag).zov.ui;
  const show = (oControl: Bag) => {
    const oNode = document.createElement("div");
    document.body.appendChild(oNode);
    oControl.placeAt(oNode);
    env.facade.applyChanges();
    return oNode;
  };
  return { ...env, ui, View, XMLView, Controller, loaded, show };
}

let iControllers = 0;

/** A new controller made by the factory from a definition registered under a fresh name. */
export function controllerOf(env: ViewEnv, oDefinition: Bag): Bag {
  const sName = "test.mvc.controller" + ++iControllers;
  env.ui.controller(sName, oDefinition);
  return env.ui.controller(sName);
}

/** Collects what the runtime's assertions report while the function runs. */
export function assertions(runtime: Runtime, fn: () => void): string[] {
  const aReported: string[] = [];
  const spy = vi.spyOn(runtime, "assert").mockImplementation((bResult: unknown, vMessage?: unknown) => {
    if (!bResult) aReported.push(typeof vMessage === "function" ? String((vMessage as () => unknown)()) : String(vMessage));
  });
  try {
    fn();
  } finally {
    spy.mockRestore();
  }
  return aReported;
}
