// The base of the tiles: a fixed-size touchable surface that fires press on a
// tap, shows an active state while a finger rests on it, and carries the
// remove marker of the tile container's edit mode. The container (or a tile
// page) places it by a translation of its root and tells it its size, edit
// and drag states; subclasses fill its content through one renderer hook.
import "zov/m/library";
import "runtime.script";
import Control from "zov/ui/core/Control";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The transform style properties in the order they are tried, with the form of value each takes. */
const TRANSFORMS: [string, boolean][] = [
  ["-webkit-transform", true],
  ["transform", true],
  ["msTransform", false],
  ["-moz-transform", true],
];

function isA(oObject: unknown, sClassName: string): boolean {
  const fnClass = runtime.getObject(sClassName) as (new (...a: unknown[]) => unknown) | undefined;
  return typeof fnClass === "function" && oObject instanceof fnClass;
}

/** The container raised its tap guard, or an enclosing tile is in edit mode: the touch is not the tile's. */
function isBlocked(oTile: Bag): boolean {
  for (let oParent = oTile.getParent() as Bag | null; oParent; oParent = oParent.getParent ? oParent.getParent() : null) {
    if (oParent._bAvoidChildTapEvent) return true;
    if ((oParent as Bag)._bIsEditable && oParent instanceof Tile) return true;
  }
  return false;
}

const Tile = Control.extend("zov.m.Tile", {
  metadata: {
    library: "zov.m",
    properties: {
      removable: { type: "boolean", group: "Misc", defaultValue: true },
    },
    events: { press: {} },
  },

  onAfterRendering(this: Bag) {
    // the new root replaces the old one, which stood at the stored place
    if (this._rendered && !this._bIsDragged && isA(this.getParent(), "zov.m.TileContainer")) this.setPos(this._posX, this._posY);
    this._rendered = true;
  },

  setPos(this: Bag, x: number, y: number) {
    this._posX = x = Math.floor(x);
    this._posY = y = Math.floor(y);
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (!this._rendered || !oRoot) return;
    const oStyle = oRoot.style as unknown as Bag;
    for (const [sName, b3D] of TRANSFORMS) {
      const sProperty = sName.replace(/-([a-z])/g, (_s, c: string) => c.toUpperCase()).replace(/^Webkit/, "webkit");
      if (!(sProperty in oStyle) && !(sName in oStyle)) continue;
      const sValue = b3D ? "translate3d(" + x + "px," + y + "px,0)" : "translate(" + x + "px," + y + "px)";
      if (sName.startsWith("-")) oRoot.style.setProperty(sName, sValue);
      else oStyle[sName] = sValue;
      return;
    }
  },

  setSize(this: Bag, iWidth: number, iHeight: number) {
    this._width = iWidth;
    this._height = iHeight;
  },

  isEditable(this: Bag, bIsEditable?: unknown) {
    if (bIsEditable === true || bIsEditable === false) this._bIsEditable = bIsEditable;
    return this._bIsEditable;
  },

  isDragged(this: Bag, bIsDragged?: unknown) {
    if (!this._bIsEditable) return undefined;
    if (bIsDragged === true || bIsDragged === false) {
      this._bIsDragged = bIsDragged;
      const $Root = this.$();
      // the class follows on the next turn, on the element of this moment
      setTimeout(() => $Root.toggleClass("zovMTileDrag", bIsDragged), 1);
    }
    return this._bIsDragged;
  },

  ontouchstart(this: Bag) {
    if (this._bIsEditable || isBlocked(this)) return;
    this.$().addClass("zovMTileActive zovMTileActive-CTX");
  },

  ontouchend(this: Bag) {
    if (this._bIsEditable) return;
    this.$().removeClass("zovMTileActive zovMTileActive-CTX");
  },

  ontouchmove(this: Bag) {
    if (this._bIsEditable || isBlocked(this)) return;
    this.$().removeClass("zovMTileActive zovMTileActive-CTX");
  },

  ontap(this: Bag) {
    if (this._bIsEditable || isBlocked(this)) return;
    this.firePress({});
  },
});

(Tile as unknown as Bag).M_EVENTS = { press: "press" };

export default Tile;
