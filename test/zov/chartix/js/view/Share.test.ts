/*
 * Opens the sharing overlay over an empty page, works it through its buttons and through pointer
 * events, and checks the resulting DOM, mark history and recorded canvas paints. Button clicks go
 * to page elements by id, while drags skip the DOM and go straight to the overlay's
 * dispatchPointer. The open overlay lives in the global engine state, so setup resets that state
 * and empties the page, and teardown hides whatever is still open. A committed drag becomes an
 * entry of history.data, with history.pos as the index of the current step and −1 for none.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { Chart } from "zov/chartix/js/api/Chart";
import { Share } from "zov/chartix/js/view/Share";
import { EllipseMark, LineMark, RectMark, TextMark } from "zov/chartix/js/view/shareMarks";
import { boundsOf, recordingCanvas, recordingContextOf } from "../harness";

/**
 * The members are optional so that teardown may delete the property and a test may leave the hook
 * undefined.
 */
type Cx = { $CX?: { sendGraphShareMail?: unknown } };
/**
 * The counter runs on through the tests because nothing resets it, so the test that reads it asks
 * for more than zero and not for an exact number.
 */
const chart = { copies: 0, copyGraphTo() { this.copies++; } };

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  // Installed before a test creates its canvases, so that recordingContextOf can later read back
  // what was painted on them.
  recordingCanvas();
  document.body.innerHTML = "";
  // No mail hook is the default here; a test that wants one has to set it before open(), since the
  // buttons' display is checked right after show.
  (window as unknown as Cx).$CX = { sendGraphShareMail: undefined };
});

afterEach(() => {
  // Some tests have already closed the overlay when this runs, so hide must also work with none
  // open.
  Share.hide();
  delete (window as unknown as Cx).$CX;
  vi.restoreAllMocks();
});

/**
 * Show returns nothing used here; the overlay is taken from the engine state, which show must have
 * filled before it returns. The "img/" prefix turns up again in the button images, as in
 * "img/undo_BarButtonItem.png".
 */
function open(): Share {
  Share.show(chart, "img/");
  return state.shareOverlay!.overlay;
}

/**
 * Reads the attribute and not the src property, because the property would give the address
 * resolved against the page instead of "img/...".
 */
const image = (id: string) => (document.getElementById(id) as HTMLImageElement).getAttribute("src");
/**
 * An event made this way does not bubble, so the handler has to sit on the element with this id
 * and not on a toolbar around it.
 */
const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent("click"));

/** A press, moves and a release of the mouse on the drawing canvas, at page points. */
function drag(overlay: Share, ...points: [number, number][]): void {
  const at = (type: string, [x, y]: [number, number]) => ({ type, pageX: x, pageY: y, target: overlay.drawingCanvas }) as unknown as MouseEvent;
  // With the points [10, 10] and [50, 10] this sends a press at the first, a move to the second
  // and a release at the second. With a single point there is no move, and press and release share
  // that point.
  overlay.dispatchPointer(at("mousedown", points[0]));
  for (const p of points.slice(1)) overlay.dispatchPointer(at("mousemove", p));
  overlay.dispatchPointer(at("mouseup", points[points.length - 1]));
}

