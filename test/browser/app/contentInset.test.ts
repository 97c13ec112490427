// One content inset on every page, on the real page in Chromium at three phone sizes (two with the iPhone
// look, one with the Android look), touch on: one walk of the in-store demo over the pages whose texts,
// links, labels and fields once stood on the screen's very edge (the offers' search field, the home, the
// sign-up form, the card credentials, the log-in credentials, the bank account form, the check-in page and
// the basket). On each, everything of the page's content that is read or typed into lies at least 8 px
// inside both edges of the screen. The same walk judges what the lists, the buttons and the item page add
// to that: the texts and fields of the list rows on the server settings and the sign-up form keep the same
// distance (with or without the row's mark) and an input row's label stands apart from its field; the
// buttons of the home and of the sign-up form stand on the inset; on the list item page the price stands
// beside the picture or below it, and on the in-store item page the quantity label stands at its field's
// left edge. It also judges that the rows and bands keep their own spacing while a page's empty texts take
// no room: every offer's picture stands inside its row at the top and the bottom (the offer without a
// subtitle too) with the texts apart from it, in the offers carousel and in both segments of the in-store
// offers, every payment instrument band's title near its band's top, and the first button after a list
// apart from it, the list standing alone (the sign-up) or in a box (the stored-value instrument). The older
// shopping list keeps its header's icons inside the bar. The walk runs on a screen of density 2, and on the
// pages it judges last (the instrument, the older shopping list, the in-store offers) no picture answers
// with a failure; the older list's item page holds its field 8 px below the header.
//
// Every screen the walk reaches (and each further state it shows of one: the offers' Redeem filter, the
// basket, both segments of the in-store offers, and a wanted offer with texts as long as a server may send)
// is also judged by the rules of every screen: a field or segmented button in a bar stands at least 8 px
// inside both edges of the screen, in the bar's middle and inside the bar; a field of a page's content
// stands at least 8 px from a bar above it, a field above or below it and a list that follows it; a picture
// in a bar stands at 3 : 1 or more against what it is drawn on, and the selected filter's picture differs
// in colour from the other filters', both read from the screenshot's pixels; a list row's picture stands at
// least 4 px inside its row, and no text of a row ends in an ellipsis; a row's trailing icon or button
// stands at least 8 px after its texts or the control before it, a row's last control ends on the row's
// inset, and the rows' trailing buttons of one list end at one x. The walk runs at the phone sizes of the
// screens' tests and at 360 px with the Android look too. The store finder's map and list, which demo mode
// refuses, are judged by the same rules against the local protocol server; so are the screens the walk does
// not reach whose fields stand in boxes of their own, and the wanted offers of a visit in check mode. The
// walk judges the wallet's credit-card form, whose holder's field stands in a box of its own, beside the
// bank account form.
//
// A page's content is what its scroll element holds (the pages nested in it included), less what keeps its
// own edges and is not judged with it: lists with their rows and headers (judged by the rows' own check),
// bars, and the card templates (the server's template boxes and the app's card blocks). Of that content each shown
// text is judged by every line it takes (so the padding of a text's own box counts as inset), each link and
// label by its box, and each field by the frame that is drawn: the input's, the search field's, the select's
// and the check box's mark.
import type { Page, Response } from "playwright-core";
import { useBrowser } from "../harness";
import { barFieldMiddle, barFields, shownPixels } from "../mobile";
import { replyBody, useProtocolServer } from "../../app/_protocolServer";
import { byId, englishText, homeTile, inView, menuEntry, openApp, pageShown, PHONE_SCREENS, settled, tapOn, typeBarcode } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

/** The least distances: of content from either edge of the screen, of a button of the content, and between an input row's label and its field. */
const INSET = 8;
const BUTTON_INSET = 12;
const LABEL_GAP = 6;

/**
 * What of one part of the current page stands too near an edge of the screen ("what: left..right"):
 * - "content": what the page's content holds outside lists, bars and card templates: each text by its lines,
 *   each link, label, field and check box mark by its box;
 * - "rows": the texts and fields of its list rows, and each input row whose label ends less than the gap
 *   before its field ("label what: room");
 * - "buttons": the buttons of the content outside lists, bars and card templates, held to their own inset.
 */
