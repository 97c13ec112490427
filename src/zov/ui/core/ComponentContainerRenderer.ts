// Writes a component container: its own div and, inside, the div that holds
// the component's rendering.

type Bag = Record<string, any>;

const ComponentContainerRenderer = {
  render(oWriter: Bag, oContainer: Bag): void {
    const oComponent = oContainer.getComponentInstance();
    oWriter.write("<div");
    oWriter.writeControlData(oContainer);
    oWriter.addClass("zovUiComponentContainer");
    oWriter.writeClasses();
    oWriter.write("><div");
    oWriter.writeAttributeEscaped("id", oContainer.getId() + "-uiarea");
    oWriter.write(">");
    if (oComponent) oComponent.render(oWriter);
    oWriter.write("</div></div>");
  },
};

jQuery.runtime.setObject("zov.ui.core.ComponentContainerRenderer", ComponentContainerRenderer);

export default ComponentContainerRenderer;