describe("the overlay's screen", () => {
  test("show builds the dim layer, the panel with its toolbars and picture, and opens on the Pencil tool", () => {
    const overlay = open();
    // The order in the body matters: the dim layer comes first and the panel after it, so the
    // panel lies above.
    const [dim, panel] = Array.from(document.body.children) as HTMLElement[];
    expect([dim.style.opacity, dim.style.width, panel.style.left, panel.style.zIndex]).toEqual(["0.6", window.innerWidth + "px", "10px", "1000"]);
    expect(document.getElementById("g_cxToolbar")!.textContent).toContain("Chart Sharing");
    expect((document.getElementById("g_cxSaveButton") as HTMLElement).style.left).toBe(window.innerWidth - 68 + "px");
    expect((document.getElementById("g_cxSendMailButton") as HTMLElement).style.display).toBe("none");
    const picture = document.getElementById("g_cxPainter") as HTMLCanvasElement;
    // The picture leaves 20 px of the window's width and 100 px of its height free. A window of
    // 1024 × 768 gives a picture of 1004 × 668.
    expect([picture.width, picture.height]).toEqual([window.innerWidth - 20, window.innerHeight - 100]);
    // Both canvases share a parent and a width, so a point on the drawing canvas matches the same
    // point of the picture below or above it.
    expect([overlay.drawingCanvas.parentElement, overlay.drawingCanvas.width]).toEqual([picture.parentElement, picture.width]);
    const buttons = Array.from(document.querySelectorAll("#g_cxToolbar2 img")) as HTMLImageElement[];
    expect(buttons.map((b) => [b.id, b.title])).toEqual([
      ["g_cxUndoButton", "Undo"], ["g_cxRedoButton", "Redo"], ["g_cxMoveButton", "Move"], ["g_cxDeleteButton", "Delete"],
      ["g_cxColorButton", "Color Picker"], ["g_cxPencilButton", "Pencil"], ["g_cxLineButton", "Line"], ["g_cxRectButton", "Rectangle"],
      ["g_cxEllipseButton", "Ellipse"], ["g_cxTextButton", "Text"],
    ]);
    // The two reds are different things: the first is the colour for new marks, the second the
    // border that shows which tool is active.
    expect([chart.copies > 0, overlay.color, document.getElementById("g_cxPencilButton")!.style.borderColor]).toEqual([true, "red", "red"]);
  });

  test("with the host's mail hook Save is hidden and Send Email hands it the picture canvas's id; without it nothing is sent", () => {
    const hook = vi.fn();
    (window as unknown as Cx).$CX!.sendGraphShareMail = hook;
    open();
    expect((document.getElementById("g_cxSaveButton") as HTMLElement).style.display).toBe("none");
    click("g_cxSendMailButton");
    expect(hook.mock.calls).toEqual([["g_cxPainter"]]);
    (window as unknown as Cx).$CX!.sendGraphShareMail = undefined;
    expect(() => Share.sendMail()).not.toThrow();
  });

  test("three presses on Save open three picture addresses, and closing the overlay revokes every one", () => {
    let made = 0;
    // Holds the addresses made and not yet revoked, so its size is the number of pictures still
    // kept in memory: 3 after three saves, 0 after closing.
    const live = new Set<string>();
    const url = URL as unknown as { createObjectURL(blob: Blob): string; revokeObjectURL(address: string): void };
    // spyOn can only wrap a method that exists, and jsdom may not have these two, so empty ones
    // are put in first.
    url.createObjectURL ??= () => "";
    url.revokeObjectURL ??= () => {};
    vi.spyOn(url, "createObjectURL").mockImplementation(() => {
      const address = "blob:picture-" + made++;
      live.add(address);
      return address;
    });
    vi.spyOn(url, "revokeObjectURL").mockImplementation((address) => void live.delete(address));
    // A null result is what a browser gives for a blocked window, so saving must not depend on
    // getting a window back.
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    // jsdom makes no PNG
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,iVBORw0KGgo=");
    open();
    for (let i = 0; i < 3; i++) click("g_cxSaveButton");
    expect([opened.mock.calls.map((c) => c[0]), live.size]).toEqual([["blob:picture-0", "blob:picture-1", "blob:picture-2"], 3]);
    Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "Close")!.dispatchEvent(new MouseEvent("click"));
    expect([state.shareOverlay, live.size]).toEqual([undefined, 0]);
  });

  test("every refresh of a chart, forced or coalesced, fits an open overlay to the window", () => {
    // The clock has to be faked before the chart asks for its coalesced refresh, or that refresh
    // would wait on a real timer.
    vi.useFakeTimers();
    document.body.insertAdjacentHTML("beforeend", '<div id="c"></div>');
    const owner = new Chart("c");
    open();
    const panel = state.shareOverlay!.panel;
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(500);
    // A forced refresh works at once, so the width is checked with no time passed: 500 − 20 = 480.
    owner.refresh(true);
    expect(panel.style.width).toBe("480px");
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
    // Without the force flag the work waits for a timer; 50 ms are enough to run it, and then both
    // the panel and the picture have 400 − 20 = 380.
    owner.refresh();
    vi.advanceTimersByTime(50);
    expect([panel.style.width, state.shareOverlay!.overlay.pictureCanvas.width]).toEqual(["380px", 380]);
    vi.useRealTimers();
  });

  test("show while an overlay is open replaces it, and hide leaves nothing behind", () => {
    open();
    // No hide comes between the two calls, so show itself has to remove the first overlay;
    // otherwise the page would hold two elements with the same ids.
    const second = open();
    expect(document.querySelectorAll("#g_cxPainter").length).toBe(1);
    expect(state.shareOverlay!.overlay).toBe(second);
    // The Text tool adds its own input to the toolbar, so hiding with this tool active checks that
    // the input goes away too.
    click("g_cxTextButton");
    Share.hide();
    expect([document.body.children.length, state.shareOverlay]).toEqual([0, undefined]);
    // Charts refresh the overlay whether or not one is open, so this call has to be harmless
    // without one.
    expect(() => Share.refresh()).not.toThrow();
  });
});

