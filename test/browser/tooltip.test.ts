// The rich tooltip base in Chromium, with a small test tooltip: hover delays
// and fades, one "closed" per closing, suppressed and restored native titles,
// child controls with text tooltips, Ctrl+I and Escape, "aria-describedby".
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { pauseClock } from "./touchSequence";

const h = useBrowser();

async function openTips(): Promise<TestPage> {
  const opened = await h.open("/test/tooltip/index.html", { viewport: { width: 800, height: 600 } });
  await opened.page.waitForFunction(() => !!document.getElementById("deco") && !!(window as any).zov.ui.getCore().isInitialized());
  return opened;
}

const center = (page: Page, id: string) =>
  page.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    return { x: r.left + 8, y: r.top + 8 };
  }, id);
const openState = (page: Page) => page.evaluate(() => (window as any).tip._getPopup().getOpenState());
const titles = (page: Page) => page.evaluate(() => ["deco", "outer"].map((id) => document.getElementById(id)!.getAttribute("title")));
const logged = (page: Page) => page.evaluate(() => (window as any).log.map((e: any) => e[0]));

describe("rich tooltip", () => {
  test("hovering opens it after 500 ms with a 200 ms fade; leaving closes it 100 ms later and it fires closed once, at the end of the fade", async () => {
    const { page, errors } = await openTips();
    const onDeco = await center(page, "deco");
    const onOther = await center(page, "other");
    await page.mouse.move(onOther.x, onOther.y);
    const hoverAt = await page.evaluate(() => performance.now());
    await page.mouse.move(onDeco.x, onDeco.y);
    await page.waitForTimeout(150);
    expect(await openState(page)).toBe("CLOSED");
    // pending: the titles of the element (it has none) and its ancestors are empty
    expect(await titles(page)).toEqual([null, ""]);
    await page.waitForFunction(() => (window as any).log.some((e: any) => e[0] === "opened"));
    const openedAt = await page.evaluate(() => (window as any).log.find((e: any) => e[0] === "opened")[1]);
    expect(openedAt - hoverAt).toBeGreaterThanOrEqual(650);
    expect(await titles(page)).toEqual([null, ""]);

    const leftAt = await page.evaluate(() => performance.now());
    await page.mouse.move(onOther.x, onOther.y);
    await page.waitForFunction(() => (window as any).tip._getPopup().getOpenState() === "CLOSING");
    // closing has begun: the titles are back before the fade ends
    expect(await titles(page)).toEqual([null, "ancestor title"]);
    await page.waitForFunction(() => (window as any).log.some((e: any) => e[0] === "tip closed"));
    const closedAt = await page.evaluate(() => (window as any).log.find((e: any) => e[0] === "tip closed")[1]);
    expect(closedAt - leftAt).toBeGreaterThanOrEqual(290);
    await page.waitForTimeout(300);
    expect(await logged(page)).toEqual(["opened", "closed", "tip closed"]);
    expect(errors).toEqual([]);
  });

  test("after five hovers that ended before 500 ms, the next closing fires closed once", async () => {
    const { page, errors } = await openTips();
    const onDeco = await center(page, "deco");
    const onOther = await center(page, "other");
    // the hovers last as long as the page's clock says, however slow the machine
    await pauseClock(page);
    for (let i = 0; i < 5; i++) {
      await page.mouse.move(onDeco.x, onDeco.y);
      await page.clock.runFor(100);
      await page.mouse.move(onOther.x, onOther.y);
      await page.clock.runFor(150);
    }
    expect(await openState(page)).toBe("CLOSED");
    await page.mouse.move(onDeco.x, onDeco.y);
    // the 500 ms delay and the 200 ms fade
    await page.clock.runFor(800);
    expect(await openState(page)).toBe("OPEN");
    await page.mouse.move(onOther.x, onOther.y);
    // the 100 ms delay and the 200 ms fade
    await page.clock.runFor(400);
    expect(await openState(page)).toBe("CLOSED");
    await page.clock.runFor(200);
    expect(await logged(page)).toEqual(["opened", "closed", "tip closed"]);
    expect(errors).toEqual([]);
  });

  test("a child control with its own text tooltip shows its native title and does not open the parent's tooltip", async () => {
    const { page, errors } = await openTips();
    const onChild = await center(page, "child");
    await page.mouse.move(onChild.x, onChild.y);
    await page.waitForTimeout(900);
    expect(await openState(page)).toBe("CLOSED");
    expect(await page.evaluate(() => document.getElementById("child")!.getAttribute("title"))).toBe("child title");
    expect(errors).toEqual([]);
  });

  test("Ctrl+I on the focused element opens it at once, Escape closes it at once; the link text is in aria-describedby once while focused", async () => {
    const { page, errors } = await openTips();
    // the delays and the fades run on the page's clock, as far as the test runs it
    await pauseClock(page);
    await page.evaluate(() => document.getElementById("deco")!.setAttribute("aria-describedby", "other-id"));
    await page.focus("#deco");
    await page.focus("#other");
    await page.focus("#deco");
    const described = await page.evaluate(() => document.getElementById("deco")!.getAttribute("aria-describedby")!);
    expect(described.split(/\s+/)).toEqual(["other-id", "tip-title", "tip-txt"]);
    // the close that the focus loss scheduled runs first
    await page.clock.runFor(200);
    await page.keyboard.down("Control");
    await page.keyboard.press("KeyI");
    await page.keyboard.up("Control");
    expect(await openState(page)).toBe("OPENING");
    // past the 200 ms fade
    await page.clock.runFor(300);
    expect(await openState(page)).toBe("OPEN");
    await page.keyboard.press("Escape");
    expect(await openState(page)).toBe("CLOSING");
    await page.focus("#other");
    expect(await page.evaluate(() => document.getElementById("deco")!.getAttribute("aria-describedby")!.trim())).toBe("other-id");
    expect(errors).toEqual([]);
  });

  test("destroying a decorated element whose tooltip shows closes the shared popup, which lets go of the tooltip; no late timer reaches it", async () => {
    const { page, errors } = await openTips();
    const onDeco = await center(page, "deco");
    await page.mouse.move(onDeco.x, onDeco.y);
    await page.waitForFunction(() => (window as any).tip._getPopup().getOpenState() === "OPEN");
    const after = await page.evaluate(async () => {
      const w = window as any;
      const popup = w.tip._getPopup();
      // a pending close as well, which must not run on the destroyed tooltip
      w.tip.onmouseout({ stopPropagation() {}, preventDefault() {} });
      w.deco.destroy();
      await new Promise((r) => setTimeout(r, 400));
      return { state: popup.getOpenState(), content: popup.getContent(), tipClosed: w.log.filter((e: any) => e[0] === "tip closed").length };
    });
    expect(after).toEqual({ state: "CLOSED", content: null, tipClosed: 0 });
    expect(errors).toEqual([]);
  });

  test("giving the element another tooltip while the rich one shows closes the shared popup", async () => {
    const { page, errors } = await openTips();
    const onDeco = await center(page, "deco");
    await page.mouse.move(onDeco.x, onDeco.y);
    await page.waitForFunction(() => (window as any).tip._getPopup().getOpenState() === "OPEN");
    // read in the same turn: on a busy machine the 200 ms fade can be over by the next round trip
    expect(await page.evaluate(() => {
      (window as any).deco.setTooltip("plain text now");
      return (window as any).tip._getPopup().getOpenState();
    })).toBe("CLOSING");
    await page.waitForFunction(() => (window as any).tip._getPopup().getOpenState() === "CLOSED");
    expect(errors).toEqual([]);
  });
});