const nearEdge = (page: Page, part: "content" | "rows" | "buttons" = "content") =>
  page.evaluate(
    ([judging, inset, buttonInset, gap]) => {
      const w = window as any;
      const scroll = (w.app.getCurrentPage().getDomRef() as HTMLElement).querySelector(".zovMPageScroll") as HTMLElement;
      const ownEdges = ".zovMList, .zovMBar, [data-template-box], .cardBlock, .paymentCardTemplate, .homeCardPlaceHolder";
      const shown = (e: HTMLElement) => e.offsetWidth > 0 && getComputedStyle(e).visibility !== "hidden";
      const lines = (node: Node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return Array.from(range.getClientRects());
      };
      const found: string[] = [];
      const check = (what: string, box: DOMRect, least: number = inset) => {
        if (box.width && (box.left < least - 0.5 || box.right > innerWidth - least + 0.5)) found.push(what + ": " + Math.round(box.left) + ".." + Math.round(box.right));
      };
      if (judging === "buttons") {
        for (const button of Array.from(scroll.querySelectorAll("button.zovMBtn")) as HTMLElement[]) {
          if (shown(button) && !button.closest(ownEdges)) check(JSON.stringify(button.textContent!.trim()), button.getBoundingClientRect(), buttonInset);
        }
        return found;
      }
      const rows = judging === "rows";
      const judged = (e: Element) => rows || !e.closest(ownEdges);
      for (const root of (rows ? Array.from(scroll.querySelectorAll("li.zovMLIB")) : [scroll]) as HTMLElement[]) {
        if (!shown(root)) continue;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement!;
          if (!node.textContent!.trim() || !shown(element) || !judged(element)) continue;
          for (const line of lines(node)) check("text " + JSON.stringify(node.textContent!.trim().slice(0, 30)), line);
        }
        for (const element of Array.from(root.querySelectorAll(rows ? ".zovMInputBase" : ".zovMLnk, .zovMLabel, .zovMInputBase, .zovMSF, .zovMSlt, .zovMCbBg")) as HTMLElement[]) {
          if (shown(element) && judged(element)) check(element.id || element.className.split(" ")[0], element.getBoundingClientRect());
        }
        const label = rows && root.querySelector(".zovMILILabel");
        const field = root.querySelector(".zovMInputBase");
        if (label && field) {
          // a label cut with an ellipsis shows its text up to its own box
          const shownEnd = Math.min(label.getBoundingClientRect().right, Math.max(...lines(label).map((line) => line.right)));
          const room = field.getBoundingClientRect().left - shownEnd;
          if (room < gap) found.push("label " + JSON.stringify(label.textContent) + ": " + Math.round(room));
        }
      }
      return found;
    },
    [part, INSET, BUTTON_INSET, LABEL_GAP] as const,
  );

/** How the boxes of two controls of a view of the current page stand: [left, top, right, bottom] each. */
const boxesOf = (page: Page, local: string[]) =>
  page.evaluate((ids) => {
    const view = (window as any).app.getCurrentPage().getContent()[0];
    return ids.map((id) => {
      const r = view.byId(id).getDomRef().getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom].map(Math.round);
    });
  }, local);

/** Where the price stands from the picture: "beside" it (at most 24 px to its right, level with it), "below" it, or the two boxes. */
async function priceFromPicture(page: Page): Promise<string> {
  const [picture, price] = await boxesOf(page, ["itemImage", "itemPrice"]);
  if (price[0] >= picture[2] && price[0] - picture[2] <= 24 && price[1] < picture[3]) return "beside";
  if (price[1] >= picture[3]) return "below";
  return JSON.stringify({ picture, price });
}

/**
 * What of the current page's rows and bands lost its own spacing ("what: distances"):
 * - "offers" (the carousel's rows) and "inStoreOffers" (the rows of the in-store offers list): each offer
 *   row whose picture stands less than 4 px inside the row at its top or at its bottom ("caption: top,
 *   bottom"), and each whose texts begin less than 8 px right of its picture ("caption: texts gap");
 * - "wallet": each payment instrument band whose title stands more than 12 px below the band's top
 *   ("title: distance").
 * Neither finding a row of its kind is itself a finding.
 */
const rowSpacing = (page: Page, part: "offers" | "inStoreOffers" | "wallet") =>
  page.evaluate((judging) => {
    const dom = (window as any).app.getCurrentPage().getDomRef() as HTMLElement;
    const selector = { offers: "li.offerRow", inStoreOffers: "[id$='checkInShoppingView--offersList'] li.zovMLIB", wallet: "li.paymentInstrumentRow" }[judging];
    const rows = (Array.from(dom.querySelectorAll(selector)) as HTMLElement[]).filter((row) => row.offsetWidth > 0);
    if (!rows.length) return ["no " + judging + " rows"];
    const found: string[] = [];
    for (const row of rows) {
      const r = row.getBoundingClientRect();
      if (judging !== "wallet") {
        const picture = row.querySelector("img")!.getBoundingClientRect();
        const caption = row.querySelector(".zovMLabel")!.textContent;
        const [top, bottom] = [picture.top - r.top, r.bottom - picture.bottom].map(Math.round);
        if (top < 4 || bottom < 4) found.push(caption + ": " + top + ", " + bottom);
        const texts = (Array.from(row.querySelectorAll(".zovMLabel, .zovMText")) as HTMLElement[]).filter((t) => t.offsetWidth > 0);
        const gap = Math.round(Math.min(...texts.map((t) => t.getBoundingClientRect().left)) - picture.right);
        if (gap < 8) found.push(caption + ": texts " + gap);
      } else {
        const title = row.querySelector(".paymentInstrumentAlias")!;
        const below = Math.round(title.getBoundingClientRect().top - r.top);
        if (below > 12) found.push(title.textContent + ": " + below);
      }
    }
    return found;
  }, part);

/** The shown fields, search fields and segmented buttons of the current page's bars, as they stand in them. */
const currentBarFields = async (page: Page) => barFields(page, byId(await page.evaluate(() => (window as any).app.getCurrentPage().getId())));

/** The fields and segmented buttons of the current page's bars that stand less than 8 px inside an edge of the screen ("id: left / right"). */
async function barFieldsNearEdge(page: Page): Promise<string[]> {
  const width = await page.evaluate(() => innerWidth);
  return (await currentBarFields(page))
    .filter((o) => o.own.left < INSET - 0.5 || width - o.own.right < INSET - 0.5)
    .map((o) => o.id + ": " + Math.round(o.own.left) + " / " + Math.round(width - o.own.right));
}

/**
 * The fields, search fields and segmented buttons of the current page's bars that stand off their bar's
 * middle or reach out of it ("id: top / bottom", the gaps from the bar's top and to its bottom).
 */