describe("history, selection and the buttons", () => {
  test("three lines, two undos and a rectangle leave the first line and the rectangle; Redo is disabled", () => {
    const overlay = open();
    click("g_cxLineButton");
    drag(overlay, [10, 10], [50, 10]);
    drag(overlay, [10, 20], [50, 20]);
    drag(overlay, [10, 30], [50, 30]);
    click("g_cxUndoButton");
    click("g_cxUndoButton");
    // Three lines put pos at 2 and two undos bring it back to 0. The Redo image is the enabled
    // one, because the undone lines can still be restored.
    expect([overlay.history.pos, image("g_cxRedoButton")]).toEqual([0, "img/redo_BarButtonItem.png"]);
    click("g_cxRectButton");
    drag(overlay, [60, 60], [100, 90]);
    // Drawing after an undo drops the undone steps: the rectangle takes index 1, and the second
    // and third lines are gone.
    const [line, rect] = overlay.history.data;
    expect(overlay.history.data.length).toBe(2);
    // Each check is joined to its type test, so a mark of the wrong class gives false and fails
    // the comparison. The drag from (60, 60) to (100, 90) makes a box of 40 × 30.
    expect([line instanceof LineMark && line.y1, rect instanceof RectMark && [rect.x, rect.y, rect.width, rect.height]]).toEqual([10, [60, 60, 40, 30]]);
    expect([overlay.isRedo(), image("g_cxRedoButton"), image("g_cxUndoButton")]).toEqual([false, "img/redo_d_BarButtonItem.png", "img/undo_BarButtonItem.png"]);
  });

  test("undo with nothing drawn stays at −1 and keeps the disabled Undo image; redo past the end stays too", () => {
    const overlay = open();
    click("g_cxUndoButton");
    click("g_cxRedoButton");
    expect([overlay.history.pos, image("g_cxUndoButton"), image("g_cxDeleteButton")]).toEqual([-1, "img/undo_d_BarButtonItem.png", "img/erase_d_BarButtonItem.png"]);
  });

  test("a press inside two marks selects the older; deleting the last moves the selection to the new last, deleting the only one clears it", () => {
    const overlay = open();
    click("g_cxRectButton");
    drag(overlay, [10, 10], [100, 100]);
    drag(overlay, [50, 50], [150, 150]);
    drag(overlay, [200, 200], [220, 220]);
    // The point (60, 60) lies in the first box (10 to 100) and in the second (50 to 150); the
    // lower index wins.
    overlay.select(60, 60);
    expect(overlay.selected).toBe(0);
    overlay.select(210, 210);
    click("g_cxDeleteButton");
    expect([overlay.history.data.length, overlay.selected, overlay.history.pos]).toEqual([2, 1, 1]);
    // Cuts the history down to one mark by hand. Position and selection have to be set with it,
    // since both are indexes into the shortened array.
    overlay.history.data.length = 1;
    overlay.history.pos = 0;
    overlay.selected = 0;
    overlay.deleteSelect();
    expect([overlay.history.data.length, overlay.selected, overlay.history.pos]).toEqual([0, -1, -1]);
  });

  test("the Move tool drags the selected mark in place without a history step", () => {
    const overlay = open();
    click("g_cxRectButton");
    drag(overlay, [10, 10], [30, 30]);
    click("g_cxMoveButton");
    // The press is inside the box. The moves add up to (+20, +30) from the press point, which
    // takes the corner from (10, 10) to (30, 40).
    drag(overlay, [20, 20], [25, 22], [40, 50]);
    const rect = overlay.history.data[0] as RectMark;
    expect([rect.x, rect.y, overlay.history.data.length, overlay.history.pos]).toEqual([30, 40, 1, 0]);
    expect(document.getElementById("g_cxMoveButton")!.style.borderColor).toBe("red");
    expect(document.getElementById("g_cxRectButton")!.style.borderColor).toBe("transparent");
  });

  test("a selected mark gets eight blue 4 × 4 handles on its corners and edge midpoints", () => {
    const overlay = open();
    click("g_cxRectButton");
    drag(overlay, [10, 20], [50, 60]);
    const picture = recordingContextOf(overlay.pictureCanvas);
    const before = picture.paints.length;
    overlay.select(30, 30);
    // Paints from before the selection are left out by their order number, so a blue fill made
    // earlier cannot be counted as a handle.
    const handles = picture.fillsWith("blue").filter((p) => p.order >= before).map(boundsOf);
    // A handle is 4 px wide, so its centre is its corner plus 2. The box runs from (10, 20) to
    // (50, 60), and its own centre (30, 40) gets no handle.
    const centres = handles.map((b) => [b.x + 2, b.y + 2, b.width, b.height]);
    expect(centres).toEqual([
      [10, 20, 4, 4], [10, 40, 4, 4], [10, 60, 4, 4], [30, 20, 4, 4], [30, 60, 4, 4], [50, 20, 4, 4], [50, 40, 4, 4], [50, 60, 4, 4],
    ]);
  });
});

