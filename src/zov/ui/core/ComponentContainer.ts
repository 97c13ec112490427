// The control that shows a UI component in the page: it creates the
// component by name at its first rendering (or takes the associated one),
// renders it inside itself, hands its models down when asked to, and
// destroys the component with itself.
import Control from "zov/ui/core/Control";
import "zov/ui/core/ComponentContainerRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

interface ComponentContainer extends Bag {
  _oComponent?: Bag;
}

function getCore(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const ComponentContainer = (Control as unknown as Bag).extend("zov.ui.core.ComponentContainer", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      name: { type: "string", group: "" },
      url: { type: "zov.ui.core.URI", group: "" },
      settings: { type: "object", group: "" },
      propagateModel: { type: "boolean", group: "", defaultValue: false },
    },
    associations: {
      component: { type: "zov.ui.core.UIComponent", multiple: false },
    },
  },

  init() {
    /* nothing before the first rendering */
  },

  onBeforeRendering(this: ComponentContainer) {
    if (!this._oComponent) {
      let oComponent: Bag | undefined;
      const sName = this.getName();
      if (sName) oComponent = getCore().createComponent(sName, this.getUrl(), this.getSettings());
      if (!oComponent) oComponent = this.getComponentInstance();
      if (oComponent) {
        this._oComponent = oComponent;
        oComponent.setContainer(this);
        this.setComponent(oComponent);
        this.propagateProperties();
      }
    }
    if (this._oComponent) this._oComponent.onBeforeRendering();
  },

  onAfterRendering(this: ComponentContainer) {
    if (this._oComponent) this._oComponent.onAfterRendering();
  },

  exit(this: ComponentContainer) {
    if (this._oComponent) {
      this._oComponent.destroy();
      this._oComponent = undefined;
    }
  },

  getComponentInstance(this: ComponentContainer) {
    const sId = this.getComponent();
    return sId ? getCore().getComponent(sId) : undefined;
  },

  propagateProperties(this: ComponentContainer, vName?: string | true) {
    // without a component, or unless asked to, nothing flows down: not even into the own elements
    if (!this._oComponent || !this.getPropagateModel()) return;
    this._propagateProperties(vName, this._oComponent);
    (Control.prototype as Bag).propagateProperties.call(this, vName);
  },
});

export default ComponentContainer;
