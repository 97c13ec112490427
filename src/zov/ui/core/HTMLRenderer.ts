// Writes the HTML control's hidden placeholder, which the control replaces by
// its DOM once rendering is done; the content itself never passes through the
// render buffer.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const HTMLRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    oRm.write('<div id="zov-ui-dummy-', oControl.getId(), '" style="display:none"></div>');
  },
};

runtime.setObject("zov.ui.core.HTMLRenderer", HTMLRenderer);

export default HTMLRenderer;
