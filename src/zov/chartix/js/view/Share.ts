// The share overlay: a full-window panel over a still copy of a chart, on which the user
// draws pencil, line, rectangle, ellipse and text marks, moves, deletes, undoes and redoes
// them, and then saves the picture or hands it to the host page's mail hook. One overlay
// at a time; the page-wide state holds it between the static operations its buttons call.
import { state } from "../core/state";
import { getEventPosition } from "../core/page";
import { DEFAULT_COLOR, clearCanvas, context2d, type ShareMark, type Size } from "./shareMarks";
import { HANDLERS, ShareColorPicker, TOOLS, type ShareTool } from "./shareTools";

const SELECTION_COLOR = "blue";
/**
 * The selection handles are squares centred on their point: a half size of 2 gives squares of 4 by
 * 4 pixels.
 */
const HANDLE_HALF_SIZE = 2;
/**
 * Used twice, as the style height of both bars and as what sizePicture subtracts from the panel,
 * so bars and canvas together fill the panel's height.
 */
const TOOLBAR_HEIGHT = 40;
/**
 * The mail hook receives this id instead of the canvas itself, so the picture element has to carry
 * it.
 */
const PICTURE_ID = "g_cxPainter";

/** The page-wide state of the one open overlay. */
export interface ShareOverlayState {
  /**
   * A direct child of the body, beside the panel and not inside it, so closing has to remove both.
   */
  dim: HTMLDivElement;
  panel: HTMLDivElement;
  overlay: Share;
  /**
   * Put directly before an image's file name, so it has to end with its own separator. It is kept
   * here because updateButtons builds new addresses long after the opening.
   */
  imagesFolder: string;
}

/**
 * What the overlay needs from a chart: a single painting onto a canvas that already has its final
 * size.
 */
interface ShareChart {
  copyGraphTo(canvas: HTMLCanvasElement): void;
}

/**
 * The buttons that stand for a lasting tool and share one highlight. Undo, Redo, Delete and Color
 * Picker act at once and take no part in it.
 */
const TOOL_BUTTONS = ["g_cxMoveButton", "g_cxPencilButton", "g_cxLineButton", "g_cxRectButton", "g_cxEllipseButton", "g_cxTextButton"];
/** the object addresses of the pictures Save opened, per open overlay; revoked when it closes */
const savedAddresses = new WeakMap<object, string[]>();
/**
 * Indexed by the number that BUTTONS passes to selectTool, 1 to 5: number 3 gives "Rect". Move has
 * no entry here because its button goes through setMoveTool.
 */
const TOOL_NAMES = ["Pencil", "Pencil", "Line", "Rect", "Ellipse", "Text"];
/**
 * Each inner array becomes one spaced group of the lower toolbar. The actions are arrow functions,
 * so Share, declared further down, is looked up at the click and not while this table is built.
 * Undo, Redo and Delete start with their "_d_" images, as a new overlay has neither marks nor a
 * selection.
 */
const BUTTONS: { id: string; image: string; text: string; action: (button: HTMLElement) => void }[][] = [
  [
    { id: "g_cxUndoButton", image: "undo_d_BarButtonItem.png", text: "Undo", action: () => Share.goHistory(-1) },
    { id: "g_cxRedoButton", image: "redo_d_BarButtonItem.png", text: "Redo", action: () => Share.goHistory(1) },
  ],
  [
    { id: "g_cxMoveButton", image: "move_BarButtonItem.png", text: "Move", action: (b) => Share.moveIt(b) },
    { id: "g_cxDeleteButton", image: "erase_d_BarButtonItem.png", text: "Delete", action: () => Share.deleteIt() },
  ],
  [{ id: "g_cxColorButton", image: "colorpicker_BarButtonItem.png", text: "Color Picker", action: () => Share.selectColor() }],
  [
    { id: "g_cxPencilButton", image: "draw_BarButtonItem.png", text: "Pencil", action: (b) => Share.selectTool(b, 1) },
    { id: "g_cxLineButton", image: "drawline_BarButtonItem.png", text: "Line", action: (b) => Share.selectTool(b, 2) },
    { id: "g_cxRectButton", image: "drawrectangle_BarButtonItem.png", text: "Rectangle", action: (b) => Share.selectTool(b, 3) },
    { id: "g_cxEllipseButton", image: "drawcircle_BarButtonItem.png", text: "Ellipse", action: (b) => Share.selectTool(b, 4) },
    { id: "g_cxTextButton", image: "annotation_BarButtonItem.png", text: "Text", action: (b) => Share.selectTool(b, 5) },
  ],
];