async function barFieldsOffMiddle(page: Page): Promise<string[]> {
  return (await currentBarFields(page)).flatMap((o) => {
    const middle = barFieldMiddle(o);
    return middle === "middle" ? [] : [o.id + ": " + middle.join(" / ")];
  });
}

/**
 * The pictures of the current page's bars whose figure stands at less than 3 : 1 against the ground it is
 * drawn on ("name: ratio, figure on ground"), read from the screenshot's pixels: the ground is the colour of
 * the nearest box behind the picture that paints one (its button's or the bar's), the figure every pixel of
 * the picture's box that differs from it, and the ratio the one that a quarter of the figure's pixels reach
 * (its edges are blended with the ground). A bar's selected picture (its filter button marked selected) must
 * differ in colour from the bar's other pictures ("selected name: like other, #figure"), the figures' average
 * colours more than 48 apart in one channel at least. One screenshot serves all the pictures of the page.
 */
async function barPicturesFaint(page: Page): Promise<string[]> {
  const pictures = await page.evaluate(() => {
    const dom = (window as any).app.getCurrentPage().getDomRef() as HTMLElement;
    return (Array.from(dom.querySelectorAll(".zovMBar img")) as HTMLImageElement[])
      .filter((img) => img.offsetWidth > 0 && getComputedStyle(img).visibility !== "hidden")
      .map((img) => {
        let ground = "";
        for (let e = img.parentElement; e && !ground; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (!/^rgba\(.*, 0\)$|^transparent$/.test(colour)) ground = colour;
        }
        const r = img.getBoundingClientRect();
        const bar = img.closest(".zovMBar")!.id;
        return { name: new URL(img.src).pathname.split("/").pop()!, clip: { x: r.left, y: r.top, width: r.width, height: r.height }, ground, bar, selected: !!img.closest(".footerBarBtnSel") };
      });
  });
  const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = (rgb: number[]) => 0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
  const hex = (rgb: number[]) => "#" + rgb.map((c) => c.toString(16).padStart(2, "0")).join("");
  const shots = await shownPixels(page, pictures.map((picture) => picture.clip));
  const found: string[] = [];
  const average: number[][] = [];
  pictures.forEach((picture, k) => {
    const back = picture.ground.match(/[\d.]+/g)!.slice(0, 3).map(Number);
    const lb = luminance(back);
    const drawn = shots[k].filter((rgb) => Math.max(...rgb.map((c, i) => Math.abs(c - back[i]))) > 24);
    average[k] = drawn.length ? [0, 1, 2].map((i) => Math.round(drawn.reduce((sum, rgb) => sum + rgb[i], 0) / drawn.length)) : back;
    const figure = drawn
      .map((rgb) => [(Math.max(luminance(rgb), lb) + 0.05) / (Math.min(luminance(rgb), lb) + 0.05), rgb] as const)
      .sort((x, y) => x[0] - y[0]);
    const [ratio, ink] = figure.length ? figure[Math.floor(figure.length * 0.75)] : [1, back];
    if (ratio < 3) found.push(picture.name + ": " + ratio.toFixed(1) + ", " + (figure.length ? hex(ink) : "no figure") + " on " + hex(back));
  });
  pictures.forEach((picture, k) => {
    if (!picture.selected) return;
    const alike = pictures.filter((other, j) => other.bar === picture.bar && !other.selected && Math.max(...average[j].map((c, i) => Math.abs(c - average[k][i]))) <= 48);
    for (const other of alike) found.push("selected " + picture.name + ": like " + other.name + ", " + hex(average[k]));
  });
  return found;
}

/**
 * What the current page's shown list rows (the rows of a carousel's other pages lie beside the screen) hold
 * that breaks a row's own rules:
 * - "pictures": each picture that stands less than 4 px inside its row at the top or the bottom ("row
 *   picture: top, bottom"); a badge laid over another picture (placed absolutely) goes with that picture and
 *   is not judged;
 * - "texts": each text that ends in an ellipsis, cut by its box ("row text").
 */
const rowsBreaking = (part: "pictures" | "texts") => (page: Page) =>
  page.evaluate((judging) => {
    const dom = (window as any).app.getCurrentPage().getDomRef() as HTMLElement;
    const found: string[] = [];
    for (const row of Array.from(dom.querySelectorAll("li.zovMLIB")) as HTMLElement[]) {
      const r = row.getBoundingClientRect();
      if (!row.offsetWidth || r.right <= 0 || r.left >= innerWidth) continue;
      if (judging === "texts") {
        for (const e of Array.from(row.querySelectorAll("*")) as HTMLElement[]) {
          const style = getComputedStyle(e);
          if (!e.offsetWidth || style.textOverflow !== "ellipsis" || style.overflowX === "visible") continue;
          if (e.scrollWidth > e.clientWidth) found.push(JSON.stringify((row.textContent || "").trim().slice(0, 20)) + " " + JSON.stringify(e.textContent!.trim().slice(0, 30)));
        }
        continue;
      }
      for (const picture of Array.from(row.querySelectorAll("img")) as HTMLElement[]) {
        const p = picture.getBoundingClientRect();
        if (!p.width || !p.height || getComputedStyle(picture).position === "absolute") continue;
        const [top, bottom] = [p.top - r.top, r.bottom - p.bottom].map(Math.round);
        const name = picture.className.split(" ").find((c) => !c.startsWith("zovM")) ?? "img";
        if (top < 4 || bottom < 4) found.push(row.id.split("--").pop() + " " + name + ": " + top + ", " + bottom);
      }
    }
    return found;
  }, part);