describe("tools and marks", () => {
  test("a resized window stretches the background and scales every mark to the new picture size", () => {
    const overlay = open();
    click("g_cxRectButton");
    drag(overlay, [10, 10], [50, 30]);
    // Undoes the 20 px and 100 px margins, so that the picture becomes exactly twice as wide and
    // high. The box (10, 10, 40, 20) must then be drawn as (20, 20, 80, 40).
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(overlay.pictureCanvas.width * 2 + 20);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(overlay.pictureCanvas.height * 2 + 100);
    const drawing = recordingContextOf(overlay.drawingCanvas);
    const picture = recordingContextOf(overlay.pictureCanvas);
    const [before, pictureBefore] = [drawing.paints.length, picture.paints.length];
    Share.refresh();
    const rects = drawing.strokesWith("red").filter((p) => p.order >= before).map(boundsOf);
    expect(rects).toEqual([{ x: 20, y: 20, width: 80, height: 40 }]);
    // The first image drawn after the refresh is the background; it has to fill the new picture
    // size from the origin.
    const background = picture.paints.filter((p) => p.kind === "drawImage" && p.order >= pictureBefore)[0];
    expect(boundsOf(background)).toEqual({ x: 0, y: 0, width: overlay.pictureCanvas.width, height: overlay.pictureCanvas.height });
    expect(overlay.pictureCanvas.width).toBe(overlay.drawingCanvas.width);
  });

  test("an ellipse is drawn inside its box and a text mark in the 20 px font from its top", () => {
    const canvas = document.createElement("canvas");
    canvas.width = 200;
    canvas.height = 100;
    const context = recordingContextOf(canvas);
    // The mark's size is that of the picture it was made on. Going from 100 × 100 to the 200 × 100
    // canvas doubles x and width (10 to 20, 60 to 120) and leaves y and height alone.
    const ellipse = Object.assign(new EllipseMark(), { x: 10, y: 20, width: 60, height: 40, size: { width: 100, height: 100 } });
    ellipse.drawMark(canvas, context as unknown as CanvasRenderingContext2D);
    expect(boundsOf(context.strokesWith("red")[0])).toEqual({ x: 20, y: 20, width: 120, height: 40 });
    const text = Object.assign(new TextMark(context as unknown as CanvasRenderingContext2D), { text: "Hi", x: 5, y: 6, size: { width: 200, height: 100 } });
    text.drawMark(canvas, context as unknown as CanvasRenderingContext2D);
    expect(context.texts()).toEqual([{ text: "Hi", x: 5, y: 6, font: "20px Helvetica", color: "red" }]);
    // The recording context measures a character as half the font size, so "Hi" is 2 × 10 = 20 px
    // wide.
    expect(text.getBounds()).toEqual({ x: 5, y: 6, width: 20, height: 20 });
  });

  test("a line pressed and released without a move is a mark of no length at its start", () => {
    const overlay = open();
    click("g_cxLineButton");
    // The single point sends no move, so the line's end has to be set without one and equal its
    // start.
    drag(overlay, [40, 30]);
    const line = overlay.history.data[0] as LineMark;
    expect([line.x1, line.y1, line.x2, line.y2]).toEqual([40, 30, 40, 30]);
  });

  test("a release without a press commits nothing; an unknown tool name keeps the current tool", () => {
    const overlay = open();
    click("g_cxRectButton");
    const tool = overlay.tool;
    // Sent straight to the overlay because drag() would press first. The rectangle tool has no
    // start point here and must not commit a mark.
    overlay.dispatchPointer({ type: "mouseup", pageX: 5, pageY: 5, target: overlay.drawingCanvas } as unknown as MouseEvent);
    overlay.setTool("Brush");
    expect([overlay.history.data.length, overlay.tool]).toEqual([0, tool]);
  });

  test("the text tool writes its input's text where the pointer is and leaves the toolbar with its input on another tool", () => {
    const overlay = open();
    click("g_cxTextButton");
    const field = document.getElementById("inputText") as HTMLInputElement;
    expect([field.size, field.value, field.parentElement!.id]).toEqual([15, "Text", "g_cxToolbar2"]);
    field.value = "Look";
    // Setting value from a script fires no event, so the input event that typing would cause is
    // sent by hand.
    field.dispatchEvent(new Event("input"));
    drag(overlay, [30, 40]);
    const mark = overlay.history.data[0] as TextMark;
    expect([mark.text, mark.x, mark.y]).toEqual(["Look", 30, 40]);
    click("g_cxPencilButton");
    expect(document.getElementById("inputText")).toBeNull();
  });

  test("a colour chosen in the picker colours the next mark and the colour button", () => {
    const overlay = open();
    click("g_cxColorButton");
    const swatches = Array.from(document.querySelectorAll("#g_cxColorPicker div")) as HTMLElement[];
    // The colour applies to marks drawn from now on, so the line is drawn after the choice.
    // Choosing also closes the picker.
    swatches.find((s) => s.title === "green")!.dispatchEvent(new MouseEvent("click"));
    click("g_cxLineButton");
    drag(overlay, [0, 0], [10, 10]);
    expect([overlay.history.data[0].color, document.getElementById("g_cxColorButton")!.style.backgroundColor]).toEqual(["green", "green"]);
    expect((document.getElementById("g_cxColorPicker") as HTMLElement).style.display).toBe("none");
  });
});