/**
 * Looks the hook up anew at each call and accepts nothing but a function. Opening the overlay uses
 * the answer to choose between the mail and the save button; sendMail asks again at the click.
 */
function mailHook(): ((canvasId: string) => unknown) | undefined {
  const hook = (window as unknown as { $CX?: { sendGraphShareMail?: unknown } }).$CX?.sendGraphShareMail;
  return typeof hook === "function" ? (hook as (canvasId: string) => unknown) : undefined;
}

function textButton(text: string, id?: string): HTMLButtonElement {
  const button = document.createElement("button");
  // A button without a type is a submit button and would send a form it happened to lie in.
  button.type = "button";
  if (id) button.id = id;
  button.className = "chart_button";
  button.style.height = "30px";
  button.style.marginTop = "5px";
  button.textContent = text;
  return button;
}

function toolbar(id: string): HTMLDivElement {
  const bar = document.createElement("div");
  bar.id = id;
  bar.className = "chart_toolbar";
  bar.style.position = "relative";
  bar.style.height = TOOLBAR_HEIGHT + "px";
  return bar;
}

/** The picture's PNG as a Blob, decoded from its data address at once. */
function pngBlob(canvas: HTMLCanvasElement): Blob {
  // The address is a short head, a comma and then the base64 text, so decoding starts one
  // character after the first comma.
  const address = canvas.toDataURL("image/png");
  const bytes = atob(address.substring(address.indexOf(",") + 1));
  const data = new Uint8Array(bytes.length);
  // atob yields one character per byte with codes 0 to 255, so each code fits its array element
  // unchanged.
  for (let i = 0; i < bytes.length; i++) data[i] = bytes.charCodeAt(i);
  return new Blob([data], { type: "image/png" });
}

/**
 * An instance works with three canvases of one chart. The background keeps the still copy, the
 * picture shows the copy with its marks, and the drawing canvas lies transparent on top, takes the
 * pointer and holds the mark in progress until commitDrawing transfers it. The static half builds
 * the screen and finds the instance through the page-wide state.
 */
export class Share {
  readonly pictureContext: CanvasRenderingContext2D;
  readonly drawingCanvas: HTMLCanvasElement;
  readonly drawingContext: CanvasRenderingContext2D;
  /**
   * Stays outside the document. refresh paints from it, which is what makes a mark on the picture
   * removable again.
   */
  readonly background: HTMLCanvasElement;
  tool: ShareTool | undefined;
  /**
   * Marks 0 to pos are shown, those after pos are undone and wait for a redo; pos -1 shows none.
   * With three marks and one undone, data holds 3 and pos is 1.
   */
  history: { pos: number; data: ShareMark[] } = { pos: -1, data: [] };
  /**
   * An index into history.data, or -1 for no selection. Code that shortens the history or moves
   * pos has to keep it within the shown marks.
   */
  selected = -1;
  color = DEFAULT_COLOR;
  colorPicker: ShareColorPicker | undefined;

