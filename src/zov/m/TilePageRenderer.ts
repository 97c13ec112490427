// The tile page writes exactly the markup of a page; it draws its tiles into
// the content section itself, after rendering.
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import PageRenderer from "zov/m/PageRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TilePageRenderer = Renderer.extend(PageRenderer) as Bag;

runtime.setObject("zov.m.TilePageRenderer", TilePageRenderer);

export default TilePageRenderer;
