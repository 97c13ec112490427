// The web catalogue and the add-to-list page: the catalogue's address in the frame (the marker joined to a
// query with "&", a non-web address not given to the frame), the catalogue's messages through the app's
// receiver (the origin of the frame's address only, the pairs in any order, a member's article kept, an
// anonymous one dropped for the log-in page), the body of the add, and where the member ends after an
// add: two pages back after a success, whenever the reply comes, one after a failure.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, settleNavigation, startScreens, untilIO, type Bag, type ScreenKit } from "../../_screenKit";

/**
 * One server serves the whole file, while start() builds a new kit for a test and resets the
 * server. A test then moves in steps: an action, settleNavigation to finish the page change under
 * the fake timers, and untilIO to let the real exchange with the server come through. The page the
 * kit ends on tells how far back the member was taken.
 */
let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => {
  // The kit is still undefined if the first start failed, hence the "?.". Real timers come back
  // here because start() replaces them.
  kit?.end();
  vi.useRealTimers();
});

/**
 * The order matters to the add tests: position 1 is the list 500014201, which the expected body
 * names.
 */
const LISTS = { Status: { code: 0, value: null }, listInstance: [{ id: 500014200, name: "Weekly Groceries", description: "" }, { id: 500014201, name: "Party Supplies", description: "" }] };
const CATALOGUE = "https://cat.example/shop";
/**
 * The leading zeros of the article show whether it is kept as text: "00123" must not turn into 123
 * before the add.
 */
const TEXT = "operation=A&articleId=00123&itemName=Tea&quantity=2&price=3";


const posts = (operation: string) => server.posts().filter((p) => p.operation === operation);
// sent by the catalogue frame's window
const frameWindow = () => (document.querySelector(".iFrameClass") as HTMLIFrameElement | null)?.contentWindow ?? null;
/**
 * The default source is worked out at each call, so it is the window of the frame then on the
 * page, or null if there is none. The receiver is called directly, which lets a test choose origin
 * and source freely.
 */
const send = (data: unknown, origin = "https://cat.example", source: Window | null = frameWindow()) => w.recieveMessages(new MessageEvent("message", { data, origin, source }));
/**
 * Gives undefined while no list controller exists, so a dropped message can be told from one with
 * empty values.
 */
const kept = () => {
  const list = w.listController;
  return list ? [list.articleId, list.itemName, list.quantity, list.price] : undefined;
};

/** The kit against the server (or in demo mode), a member logged in unless `anonymous`, on page "A" then "B". */
async function start(options: { demo?: boolean; anonymous?: boolean } = {}): Promise<void> {
  // The reset stands before the scripted reply, and a test that scripts more replies must do so
  // after start().
  server.reset();
  server.script.getListInstancesForCustomer = { body: JSON.stringify(LISTS) };
  kit = await startScreens(options.demo ? { demo: "multi" } : { server });
  w = kit.w;
  // Just these three are faked. setImmediate and the sockets stay real, so replies can arrive
  // while a page change is held still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  if (!options.anonymous) Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 3600000 });
  // Builds the history that the add tests count on: from the list page one step back is "B" and
  // two steps back are "A".
  for (const id of ["A", "B"]) {
    kit.app.addPage(new w.zov.m.Page(id));
    kit.app.to(id);
    settleNavigation(kit);
  }
}

/** The add-to-list page with the member's lists loaded. */
async function listPage(open: () => void): Promise<void> {
  open();
  // Settled once for the page change that open() starts and again after the reply, in case its
  // handling has moved pages too.
  settleNavigation(kit);
  await untilIO(() => !w.isBusyDialogShown);
  settleNavigation(kit);
  expect(kit.current()).toBe("ListPage");
}

/** A tap on the list row of the position, as the row's handler gets it. */
function tapList(position: number): void {
  // The row is looked up among the list's current items, so the lists must have been loaded;
  // listPage sees to that.
  const row = w.zov.ui.getCore().byId("listView--listInstances").getItems()[position];
  w.listController.gotoListDetails({ getSource: () => row });
}