/**
 * The trailing controls of the current page's shown list rows (an icon or a button level with the row's
 * texts and after their start) that stand less than 8 px after the texts or the control before them ("row
 * what: gap"), each row whose last control (no text after it) does not end on the row's inset, the end of
 * the row's content ("row last what: distance inside"), and each list whose rows' trailing buttons end at
 * different x ("list: x, ..."). A text cut by its ellipsis counts up to
 * its clipping box. The row's own marks (navigation, detail, delete) are left out: their boxes hold the room
 * before the mark they draw.
 */
const trailingControlsNear = (page: Page) =>
  page.evaluate((least) => {
    const dom = (window as any).app.getCurrentPage().getDomRef() as HTMLElement;
    const shown = (e: Element) => (e as HTMLElement).offsetWidth > 0 && getComputedStyle(e).visibility !== "hidden";
    const found: string[] = [];
    const buttonEnds = new Map<Element, number[]>();
    for (const row of Array.from(dom.querySelectorAll("li.zovMLIB")) as HTMLElement[]) {
      if (!shown(row)) continue;
      const lines: { left: number; right: number; top: number; bottom: number }[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement!;
        if (!node.textContent!.trim() || !shown(element) || element.closest("button, .zovUiIcon, .zovMLIBCounter")) continue;
        let clip = Infinity;
        for (let e: HTMLElement | null = element; e && e !== row; e = e.parentElement) if (getComputedStyle(e).overflowX !== "visible") clip = Math.min(clip, e.getBoundingClientRect().right);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const l of Array.from(range.getClientRects())) if (l.width > 0) lines.push({ left: l.left, right: Math.min(l.right, clip), top: l.top, bottom: l.bottom });
      }
      if (!lines.length) continue;
      const start = Math.min(...lines.map((l) => l.left));
      const [top, bottom] = [Math.min(...lines.map((l) => l.top)), Math.max(...lines.map((l) => l.bottom))];
      const name = JSON.stringify((row.textContent || "").trim().slice(0, 20));
      const controls = (Array.from(row.querySelectorAll(".zovUiIcon, button.zovMBtn")) as HTMLElement[]).filter((c) => {
        if (!shown(c) || c.parentElement!.closest(".zovUiIcon, button, .zovMListSwp")) return false;
        const box = c.getBoundingClientRect();
        return box.left > start && box.top < bottom && box.bottom > top;
      });
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        // from the texts, or from a control before it (the status icon before the button)
        const before = controls.map((c) => c.getBoundingClientRect()).filter((c) => c.right <= box.left + 0.5);
        const gap = box.left - Math.max(...lines.filter((l) => l.left < box.left).map((l) => l.right), ...before.map((c) => c.right));
        const what = control.tagName === "BUTTON" ? "button" : "icon";
        if (gap < least - 0.5) found.push(name + " " + what + ": " + Math.round(gap * 10) / 10);
      }
      // the row's last item, a control with no text after it, ends on the row's inset: its content's end
      const last = controls.map((c) => [c, c.getBoundingClientRect()] as const).sort((x, y) => y[1].right - x[1].right)[0];
      const inset = (row.querySelector(".zovMLIBContent") || row).getBoundingClientRect().right;
      if (last && lines.every((l) => l.right <= last[1].left + 0.5) && Math.abs(inset - last[1].right) > 0.5) {
        found.push(name + " last " + (last[0].tagName === "BUTTON" ? "button" : "icon") + ": " + Math.round((inset - last[1].right) * 10) / 10 + " inside");
      }
      const buttons = controls.filter((c) => c.tagName === "BUTTON");
      const list = row.closest(".zovMList");
      if (buttons.length && list) buttonEnds.set(list, [...(buttonEnds.get(list) || []), Math.max(...buttons.map((b) => b.getBoundingClientRect().right))]);
    }
    for (const [list, ends] of buttonEnds) if (Math.max(...ends) - Math.min(...ends) > 0.5) found.push(list.id + ": " + ends.map((x) => Math.round(x * 10) / 10).join(", "));
    return found;
  }, INSET);

/** The fields, texts, links and buttons of the current page's content (outside lists and bars) whose top stands less than 8 px below its header ("id: gap"). */
const underHeader = (page: Page) =>
  page.evaluate(() => {
    const current = (window as any).app.getCurrentPage();
    const bottom = (current.getCustomHeader().getDomRef() as HTMLElement).getBoundingClientRect().bottom;
    const scroll = current.getDomRef().querySelector(".zovMPageScroll") as HTMLElement;
    const found: string[] = [];
    for (const e of Array.from(scroll.querySelectorAll(".zovMInputBase, .zovMSF, .zovMSlt, .zovMLabel, .zovMText, .zovMLnk, button.zovMBtn")) as HTMLElement[]) {
      if (!e.offsetWidth || e.closest(".zovMList, .zovMBar") || getComputedStyle(e).visibility === "hidden") continue;
      const gap = Math.round(e.getBoundingClientRect().top - bottom);
      if (gap < 8) found.push((e.id.split("--").pop() || e.className.split(" ")[0]) + ": " + gap);
    }
    return found;
  });

/**
 * The fields of the current page's content (outside bars: an input's frame, a search field's, a select's)
 * that stand less than 8 px from what lies next to them ("id: what gap"): the lowest bar above the field,
 * the nearest field below it, or the nearest list below it, each where it overlaps the field across the
 * screen.
 */
