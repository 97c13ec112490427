// A component with a control tree of its own: `createContent` builds it
// while the component's ids prefix every id declared in it, and the
// component renders its root control into the container that shows it.
import Component from "zov/ui/core/Component";
import ComponentMetadata from "zov/ui/core/ComponentMetadata";
import ManagedObject from "zov/ui/base/ManagedObject";
import type { MetadataClassLike } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface UIComponent extends Bag {
  oContainer?: Bag;
  getId(): string;
  byId(sLocalId: string): Bag | undefined;
  createId(sLocalId: string): string;
  createContent(): Bag | null;
}

const UIComponent = (Component as unknown as Bag).extend(
  "zov.ui.core.UIComponent",
  {
    metadata: {
      abstract: true,
      version: "0.0",
      includes: [],
      dependencies: { libs: [], components: [], vtxversion: "" },
      publicMethods: ["render"],
      library: "zov.ui.core",
      aggregations: {
        rootControl: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
      },
    },

    init(this: UIComponent) {
      (Component.prototype as Bag).init.apply(this, arguments);
      const oRoot = ManagedObject.runWithPreprocessors(() => this.createContent(), {
        id: (sId: string) => this.createId(sId),
        settings: (mSettings: Bag) => {
          // containers declared inside name their components by local id
          if (mSettings && mSettings.component) mSettings.component = this.createId(mSettings.component);
        },
      });
      if (oRoot) this.setAggregation("rootControl", oRoot);
    },

    byId(this: UIComponent, sLocalId: string) {
      return (runtime.getObject("zov.ui") as Bag).getCore().byId(this.createId(sLocalId));
    },

    createId(this: UIComponent, sLocalId: string) {
      return this.getId() + "--" + sLocalId;
    },

    createContent() {
      return null;
    },

    render(this: UIComponent, oRenderManager: Bag) {
      const oRoot = this.getAggregation("rootControl");
      if (oRoot) oRenderManager.renderControl(oRoot);
    },

    getUIArea(this: UIComponent) {
      return this.oContainer ? this.oContainer.getUIArea() : null;
    },

    setContainer(this: UIComponent, oContainer: Bag) {
      this.oContainer = oContainer;
    },

    onBeforeRendering() {
      /* a hook for subclasses, called before each rendering of the container */
    },

    onAfterRendering() {
      /* a hook for subclasses, called after each rendering of the container */
    },
  },
  ComponentMetadata as unknown as MetadataClassLike,
);

export default UIComponent;