describe("the catalogue's address", () => {
  // The marker has to stay inside the query. Put after "#top" it would belong to the fragment,
  // which a browser does not send to the server.
  test.each([
    ["without a query: \"?\"", CATALOGUE, CATALOGUE + "?link=catalogue"],
    ["with a query: \"&\"", CATALOGUE + "?a=1", CATALOGUE + "?a=1&link=catalogue"],
    ["with a fragment: the marker before it", CATALOGUE + "?a=1#top", CATALOGUE + "?a=1&link=catalogue#top"],
    ["relative to the app", "app/ui/catalogue/child.html", "app/ui/catalogue/child.html?link=catalogue"],
  ])("%s", async (_name, address, shown) => {
    await start();
    const catalogue = kit.controller("catalogueController");
    catalogue.loadCataloguePage(address);
    settleNavigation(kit);
    const frames = Array.from(document.querySelectorAll(".iFrameClass")) as HTMLIFrameElement[];
    // Reads the attribute and not the src property, because the property would resolve the
    // relative address of the last case against the document. The one-element array also proves
    // that there is a single frame.
    expect([kit.current(), catalogue.catalogueData.catalogueURL, frames.map((f) => f.getAttribute("src"))]).toEqual(["cataloguePage", shown, [shown]]);
    // the header: the menu button and the title
    const header = kit.app.getPage("cataloguePage").getCustomHeader();
    const [menu] = header.getContentLeft();
    expect([menu.getIcon(), menu.hasStyleClass("menuButtonIconFont"), header.getContentMiddle()[0].getText(), kit.app.getPage("cataloguePage").getEnableScrolling()]).toEqual(["zov-icon://menu2", true, englishText("anonymousHome_productCatalog"), false]);
  });

  test("a \"javascript:\" address leaves the frame without a source, with a warning; a later web address shows", async () => {
    await start();
    const catalogue = kit.controller("catalogueController");
    // A web address is loaded first, so that the frame has a source to lose when the next address
    // is turned down.
    catalogue.loadCataloguePage(CATALOGUE);
    settleNavigation(kit);
    catalogue.loadCataloguePage("javascript:alert(1)");
    settleNavigation(kit);
    const frame = document.querySelector(".iFrameClass") as HTMLIFrameElement;
    expect(frame.hasAttribute("src")).toBe(false);
    expect(kit.technical().some((e) => e[0] === 2 && e[1].includes("not a web address"))).toBe(true);
    // its messages are not taken either
    send(TEXT, "null");
    // "null" is the text browsers give as the origin of an opaque document. No list controller has
    // been made, so the message had no effect.
    expect(w.listController).toBeUndefined();
    catalogue.loadCataloguePage(CATALOGUE);
    // Read without settling the navigation: the page is already current and the source is set
    // within the call.
    expect(frame.getAttribute("src")).toBe(CATALOGUE + "?link=catalogue");
  });
});

describe("the catalogue's messages", () => {
  test("a member's message opens the lists with the four values kept; the pieces in another order and a repeated key the same", async () => {
    await start();
    kit.controller("catalogueController").loadCataloguePage(CATALOGUE);
    settleNavigation(kit);
    await listPage(() => send(TEXT));
    expect([kept(), w.listController.freeText, posts("getListInstancesForCustomer").length, w.listData.list.length]).toEqual([["00123", "Tea", "2", "3"], undefined, 1, 2]);
    expect(w.isListOrCart).toBe("List");
    const page = kit.app.getPage("ListPage");
    expect([page.getTitle(), page.getNavButtonText()]).toEqual(["Lists", englishText("Back_Button")]);
    // Goes back to the catalogue, so that the second message is again sent from its frame.
    kit.app.back();
    settleNavigation(kit);
    // itemName stands twice, first "Cup" and then "Tea"; the later value wins. With operation at
    // the end, the receiver cannot depend on its being the first pair.
    await listPage(() => send("price=3&itemName=Cup&quantity=2&articleId=00123&operation=A&itemName=Tea"));
    expect(kept()).toEqual(["00123", "Tea", "2", "3"]);
  });

  test.each([
    ["before the catalogue was opened", false, "https://cat.example"],
    ["from another origin than the frame's address", true, "https://other.example"],
    ["from the frame's host on another port", true, "https://cat.example:8443"],
  ])("a message %s is ignored", async (_name, opened, origin) => {
    await start();
    if (opened) kit.controller("catalogueController").loadCataloguePage(CATALOGUE);
    settleNavigation(kit);
    // The page differs by case, "B" before the catalogue was opened and "cataloguePage" after, so
    // it is noted before the message is sent.
    const page = kit.current();
    send(TEXT, origin);
    settleNavigation(kit);
    expect([kit.current(), w.listController, posts("getListInstancesForCustomer").length]).toEqual([page, undefined, 0]);
  });

  test("an anonymous member's message opens the log-in page and adds nothing", async () => {
    await start({ anonymous: true });
    kit.controller("catalogueController").loadCataloguePage(CATALOGUE);
    settleNavigation(kit);
    send(TEXT);
    settleNavigation(kit);
    // Lets twenty rounds of real I/O pass, so that a request sent by mistake could still reach the
    // server before the count of 0 is checked.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect([kit.current(), w.listController, kit.app.getPage("ListPage"), server.posts().length]).toEqual(["LoginPage", undefined, null, 0]);
  });
});