const contentFieldsTooNear = (page: Page) =>
  page.evaluate(() => {
    const dom = (window as any).app.getCurrentPage().getDomRef() as HTMLElement;
    const shown = (e: HTMLElement) => e.offsetWidth > 0 && getComputedStyle(e).visibility !== "hidden";
    const boxes = (selector: string, within: ParentNode = dom) =>
      (Array.from(within.querySelectorAll(selector)) as HTMLElement[]).filter((e) => shown(e)).map((e) => [e, e.getBoundingClientRect()] as const);
    const scroll = dom.querySelector(".zovMPageScroll") as HTMLElement;
    const fields = boxes(".zovMInputBaseInner, .zovMSFI, .zovMSlt", scroll).filter(([e, r]) => !e.closest(".zovMBar") && r.right > 0 && r.left < innerWidth);
    const bars = boxes(".zovMBar").filter(([e]) => !e.parentElement!.closest(".zovMBar"));
    const lists = boxes(".zovMList", scroll);
    const across = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right;
    const found: string[] = [];
    for (const [field, f] of fields) {
      const name = (field.closest(".zovMInputBase, .zovMSF, .zovMSlt") || field).id.split("--").pop();
      const bar = bars.filter(([, b]) => across(b, f) && b.top < f.top).map(([, b]) => b.bottom);
      const gaps: [string, number[]][] = [
        ["bar", bar.length ? [f.top - Math.max(...bar)] : []],
        ["field", fields.filter(([g, r]) => g !== field && across(r, f) && r.top >= f.bottom - 0.5).map(([, r]) => r.top - f.bottom)],
        ["list", lists.filter(([l, r]) => !l.contains(field) && across(r, f) && r.top >= f.bottom - 0.5).map(([, r]) => r.top - f.bottom)],
      ];
      for (const [what, distances] of gaps) if (distances.length && Math.min(...distances) < 7.5) found.push(name + ": " + what + " " + Math.round(Math.min(...distances) * 10) / 10);
    }
    return found;
  });

/** The rules every screen of the walk is judged by, each with its judge of the current page. */
const SCREEN_RULES: [string, (page: Page) => Promise<string[]>][] = [
  ["bar field", barFieldsNearEdge],
  ["bar middle", barFieldsOffMiddle],
  ["content field", contentFieldsTooNear],
  ["row text cut", rowsBreaking("texts")],
  ["bar picture", barPicturesFaint],
  ["row picture", rowsBreaking("pictures")],
  ["trailing", trailingControlsNear],
];

/** What the rules of every screen find on the current page once it has settled, as "where, rule: finding". */
async function judgedScreen(page: Page, where: string): Promise<string[]> {
  await settled(page);
  const found: string[] = [];
  for (const [rule, judge] of SCREEN_RULES) for (const finding of await judge(page)) found.push(where + ", " + rule + ": " + finding);
  return found;
}

const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The phones of the walk: those the screens are checked on, and the narrow one with the Android look too. */
const WALK_SCREENS = [...PHONE_SCREENS, { ...PHONE_SCREENS[2], label: "360 × 640, Android", width: 360, height: 640 }];

/** Each icon of the current page's header bar (a picture or a font glyph) that reaches out of the bar ("id: top..bottom"). */
const headerIconsOutside = (page: Page) =>
  page.evaluate(() => {
    const bar = ((window as any).app.getCurrentPage().getCustomHeader().getDomRef() as HTMLElement).getBoundingClientRect();
    const icons = Array.from(document.querySelectorAll("#" + (window as any).app.getCurrentPage().getCustomHeader().getId() + " :is(img, .zovUiIcon)")) as HTMLElement[];
    if (!icons.length) return ["no header icons"];
    return icons
      .map((icon) => [icon.id, icon.getBoundingClientRect()] as const)
      .filter(([, r]) => r.top < bar.top - 0.5 || r.bottom > bar.bottom + 0.5)
      .map(([id, r]) => id + ": " + Math.round(r.top) + ".." + Math.round(r.bottom) + " in " + Math.round(bar.top) + ".." + Math.round(bar.bottom));
  });

/** The gap from a list to the button below it, in a view of the current page: "apart" when 8 px or more. */
async function buttonBelowList(page: Page, list: string, button: string): Promise<string> {
  const [listBox, buttonBox] = await boxesOf(page, [list, button]);
  return buttonBox[1] - listBox[3] >= 8 ? "apart" : buttonBox[1] - listBox[3] + " px";
}

/**
 * From the check-in page, a visit of the store's first list in the mode its start button chooses: the store's
 * code scanned, the list ticked, the shopping page; `arrive` waits for each page (and may judge it).
 */
async function startVisit(page: Page, start: "startScanButton" | "startCheckButton", arrive: (id: string) => Promise<unknown>): Promise<void> {
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await arrive("SelectMyListPage");
  await tapOn(page, "#checkInSelectMyListsView--myListsList li [id$='-selectMulti']");
  await page.waitForFunction(() => (window as any).checkInSelectMyListsController.checkedLists.length === 1);
  await tapOn(page, "#checkInSelectMyListsView--" + start);
  await arrive("CheckInPageShoppingPage");
}

/** The selector of the first button of the current page's own header bar (its way back). */
const headerBack = (page: Page) => page.evaluate(() => "#" + (window as any).app.getCurrentPage().getCustomHeader().getContentLeft()[0].getId());