  constructor(
    readonly pictureCanvas: HTMLCanvasElement,
    readonly toolbar: HTMLElement,
    readonly updater: () => void,
  ) {
    this.pictureContext = context2d(pictureCanvas);
    const drawing = document.createElement("canvas");
    // The same pixel size as the picture, since commitDrawing copies at 0, 0 without scaling.
    drawing.width = pictureCanvas.width;
    drawing.height = pictureCanvas.height;
    drawing.style.position = "absolute";
    drawing.style.left = "0px";
    drawing.style.top = "0px";
    // Appended after the picture and positioned over it, this canvas receives the pointer events.
    // The parent has to be a positioned element for the 0px offsets to meet the picture's corner.
    pictureCanvas.parentNode?.appendChild(drawing);
    this.drawingCanvas = drawing;
    this.drawingContext = context2d(drawing);
    this.background = document.createElement("canvas");
    // Keeps a stroke from also scrolling the page or selecting text, and keeps the event from
    // handlers further up the page.
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of ["mousedown", "mousemove", "mouseup"]) {
      drawing.addEventListener(type, (event) => {
        stop(event);
        this.dispatchPointer(event as MouseEvent);
      });
    }
    for (const type of ["touchstart", "touchmove", "touchend"]) {
      // The listener is registered as not passive, because preventDefault has no effect in a
      // passive one and the page would scroll under the finger.
      drawing.addEventListener(
        type,
        (event) => {
          stop(event);
          // At touchend this list names the fingers still down. After the last finger it is empty,
          // so the tool's handler is called without a point.
          const touches = (event as TouchEvent).touches;
          // A Touch has no event type of its own, so the type travels as a separate argument.
          this.dispatchPointer(touches && touches.length ? touches[0] : undefined, type);
        },
        { passive: false },
      );
    }
    // Copies the picture into the background, so the chart has to be on the picture canvas before
    // the constructor runs.
    this.reset();
  }

  /**
   * Starts over with whatever the picture canvas shows at this moment as the new background; marks
   * already painted into it would become part of the copy and could no longer be undone.
   */
  reset(): void {
    this.history = { pos: -1, data: [] };
    this.selected = -1;
    this.colorPicker?.remove();
    this.colorPicker = undefined;
    this.color = DEFAULT_COLOR;
    const picture = this.pictureCanvas;
    // Setting the size also clears the canvas, so it comes before the copy.
    this.background.width = picture.width;
    this.background.height = picture.height;
    context2d(this.background)?.drawImage(picture, 0, 0);
  }

  getSize(): Size {
    return { width: this.pictureCanvas.width, height: this.pictureCanvas.height };
  }

  /** Hands the event (or touch) to the current tool's handler, with its place on the drawing canvas. */
  dispatchPointer(event: MouseEvent | Touch | undefined, type?: string): void {
    const point = event ? getEventPosition(event as unknown as MouseEvent, this.drawingCanvas) : undefined;
    // An explicit type wins over the event's own. Without a handler for the type, or before a tool
    // is set, the event is dropped.
    const handler = HANDLERS[type ?? (event as MouseEvent | undefined)?.type ?? ""];
    if (handler && this.tool) this.tool[handler](point ? { x: point.x, y: point.y } : undefined);
  }

  /**
   * Ends the old tool, drops the selection and repaints before the new tool starts. A name that
   * TOOLS lacks keeps the present tool and initialises it again; with no tool at all the method
   * stops after the repaint.
   */
  setTool(name: string): void {
    this.tool?.clear();
    this.selected = -1;
    clearCanvas(this.drawingCanvas);
    this.refresh();
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // tool.
    const make = Object.prototype.hasOwnProperty.call(TOOLS, name) ? TOOLS[name] : undefined;
    const tool = make ? make() : this.tool;
    if (!tool) return;
    // Canvas, context and owner are assigned before init, so that init can already use them.
    tool.canvas = this.drawingCanvas;
    tool.context = this.drawingContext;
    tool.owner = this;
    this.tool = tool;
    tool.init();
  }

  setMoveTool(): void {
    this.setTool("Move");
  }

  /** Draws the drawing canvas onto the picture; recording appends the tool's mark after the shown ones. */
  commitDrawing(record = true): void {
    // The transfer happens with and without recording: refresh passes false to repaint marks that
    // are already in the history.
    this.pictureContext?.drawImage(this.drawingCanvas, 0, 0);
    if (record && this.tool) {
      const history = this.history;
      // A new mark ends the chance to redo. With three marks and pos 0, data is cut to 1, the push
      // makes it 2 and pos becomes 1, again the last index.
      history.data.length = history.pos + 1;
      history.data.push(this.tool.getData());
      history.pos++;
      // No refresh runs on this path, so the buttons have to be told here that undo is possible
      // now.
      this.updater();
    }
    // Otherwise the next commit would paint this mark onto the picture a second time.
    clearCanvas(this.drawingCanvas);
  }

  /**
   * Moves pos by step, -1 for undo and 1 for redo. A target outside -1 to the last index leaves
   * pos as it is, so a click on a greyed button merely repaints.
   */
  goHistory(step: number): void {
    const p = this.history.pos + step;
    if (p >= -1 && p < this.history.data.length) this.history.pos = p;
    // An undone mark is no longer visible and must not stay selected, or a delete would hit a
    // hidden mark.
    if (this.selected > this.history.pos) this.selected = -1;
    this.refresh();
  }

  /** Selects the oldest shown mark under the point. */
  select(x: number, y: number): void {
    this.selected = -1;
    const drawing = this.drawingCanvas;
    for (let i = 0; i <= this.history.pos; i++) {
      const mark = this.history.data[i];
      const { width, height } = mark.size;
      // A mark keeps the coordinates of the canvas size it was made on, so the point is converted
      // to that size. For a mark made at width 800 on a canvas now 400 wide, x 100 is tested as
      // 200. A size of 0 skips the conversion.
      const mx = width && width !== drawing.width ? (x * width) / drawing.width : x;
      const my = height && height !== drawing.height ? (y * height) / drawing.height : y;
      if (mark.containsPoint(mx, my)) {
        this.selected = i;
        break;
      }
    }
    // Also needed when nothing was hit, to take away the handles of the former selection.
    this.refresh();
  }

  /** Removes the selected mark and the undone ones; no history step, so it cannot be undone. */
  deleteSelect(): void {
    if (this.selected < 0) return;
    const history = this.history;
    // The undone marks go first, so that after the removal the last index is the right value for
    // pos.
    history.data.length = history.pos + 1;
    history.data.splice(this.selected, 1);
    // The selection passes to the mark that moved into the gap, or to the last one. Deleting index
    // 2 of three marks selects 1; deleting a single mark leaves -1, no selection.
    if (this.selected >= history.data.length) this.selected = history.data.length - 1;
    history.pos = history.data.length - 1;
    this.refresh();
  }

  /**
   * Rebuilds the picture from nothing: background, shown marks from oldest to newest, then the
   * handles of the selection. Newer marks therefore cover older ones.
   */
  refresh(): void {
    const picture = this.pictureCanvas;
    const context = this.pictureContext;
    context?.clearRect(0, 0, picture.width, picture.height);
    // Stretched to the picture's present size, because the background keeps the size it had at the
    // last reset while the window may have changed since.
    context?.drawImage(this.background, 0, 0, picture.width, picture.height);
    for (let i = 0; i <= this.history.pos; i++) {
      const mark = this.history.data[i];
      // With a tool set, the mark is drawn through it; otherwise the mark draws itself. Either way
      // it passes over the drawing canvas one at a time, and the commit wipes that canvas for the
      // next mark.
      if (this.tool) this.tool.drawMark(this.drawingCanvas, this.drawingContext, mark);
      else mark.drawMark(this.drawingCanvas, this.drawingContext);
      this.commitDrawing(false);
    }
    const selected = this.selected >= 0 && this.selected <= this.history.pos ? this.history.data[this.selected] : undefined;
    if (selected && context) {
      // The scaling below writes into this object, so it works on a copy and leaves the mark's own
      // bounds alone.
      const b = { ...selected.getBounds() };
      const { width, height } = selected.size;
      // The reverse of the conversion in select: bounds at x 200 on a width of 800 come to x 100
      // on a picture 400 wide.
      if (width && width !== picture.width) {
        b.x = (b.x * picture.width) / width;
        b.width = (b.width * picture.width) / width;
      }
      if (height && height !== picture.height) {
        b.y = (b.y * picture.height) / height;
        b.height = (b.height * picture.height) / height;
      }
      context.fillStyle = SELECTION_COLOR;
      const xs = [b.x, b.x + b.width / 2, b.x + b.width];
      const ys = [b.y, b.y + b.height / 2, b.y + b.height];
      for (const [i, hx] of xs.entries()) {
        for (const [j, hy] of ys.entries()) {
          // The three by three grid of points without its centre leaves eight handles, on the
          // corners and the edge middles.
          if (i === 1 && j === 1) continue;
          context.fillRect(hx - HANDLE_HALF_SIZE, hy - HANDLE_HALF_SIZE, HANDLE_HALF_SIZE * 2, HANDLE_HALF_SIZE * 2);
        }
      }
    }
    this.updater();
  }

  isUndo(): boolean {
    return this.history.pos > -1;
  }

  /**
   * True while marks lie behind pos: with two marks and pos 0 there is one to redo. An empty
   * history compares -1 with -1 and gives false.
   */
  isRedo(): boolean {
    return this.history.pos < this.history.data.length - 1;
  }

  /**
   * Passes the mark the distance between the two points, not a place. The mark changes in place
   * without a history step, so an undo does not take the move back.
   */
  move(x0: number, y0: number, x1: number, y1: number): void {
    if (this.selected < 0) return;
    this.history.data[this.selected].move(x1 - x0, y1 - y0);
    this.refresh();
  }

  /**
   * The picker is made at the first use and kept, so later clicks switch the same one between
   * shown and hidden, after init has tied it to this overlay again.
   */
  selectColor(button: HTMLElement): void {
    if (!this.colorPicker) this.colorPicker = new ShareColorPicker(button);
    this.colorPicker.init(this);
    if (this.colorPicker.isShown()) this.colorPicker.hide();
    else this.colorPicker.show();
  }

  // --- the screen (static operations, called by the overlay's buttons) -----------------------

  /** Opens the overlay over a still copy of the chart; an open overlay is closed first. */
  static show(chart: ShareChart, imagesFolder?: string): void {
    // The buttons are found by fixed ids, so two overlays in the document at once would answer for
    // each other.
    if (state.shareOverlay) Share.hide();
    const folder = imagesFolder ?? state.imagesFolder;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const dim = document.createElement("div");
    dim.style.position = "absolute";
    dim.style.left = "0px";
    dim.style.top = "0px";
    dim.style.width = width + "px";
    dim.style.height = height + "px";
    dim.style.background = "black";
    dim.style.opacity = "0.6";
    const panel = document.createElement("div");
    panel.style.position = "absolute";
    panel.style.left = "10px";
    panel.style.top = "10px";
    panel.style.zIndex = "1000";
    panel.style.background = "white";
    // Together with the offset of 10px this leaves an even margin: a window 1024 wide gives a
    // panel of 1004.
    panel.style.width = width - 20 + "px";
    panel.style.height = height - 20 + "px";

    const upper = toolbar("g_cxToolbar");
    const heading = document.createElement("div");
    heading.textContent = "Chart Sharing";
    heading.style.position = "absolute";
    heading.style.width = "100%";
    heading.style.textAlign = "center";
    heading.style.lineHeight = TOOLBAR_HEIGHT + "px";
    // The heading spans the whole bar, so it goes in before the buttons; positioned elements that
    // come later lie on top and stay clickable.
    upper.appendChild(heading);
    const close = textButton("Close");
    close.style.position = "absolute";
    close.style.left = "5px";
    close.addEventListener("click", () => Share.hide());
    const mail = textButton("Send Email", "g_cxSendMailButton");
    mail.style.position = "absolute";
    mail.style.right = "5px";
    mail.style.display = "none";
    mail.addEventListener("click", () => Share.sendMail());
    const save = textButton("Save", "g_cxSaveButton");
    save.style.position = "absolute";
    save.style.left = width - 68 + "px";
    save.addEventListener("click", () => Share.saveIt());
    upper.append(close, mail, save);

    const holder = document.createElement("div");
    // Gives the absolutely positioned drawing canvas its origin, so that it lies exactly over the
    // picture.
    holder.style.position = "relative";
    const picture = document.createElement("canvas");
    picture.id = PICTURE_ID;
    // An inline canvas would leave a gap for the text line below it and push the lower toolbar
    // down.
    picture.style.display = "block";
    holder.appendChild(picture);

    const lower = toolbar("g_cxToolbar2");
    for (const group of BUTTONS) {
      const span = document.createElement("span");
      span.style.marginRight = "20px";
      for (const entry of group) {
        const image = document.createElement("img");
        image.id = entry.id;
        image.src = folder + entry.image;
        image.alt = entry.text;
        image.title = entry.text;
        // The invisible border already takes its space, so highlighting a tool changes a colour
        // and shifts nothing.
        image.style.border = "1px solid transparent";
        image.style.cursor = "pointer";
        image.addEventListener("click", () => entry.action(image));
        span.appendChild(image);
      }
      lower.appendChild(span);
    }
    panel.append(upper, holder, lower);
    // Has to come before the measuring and the button lookups below: a detached panel has a client
    // width of 0, and getElementById finds nothing in it.
    document.body.append(dim, panel);

    // The order of the next steps matters: sizing clears a canvas, so the chart is painted
    // afterwards, and the constructor then takes its background from the finished picture.
    Share.sizePicture(panel, picture);
    chart.copyGraphTo(picture);
    const overlay = new Share(picture, lower, Share.updateButtons);
    // Has to be stored before selectTool, which reaches the overlay through the state and would
    // otherwise do nothing.
    state.shareOverlay = { dim, panel, overlay, imagesFolder: folder };
    Share.selectTool(document.getElementById("g_cxPencilButton")!, 1);
    // With a mail hook on the page, Send Email takes the place of Save; the two are not offered
    // together.
    if (mailHook()) {
      mail.style.display = "";
      save.style.display = "none";
    }
  }

  /** The picture fills the panel's inner width and its height between the two toolbars. */
  private static sizePicture(panel: HTMLElement, picture: HTMLCanvasElement): void {
    // The client size is 0 when the panel is not laid out. Then the number at the start of the
    // style is used, so "1004px" gives 1004.
    const width = panel.clientWidth || Number.parseFloat(panel.style.width) || 0;
    const height = panel.clientHeight || Number.parseFloat(panel.style.height) || 0;
    picture.width = Math.max(0, width);
    // A window 768 high gives a panel of 748 and a picture of 668. In a very low window the result
    // stops at 0 instead of turning negative.
    picture.height = Math.max(0, height - 2 * TOOLBAR_HEIGHT);
  }

  /**
   * Does nothing when no overlay is open, so it can be called at any time. The colour picker is
   * removed on its own, apart from the panel.
   */
  static hide(): void {
    const open = state.shareOverlay;
    if (!open) return;
    open.overlay.tool?.clear();
    open.overlay.colorPicker?.remove();
    open.dim.remove();
    open.panel.remove();
    for (const address of savedAddresses.get(open) ?? []) URL.revokeObjectURL(address);
    savedAddresses.delete(open);
    state.shareOverlay = undefined;
  }

  /** Follows the window's size: layer, panel and both canvases, then the marks drawn anew. */
  static refresh(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    open.dim.style.width = width + "px";
    open.dim.style.height = height + "px";
    open.panel.style.width = width - 20 + "px";
    open.panel.style.height = height - 20 + "px";
    const overlay = open.overlay;
    Share.sizePicture(open.panel, overlay.pictureCanvas);
    // The drawing canvas has to follow the picture's size exactly. Setting a size empties a
    // canvas, so both are blank until the refresh below repaints the picture.
    overlay.drawingCanvas.width = overlay.pictureCanvas.width;
    overlay.drawingCanvas.height = overlay.pictureCanvas.height;
    overlay.refresh();
  }

  static sendMail(): void {
    const hook = mailHook();
    if (hook) hook(PICTURE_ID);
  }

  /**
   * Numbers without an entry in TOOL_NAMES fall back to the pencil.
   */
  static selectTool(button: HTMLElement, number: number): void {
    const overlay = state.shareOverlay?.overlay;
    if (!overlay) return;
    overlay.setTool(TOOL_NAMES[number] ?? "Pencil");
    Share.highlightToolButton(button);
  }

  /**
   * Handed to the instance as its bare updater function, so it must not use "this" and finds the
   * overlay through the state. While none is stored there it does nothing.
   */
  static updateButtons(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const { overlay, imagesFolder } = open;
    const image = (id: string, enabled: boolean, name: string) => {
      const element = document.getElementById(id) as HTMLImageElement | null;
      // The state is part of the file name: "undo_BarButtonItem.png" when enabled,
      // "undo_d_BarButtonItem.png" when not.
      if (element) element.src = imagesFolder + name + (enabled ? "_BarButtonItem.png" : "_d_BarButtonItem.png");
    };
    image("g_cxDeleteButton", overlay.selected >= 0, "erase");
    image("g_cxUndoButton", overlay.isUndo(), "undo");
    image("g_cxRedoButton", overlay.isRedo(), "redo");
    const color = document.getElementById("g_cxColorButton");
    if (color) color.style.backgroundColor = overlay.color;
  }

  /**
   * Opens the picture in a new window. The PNG is made synchronously inside the click, as an
   * object address of a Blob: browsers open no data address in a new top-level window.
   */
  static saveIt(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const address = URL.createObjectURL(pngBlob(open.overlay.pictureCanvas));
    // the new window may still be loading it: the address is given up when the overlay closes
    const addresses = savedAddresses.get(open) ?? [];
    addresses.push(address);
    savedAddresses.set(open, addresses);
    window.open(address, "_blank");
  }

  static goHistory(step: number): void {
    state.shareOverlay?.overlay.goHistory(step);
  }

  static moveIt(button: HTMLElement): void {
    const overlay = state.shareOverlay?.overlay;
    if (!overlay) return;
    overlay.setMoveTool();
    Share.highlightToolButton(button);
  }

  /**
   * Clears the border of each tool button before setting one, so the caller need not know which
   * tool was active.
   */
  static highlightToolButton(button: HTMLElement): void {
    for (const id of TOOL_BUTTONS) {
      const element = document.getElementById(id);
      if (element) element.style.borderColor = "transparent";
    }
    if (button) button.style.borderColor = DEFAULT_COLOR;
  }

  static deleteIt(): void {
    state.shareOverlay?.overlay.deleteSelect();
  }

  /**
   * The picker is built on the button element, which the toolbar's action does not pass along, so
   * it is looked up by id.
   */
  static selectColor(): void {
    const button = document.getElementById("g_cxColorButton");
    if (button) state.shareOverlay?.overlay.selectColor(button);
  }
}