describe("adding the article", () => {
  // "00123" goes out as the number 123, while "abc", which is no number, goes out as null. Without
  // a free text the entry has no freeText key at all.
  test.each([
    ["00123", "Tea", undefined, { contentTypeId: 2, entityId: 123, instanceId: 500014201, dataStatusId: 1, title: "Tea" }],
    ["abc", "Cup", "Blue", { contentTypeId: 2, entityId: null, instanceId: 500014201, dataStatusId: 1, title: "Cup", freeText: "Blue" }],
  ])("article %j: the one entry of the body", async (articleId, itemName, freeText, entry) => {
    await start();
    await listPage(() => kit.controller("listController").launchListPage(articleId, itemName, "2", "399", freeText));
    tapList(1);
    await untilIO(() => posts("createArrayOfListData").length === 1);
    const body = JSON.parse(posts("createArrayOfListData")[0].body);
    expect(Object.keys(body).sort()).toEqual(["listData", "origin", "traceNo"]);
    // The quantity "2" and the price "399" given to the page do not appear in the entry; the exact
    // comparison would fail if they did.
    expect(body.listData).toEqual([entry]);
  });

  /** The kit's page after a tap on a list, the add's reply arriving `when`. */
  async function afterAdd(when: "during" | "after", reply = '{"Status":{"code":0,"value":null}}'): Promise<string | undefined> {
    await start();
    // Scripted after start(), which resets the server.
    server.script.createArrayOfListData = { body: reply };
    await listPage(() => kit.controller("listController").launchListPage("7", "Tea", "1", "3"));
    tapList(0);
    // The tap itself starts a step back before the add is answered. Under the fake timers this
    // step stays unfinished until settleNavigation, which lets the two cases below place the reply
    // during it or after it.
    expect(kit.app._bNavigating).toBe(true);
    if (when === "during") {
      // the reply comes while the tap's back is still under way
      await untilIO(() => posts("createArrayOfListData").length === 1 && !w.isBusyDialogShown);
      // Still navigating although the reply has been handled: the second step back has to wait for
      // the first and must not be lost.
      expect(kit.app._bNavigating).toBe(true);
      settleNavigation(kit);
    } else {
      settleNavigation(kit);
      // The tap's own step is complete and the reply is not yet dealt with, so the member is one
      // page back.
      expect(kit.current()).toBe("B");
      await untilIO(() => posts("createArrayOfListData").length === 1 && !w.isBusyDialogShown);
    }
    settleNavigation(kit);
    return kit.current();
  }

  test("a reply during the tap's back: two pages back", async () => {
    expect(await afterAdd("during")).toBe("A");
  });

  test("a reply after the tap's back: two pages back", async () => {
    expect(await afterAdd("after")).toBe("A");
  });

  test("in demo mode, the reply before the send returns: two pages back", async () => {
    await start({ demo: true });
    // Opened without listPage, as no exchange with a server has to be awaited in demo mode.
    kit.controller("listController").launchListPage("7", "Tea", "1", "3");
    settleNavigation(kit);
    expect([kit.current(), w.listData.list.length]).toEqual(["ListPage", 2]);
    tapList(0);
    settleNavigation(kit);
    expect([kit.current(), w.isBusyDialogShown, kit.alerts]).toEqual(["A", false, []]);
  });

  test("a failed add shows the status's message and leaves the member one page back", async () => {
    const page = await afterAdd("during", '{"Status":{"code":1,"value":null}}');
    // "B" is the result of the tap's own step alone; a refused add brings no second one.
    expect([page, kit.alerts.length, w.isBusyDialogShown]).toEqual(["B", 1, false]);
  });
});