test.each(WALK_SCREENS.map((s) => [s.label, s] as const))("at %s the texts, links, labels and fields of the walk's pages stand inside the screen's edges", async (_label, screen) => {
  const { page, errors } = await openApp(h, { screen, density: 2 });
  page.setDefaultTimeout(15000);
  const seen: Record<string, string[] | string> = {};
  // the pictures that answered with a failure, as "path status"
  const failed: string[] = [];
  page.on("response", (r: Response) => {
    if (r.status() >= 400 && r.request().resourceType() === "image") failed.push(new URL(r.url()).pathname + " " + r.status());
  });
  /** The pictures that failed since the last call, once the current page has asked for all it shows. */
  const failedPictures = async () => (await settled(page), failed.splice(0));
  // what the rules over every screen find, as "screen, rule: finding"; each page is judged when it is first
  // reached, and a page's further states (a segment, a filter, the basket) where the walk shows them
  const rules: string[] = [];
  const judgeScreen = async (where: string) => void rules.push(...(await judgedScreen(page, where)));
  const reached = new Set<string>();
  const reach = async (id: string) => {
    await shown(page, id);
    if (!reached.has(id)) await judgeScreen((reached.add(id), id));
  };
  await reach("ConnectionSettingsPage");

  // the server settings' input rows, from the landing page and back
  await tapOn(page, "#connectionSettingPage--serverSettingsButton");
  await reach("serviceSettingsPage");
  seen.serverRows = await nearEdge(page, "rows");
  await tapOn(page, "#serviceSettingsPage-navButton");
  await reach("ConnectionSettingsPage");

  await tapOn(page, "#connectionSettingPage--singleBrandTavrelDemoButton");
  await reach("carouselPage");

  // the offers with their search field
  await page.locator("#offersSearchField1").waitFor({ state: "visible" });
  seen.offers = await nearEdge(page);
  seen.offerPictures = await rowSpacing(page, "offers");
  // the footer's Redeem filter, with the programme's logo and each wanted offer's picture, and All again
  await tapOn(page, "#segmentedButton3");
  await page.locator("#scanCardOffersView .scanOfferRow").first().waitFor({ state: "visible" });
  await judgeScreen("redeem");
  await tapOn(page, "#segmentedButton1");
  await page.locator("#allOffersView .offerRow").first().waitFor({ state: "visible" });

  // the home with its links, then the sign-up form that its link opens
  await menuEntry(page, "offersMenuButton", "homeType");
  await reach("AnonymousHomePage");
  await page.getByText(englishText("home_create_profile")).waitFor({ state: "visible" });
  seen.home = await nearEdge(page);
  seen.homeButtons = await nearEdge(page, "buttons");
  await tapOn(page, "#homeAnonymousView--homeCreateProfileLink");
  await reach("CreateProfilePage");
  seen.signUp = await nearEdge(page);
  seen.signUpRows = await nearEdge(page, "rows");
  seen.signUpButtons = await nearEdge(page, "buttons");
  seen.signUpButtonGap = await buttonBelowList(page, "signUp_Rows", "createProfileButton");
  // the country list of the Country row, with its search bar
  await tapOn(page, await inView(page, "CreateProfilePage", "signUp_Country"));
  await reach("countryListPage");
  await tapOn(page, await headerBack(page));
  await reach("CreateProfilePage");
  await tapOn(page, "#createProfileView--createProfileCancelButton");
  await reach("AnonymousHomePage");

  // the card credentials and the log-in credentials from the settings
  await menuEntry(page, undefined, "Settings");
  await reach("settingsPage");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).app.getPage("settingsPage").getContent()[0].byId("settingsCardList").getItems()[0].getId())));
  await reach("cardCredentialsPage");
  seen.cardCredentials = await nearEdge(page);
  await tapOn(page, await headerBack(page));
  await reach("settingsPage");
  await tapOn(page, "#settingsView--settingsCredentialsRow");
  await reach("credentialSettingsPage");
  seen.credentials = await nearEdge(page);
  await tapOn(page, await headerBack(page));
  await reach("settingsPage");

  // the bank account form from the wallet's add action
  await menuEntry(page, undefined, "Wallet");
  await reach("WalletPage");
  await page.locator("li.paymentInstrumentRow").first().waitFor({ state: "visible" });
  seen.walletTitles = await rowSpacing(page, "wallet");
  // the first instrument, the stored-value account, with its actions' list in a box above its buttons
  await failedPictures();
  await tapOn(page, "#" + (await page.locator("li.paymentInstrumentRow").first().getAttribute("id")));
  await reach("makePrimaryCardPage");
  seen.instrumentButtonGap = await buttonBelowList(page, "storedValueActions", "showTransactionsButton");
  seen.instrumentPictures = await failedPictures();
  await tapOn(page, "#makePrimaryCardPage-navButton");
  await reach("WalletPage");
  await page.locator("li.paymentInstrumentRow").first().waitFor({ state: "visible" });
  await tapOn(page, await inView(page, "WalletPage", "walletAddPaymentButton"));
  await reach("AddNewPaymentCardPage");
  await tapOn(page, await inView(page, "AddNewPaymentCardPage", "bankAccountRow"));
  await reach("AddNewPaymentCardDetailsPage");
  seen.bankAccount = await nearEdge(page);
  await tapOn(page, "#AddNewPaymentCardDetailsPage-navButton");
  await reach("AddNewPaymentCardPage");
  // the same page as the credit-card form, its holder's field in a box above the card types
  await tapOn(page, await inView(page, "AddNewPaymentCardPage", "creditCardRow"));
  await shown(page, "AddNewPaymentCardDetailsPage");
  await judgeScreen("credit card form");
  await tapOn(page, "#AddNewPaymentCardDetailsPage-navButton");
  await reach("AddNewPaymentCardPage");
  await tapOn(page, "#AddNewPaymentCardPage-navButton");
  await reach("WalletPage");

  // the list item page of a priced article without a description
  await menuEntry(page, undefined, "MyLists");
  await reach("myListsPage");
  await tapOn(page, byId((await page.locator("#myListsView--myList li").first().getAttribute("id")) as string));
  await reach("listDetailPage");
  const priced = await page.evaluate(() => Array.from(document.querySelectorAll("#listDetailView--listDetail li.zovMSLI")).find((row) => row.textContent!.includes("Greek Yogurt"))!.id);
  await tapOn(page, byId(priced));
  await reach("itemDetailPage");
  await page.waitForFunction(() => (document.querySelector("#itemDetailPage img.zovMImg") as HTMLImageElement | null)?.complete);
  seen.listItem = await priceFromPicture(page);
  await tapOn(page, "#itemDetailPage-navButton");
  await reach("listDetailPage");
  await tapOn(page, await headerBack(page));
  await reach("myListsPage");

  // the older shopping list, opened as its menu entry would open it (no menu offers one)
  await failedPictures();
  await page.evaluate(() => (window as any).ensureController("shoppingListController").launchShoppingListPage());
  await reach("ShoppingListPage");
  seen.shoppingListPictures = await failedPictures();
  seen.shoppingListHeader = await headerIconsOutside(page);
  // its item page, from the first row
  await tapOn(page, "#" + (await page.locator("[id$='shoppingListView--shoppingList'] li.zovMLIB").first().getAttribute("id")));
  await reach("ShoppingListItemDetailsPage");
  seen.shoppingListItem = await underHeader(page);
  await tapOn(page, await headerBack(page));
  await reach("ShoppingListPage");

  // the check-in page with the store's address, then the basket with one item bought
  await menuEntry(page, undefined, "CheckIn");
  await reach("CheckInPage");
  await page.locator("#checkInView--storeAddress").waitFor({ state: "visible" });
  seen.checkIn = await nearEdge(page);
  await startVisit(page, "startScanButton", reach);
  const firstRow = page.locator("#checkInShoppingView--pickList li:visible").first();
  await firstRow.waitFor();
  await tapOn(page, "#" + (await firstRow.getAttribute("id")));
  await typeBarcode(page, "012345678905");
  await reach("CheckInItemDetailsPage");
  const [quantityLabel, quantityField] = await boxesOf(page, ["qtyLabel", "qtyInput"]);
  seen.inStoreQuantity = quantityLabel[0] === quantityField[0] && quantityLabel[3] <= quantityField[1] ? "over its field" : JSON.stringify({ quantityLabel, quantityField });
  await tapOn(page, "#checkInItemAddButton");
  await reach("CheckInPageShoppingPage");
  await tapOn(page, "#cart");
  await page.locator("#checkInShoppingView--cartTotal").waitFor({ state: "visible" });
  seen.basket = await nearEdge(page);
  await judgeScreen("basket");

  // the store's offers and then the wanted ones, from the same footer
  await failedPictures();
  await tapOn(page, "#offer");
  await page.locator("#checkInShoppingView--offersList li").first().waitFor({ state: "visible" });
  await settled(page);
  seen.inStoreOffers = await rowSpacing(page, "inStoreOffers");
  await judgeScreen("store offers");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).wantedOffersButton.getId())));
  await page.waitForFunction(() => (window as any).checkInShoppingController.offers.inOffers === (window as any).checkInShoppingController.offers.wantedOffers);
  await settled(page);
  seen.wantedOffers = await rowSpacing(page, "inStoreOffers");
  await judgeScreen("wanted offers");
  // the same row with texts as long as a server may send them: every text still shown whole
  await page.evaluate(() => {
    const c = (window as any).checkInShoppingController;
    Object.assign(c.offers.inOffers[0], { caption: "WHOLE MILK FROM THE VALLEY FARMS", subCaption: "Two litres, organic, full cream", validTime: "Dec 9, 2026 to Jan 16, 2027" });
    c.shoppingModel.checkUpdate(true);
  });
  await judgeScreen("long offer texts");
  seen.offerPicturesFailed = await failedPictures();
  seen.rules = rules;

  expect(seen).toEqual({
    serverRows: [],
    offers: [],
    offerPictures: [],
    home: [],
    homeButtons: [],
    signUp: [],
    signUpRows: [],
    signUpButtons: [],
    signUpButtonGap: "apart",
    cardCredentials: [],
    credentials: [],
    walletTitles: [],
    instrumentButtonGap: "apart",
    instrumentPictures: [],
    bankAccount: [],
    listItem: "beside",
    shoppingListPictures: [],
    shoppingListHeader: [],
    shoppingListItem: [],
    inStoreQuantity: "over its field",
    checkIn: [],
    basket: [],
    inStoreOffers: [],
    wantedOffers: [],
    offerPicturesFailed: [],
    rules: [],
  });
  expect(errors).toEqual([]);
}, 120000);

// The store finder, which demo mode refuses, against the local protocol server (single brand, the position
// granted): the map and the store list, each with its footer's search field and locate button, judged by
// the same rules over every screen.
test.each(WALK_SCREENS.map((s) => [s.label, s] as const))("at %s the store finder's map and list keep the rules of every screen", async (_label, screen) => {
  server.script.getAllAppConfiguration = { body: JSON.stringify({ Status: { code: 0 }, AppConfiguration: { brandMode: "single", singleBrandProgramCode: "QC" } }) };
  server.script.getStoreLocatorResults = { body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: [] }) };
  const { page, errors } = await openApp(h, { screen, density: 2, server, geolocation: { latitude: 48.1, longitude: 11.5 } });
  await shown(page, "AnonymousHomePage");
  const rules: string[] = [];
  for (const [open, id] of [[await homeTile(page, englishText("Store_Locator")), "MapPage"], ["#listButton", "StoreLocatorListPage"]]) {
    await tapOn(page, open);
    await shown(page, id);
    rules.push(...(await judgedScreen(page, id)));
  }
  expect(rules).toEqual([]);
  expect(errors).toEqual([]);
}, 60000);

// The screens the walk does not reach whose fields stand in boxes of their own, and the offers of a visit in
// check mode, judged by the same rules over every screen: in the in-store demo the wanted offers of a
// check-mode visit, on the shopping page and on the standalone offers page (the heart is the row's last
// control there); in the multi-brand demo its first card's credentials and the product catalogue's search;
// and, against the local protocol server, the log-in page and the new password's form that a sign-in
// answered 332 opens. (The walk judges the wallet's credit-card form.)
test.each(WALK_SCREENS.map((s) => [s.label, s] as const))("at %s the forms' boxed fields and a check-mode visit's offers keep the rules of every screen", async (_label, screen) => {
  const rules: string[] = [];
  const inStore = await openApp(h, { screen, density: 2 });
  let page = inStore.page;
  const judgeScreen = async (where: string) => void rules.push(...(await judgedScreen(page, where)));
  page.setDefaultTimeout(15000);
  await shown(page, "ConnectionSettingsPage");
  await tapOn(page, "#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  await menuEntry(page, "offersMenuButton", "CheckIn");
  await shown(page, "CheckInPage");
  await startVisit(page, "startCheckButton", (id) => shown(page, id));
  await tapOn(page, "#offer_no_cart");
  await page.locator("#checkInShoppingView--offersList li").first().waitFor({ state: "visible" });
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).wantedOffersButton.getId())));
  await page.waitForFunction(() => (window as any).checkInShoppingController.offers.inOffers === (window as any).checkInShoppingController.offers.wantedOffers);
  await judgeScreen("check mode, wanted offers");
  // the standalone offers page, opened as the visit's offers entry opens it (no menu offers one), its Wanted segment
  await page.evaluate(() => (window as any).ensureController("checkInStoreOffersController").navigateToCheckInOfferspage());
  await shown(page, "CheckInStoreOffersPage");
  await page.locator("#checkInStoreOffersView--offersList li").first().waitFor({ state: "visible" });
  await tapOn(page, "#CheckInStoreOffersPage .zovMSegB > :nth-child(2)");
  await page.waitForFunction(() => (window as any).checkInStoreOffersController.offers.inOffers === (window as any).checkInStoreOffersController.offers.wantedOffers);
  await judgeScreen("offers page, wanted offers");
  expect(inStore.errors).toEqual([]);

  const multi = await openApp(h, { screen, density: 2 });
  page = multi.page;
  page.setDefaultTimeout(15000);
  await shown(page, "ConnectionSettingsPage");
  await tapOn(page, "#connectionSettingPage--multiBrandDemoButton");
  await shown(page, "carouselPage");
  await menuEntry(page, undefined, "Settings");
  await shown(page, "settingsPage");
  await tapOn(page, "#" + (await page.evaluate(() => (window as any).app.getPage("settingsPage").getContent()[0].byId("settingsCardList").getItems()[0].getId())));
  await shown(page, "cardCredentialsPage");
  await judgeScreen("card credentials");
  await page.evaluate(() => (window as any).ensureController("productCatalogController").launchProductCatalogPage());
  await shown(page, "PRODUCT_CATALOG_PAGE");
  await tapOn(page, "#productCatalogSearch");
  await page.locator("#productCatalogView--productSearchField").waitFor({ state: "visible" });
  await judgeScreen("catalogue search");
  expect(multi.errors).toEqual([]);

  server.script.loginCustomer = { body: replyBody(332, { customer: { id: 4711 }, sessionTimeoutSeconds: 900 }) };
  const signIn = await openApp(h, { screen, density: 2, server });
  page = signIn.page;
  page.setDefaultTimeout(15000);
  // the first screen, whichever the stored server's configuration chooses
  await page.waitForFunction(() => (window as any).app?.getCurrentPage() && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
  await page.evaluate(() => ((window as any).ensureController("homepageController"), (window as any).launchLoginPage()));
  await shown(page, "LoginPage");
  await judgeScreen("log-in");
  await page.fill((await inView(page, "LoginPage", "input_username")) + "-inner", "ann@example.org");
  await page.fill((await inView(page, "LoginPage", "input_password")) + "-inner", "Temp-123");
  await tapOn(page, await inView(page, "LoginPage", "signInButton"));
  await shown(page, "ForgotPasswordReset");
  await judgeScreen("new password");
  expect(signIn.errors).toEqual([]);
  expect(rules).toEqual([]);
}, 90000);
