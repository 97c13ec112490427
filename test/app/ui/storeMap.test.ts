// The store map in jsdom: the openers' store requests, the device position and its refusal, the drawing
// with its zoom cap, the script's address, the text search with its place dialog, and the bubble with its
// poll, against the local protocol server, the fake shell's position and the recording maps fake.
import { settle } from "../_transportEnv";
import { useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { installMapsFake, type MapsFake } from "./_mapsFake";

/**
 * The session is only taken apart in beforeEach, so s, server, w and maps are undefined while the
 * describe blocks are being collected. Helpers must read them when called, not when defined.
 */
const context = useSession();
let s: SessionEnv;
let server: ProtocolServer;
let w: Bag;
let maps: MapsFake;

/**
 * The coordinates sit under coords and the timestamp beside them, as the browser delivers a
 * position. The opener test expects myLocation as one flat object, with the timestamp next to
 * latitude and longitude.
 */
const HERE = { coords: { latitude: 48.1, longitude: 11.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1700000000000 };
/**
 * The default place lies 0.01 degrees from HERE in both directions, so a store made without
 * coordinates counts as close by. The extra fields are spread last and can therefore replace any
 * default.
 */
const store = (id: number, name: string, lat = 48.11, lng = 11.51, extra: Bag = {}) => ({ id, name, shortAddress: name + " street 1", location: { latitude: lat, longitude: lng }, distance: 1.2, distanceUOM: "km", phone: "555", ...extra });
/**
 * Called without arguments it gives a successful reply with an empty list, which is a different
 * case from a reply that carries an error code.
 */
const storesReply = (...list: Bag[]) => ({ body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: list }) });
/**
 * Both places have the same id and name, so only the address and the position tell them apart.
 * They travel in the same StoreSearchResultList field as real stores, yet must lead to the dialog
 * and not to a drawing.
 */
const PLACES = [
  { id: 0, name: "LocationSearchResult", shortAddress: "Springfield, IL", location: { latitude: 39.8, longitude: -89.6 } },
  { id: 0, name: "LocationSearchResult", shortAddress: "Springfield, MA", location: { latitude: 42.1, longitude: -72.5 } },
];

beforeEach(() => {
  ({ s, server } = context);
  w = s.w;
  maps = installMapsFake(w);
  const canvas = document.createElement("div");
  canvas.id = "map_canvas";
  document.body.appendChild(canvas);
});
// The variable is read at teardown, so a test that installs a second fake and assigns it to maps
// gets that one removed.
afterEach(() => {
  maps.uninstall();
});

const map = () => w.ensureController("mapController") as Bag;
const posts = (operation: string) => server.posts().filter((p) => p.operation === operation);
/**
 * The traceNo is dropped so that the remaining body can be compared as a whole; a field sent in
 * excess then fails the test as surely as a missing one. The deletion works on a freshly parsed
 * object, so the recorded post stays as it was.
 */
const bodyOf = (p: { body: string }) => {
  const b = JSON.parse(p.body);
  delete b.traceNo;
  return b;
};

/** What every opener does: the programme, the page, the position, then the page. */
function open(previousPage: string, program: Bag = {}) {
  const m = map();
  // The programme fields and previousPage must be on the controller before the position is asked
  // for and the page launched, because the stores request is built from what the opener left
  // there.
  Object.assign(m, program, { previousPage });
  m.updateMyLocation();
  if (previousPage === "AnonymousHomePage") m.launchPage("to", previousPage);
  else m.launchPage();
}

describe("opening the map", () => {
  // The last column is the expected request body without its origin, and null means that no
  // request may go out. The first two rows set the same programme fields: single brand sends
  // programCode with the location, multi brand the location alone. The carousel row sends
  // programId instead, although programCode is set too.
  test.each<[string, string, string, Bag, Bag | null]>([
    ["the home in single brand", "AnonymousHomePage", "single", { programCode: "QC", programId: 9 }, { programCode: "QC", location: { longitude: 11.5, latitude: 48.1 } }],
    ["the home in multi brand", "AnonymousHomePage", "multi", { programCode: "QC", programId: 9 }, { location: { longitude: 11.5, latitude: 48.1 } }],
    ["the home without a brand type", "AnonymousHomePage", "", { programCode: "QC" }, null],
    ["the carousel", "carouselPage", "multi", { programId: 9, programCode: "QC" }, { programId: 9, location: { longitude: 11.5, latitude: 48.1 } }],
  ])("from %s the stores request carries what the opener set", async (_name, page, brand, program, body) => {
    w.userState.BRANDTYPE = brand;
    s.fake.position = HERE;
    server.script.getStoreLocatorResults = storesReply();
    open(page, program);
    expect(s.currentId()).toBe("MapPage");
    const menu = vi.spyOn(w.ensureController("sliderMenuController"), "action");
    w.zov.ui.getCore().byId("backButtonMap").fireTap();
    expect(menu.mock.calls).toEqual([["menuButtonStoreLocator"]]);
    expect(map().myLocation).toEqual({ latitude: 48.1, longitude: 11.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null, timestamp: 1700000000000 });
    expect(s.fake.positionRequests).toEqual([{ enableHighAccuracy: true }]);
    if (body === null) {
      // That nothing is sent cannot be awaited as a condition, so the test gives a late request
      // 150 ms to show up before it looks at the empty list.
      await new Promise((r) => setTimeout(r, 150));
      expect(server.posts()).toEqual([]);
      return;
    }
    await settle(() => posts("getStoreLocatorResults").length > 0);
    const [post] = posts("getStoreLocatorResults");
    expect(post.query).toBe("create_ferrant_remember_me=yes");
    expect(bodyOf(post)).toEqual({ origin: "Quorin", ...body });
    expect(s.performance().map(([message]) => message)).toContain("Locator Render Time");
  });

  test("the script's address carries v, key, sensor and the callback doNothing at launch, a new element each time", () => {
    // The ampersand makes the encoding visible: written raw it would end the key parameter, so the
    // address must carry k%261.
    w.userState.GOOGLE_APIKEY = "k&1";
    open("carouselPage", { programId: 1 });
    map().toList();
    w.storeLocatorListController.toMap();
    // The attribute is read instead of the src property, because the property would return the
    // address resolved against the page and not the relative one that was written.
    const sources = Array.from(document.head.querySelectorAll("script")).map((e) => (e as HTMLScriptElement).getAttribute("src")).filter((src) => src && src.includes("maps-adapter"));
    expect(sources).toEqual(["app/ui/googleMaps/maps-adapter.js?v=3.9&key=k%261&sensor=true&callback=doNothing", "app/ui/googleMaps/maps-adapter.js?v=3.9&key=k%261&sensor=true&callback=loadMap"]);
  });

  test("a refused permission is reported once, sends nothing, and the locate button then only repeats the message", async () => {
    s.fake.position = { error: { code: 1 } };
    open("carouselPage", { programId: 1 });
    expect(s.alerts()).toEqual([appText("location_Not_Allowed")]);
    expect(s.technical().map(([, message, details]) => [message, details])).toContainEqual([appText("location_Not_Allowed"), "Location Permission Denied"]);
    expect([map().locationPermissionAllowed, map().myLocation]).toEqual([false, undefined]);
    // With the permission already known to be refused, locateMe must not ask the device again: the
    // alert count goes from one to two while the position requests stay at one.
    map().locateMe();
    expect(s.alerts()).toEqual([appText("location_Not_Allowed"), appText("location_Not_Allowed")]);
    expect(s.fake.positionRequests.length).toBe(1);
    await new Promise((r) => setTimeout(r, 150));
    expect(server.posts()).toEqual([]);
    expect(maps.maps_).toEqual([]);
  });

  // Both codes clear the permission flag, but only code 2 leaves a technical entry; for code 3 the
  // list of entries must be empty.
  test.each([
    [2, ["Location Not Available"]],
    [3, []],
  ])("position error %s: the technical entries %o", (code, details) => {
    s.fake.position = { error: { code: code as number } };
    map().updateMyLocation();
    expect(s.technical().map(([, , d]) => d)).toEqual(details);
    expect(map().locationPermissionAllowed).toBe(false);
  });
});

describe("the drawing", () => {
  // The position and the reply are set before the map is opened, since opening it starts both
  // requests. The newest map is returned once the fake has recorded one, so callers can check it
  // without waiting themselves.
  const drawn = async (...list: Bag[]) => {
    s.fake.position = HERE;
    server.script.getStoreLocatorResults = storesReply(...list);
    open("carouselPage", { programId: 1 });
    await settle(() => maps.maps_.length > 0, 0);
    return maps.maps_[maps.maps_.length - 1];
  };

  test("a position and one store close by: centred, fitted to both, brought back to 15 once; a later zoom to 17 stays", async () => {
    const m = await drawn(store(5, "Near"));
    expect(m.options).toEqual({ zoom: 8, mapTypeId: "roadmap", mapTypeControl: false, streetViewControl: false });
    expect([m.center!.lat(), m.center!.lng()]).toEqual([48.1, 11.5]);
    expect(m.fits.length).toBe(1);
    expect(m.fits[0].points.map((p) => [p.lat(), p.lng()])).toEqual([[48.1, 11.5], [48.11, 11.51]]);
    // The cap has been used up by the fit, which is why initialZoom is false here and the zoom to
    // 17 below is left alone.
    expect([m.getZoom(), m.initialZoom]).toEqual([15, false]);
    m.setZoom(17);
    expect(m.getZoom()).toBe(17);
    const own = maps.markers.find((k) => k.options.title === "My Location")!;
    expect(own.options.icon).toBe("app/ui/googleMaps/img/currentlocation.png");
    // The controller's own list holds the stores alone; the marker for the device position is kept
    // out of it, although the fake records both.
    expect(map().customGMap.markers_.map((k: Bag) => k.options.title)).toEqual(["Near"]);
  });

  test("a fit at 15 or below keeps the cap armed for the first later zoom above it", async () => {
    // A fit to 12 needs no correction, so the cap stays armed. The first zoom to 18 is cut to 15
    // and uses it up; the second zoom to 18 then stands.
    maps.fitZoom = 12;
    const m = await drawn(store(5, "A"), store(6, "B", 47, 10));
    expect([m.getZoom(), m.initialZoom]).toEqual([12, true]);
    m.setZoom(18);
    expect(m.getZoom()).toBe(15);
    m.setZoom(18);
    expect(m.getZoom()).toBe(18);
  });

  test("a position and no stores: the own marker at zoom 8, no fit", async () => {
    const m = await drawn();
    expect(maps.markers.map((k) => k.options.title)).toEqual(["My Location"]);
    expect([m.getZoom(), m.fits.length]).toEqual([8, 0]);
  });

  test("stores that come before the map provider's script are drawn once it has loaded", () => {
    // Taking the fake away stands for a provider script that has not loaded yet. Installing it
    // again draws nothing by itself; only the load event on the script element sets off the
    // waiting drawing. No position was given, so the store's marker is the only one.
    maps.uninstall();
    open("carouselPage", { programId: 1 });
    map().stores = [store(5, "Early")];
    map().drawStores();
    maps = installMapsFake(w);
    expect(maps.maps_).toEqual([]);
    document.head.querySelector("script[src*='maps-adapter']")!.dispatchEvent(new Event("load"));
    expect(maps.markers.map((k) => k.options.title)).toEqual(["Early"]);
  });

  test("a new launch removes the store markers of the drawing", async () => {
    await drawn(store(5, "A"));
    map().launchPage();
    expect(map().customGMap.markers_).toEqual([]);
    // The emptied list alone would not show that the marker left the map. Its map must also be
    // null, which is how a marker is detached.
    expect(maps.markers.filter((k) => k.options.title === "A").map((k) => k.map)).toEqual([null]);
  });
});

describe("the text search", () => {
  beforeEach(async () => {
    // jsdom cannot fetch the place dialog's renderers by name
    for (const name of ["Dialog", "Bar", "Button", "Label", "List", "ListItemBase", "StandardListItem", "Image"]) {
      await import("zov/m/" + name + "Renderer");
      w.jQuery.runtime.declare("zov.m." + name + "Renderer", false);
    }
    for (const name of ["View", "XMLView"]) {
      await import("zov/ui/core/mvc/" + name + "Renderer");
      w.jQuery.runtime.declare("zov.ui.core.mvc." + name + "Renderer", false);
    }
    // the dialog opens and closes without its animation, inside the test
    w.jQuery.fx.off = true;
    Object.assign(map(), { programId: 4, previousPage: "carouselPage" });
    map().launchPage();
  });
  const search = (value: string) => {
    map().searchField.setValue(value);
    map().searchByField();
  };

  test("a search of blanks sends nothing; a value is sent as typed with the programme", async () => {
    // The blank search goes first on purpose: had it sent a request, the exact one-element list
    // below would hold two. The second value shows that blanks count only for deciding whether to
    // send, since " main st " goes out with its outer blanks.
    search("   ");
    server.script.getStoreSearch = storesReply(store(1, "X"));
    search(" main st ");
    await settle(() => posts("getStoreSearch").length > 0);
    expect(posts("getStoreSearch").map(bodyOf)).toEqual([{ origin: "Quorin", programId: 4, searchItem: " main st " }]);
    await settle(() => maps.maps_.length > 0, 0);
    expect(map().stores.map((e: Bag) => e.id)).toEqual([1]);
  });

  test("an empty result reports that nothing was found", async () => {
    server.script.getStoreSearch = storesReply();
    search("zzz");
    await settle(() => s.alerts().length > 0);
    expect(s.alerts()).toEqual([appText("error_message_no_results_found")]);
    expect(maps.maps_).toEqual([]);
  });

  test("places open the dialog; picking one closes it and draws the stores near it", async () => {
    server.script.getStoreSearch = { body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: PLACES }) };
    search("Springfield");
    await settle(() => !!map().multiLocationsDialog);
    const dialog = map().multiLocationsDialog;
    expect(dialog.getTitle()).toBe(appText("Multiple_location_title"));
    expect(dialog.isOpen()).toBe(true);
    expect(dialog.getButtons ? dialog.getButtons() : []).toEqual([]);
    expect(map().cities.getItems().map((i: Bag) => i.getTitle())).toEqual(["Springfield, IL", "Springfield, MA"]);
    server.script.getStoreLocatorResults = storesReply(store(8, "Near MA", 42.1, -72.5));
    const close = vi.spyOn(dialog, "close");
    // The handler gets just enough of an event to name its source, here the second list item. That
    // must lead to the second place, so the request carries 42.1 and -72.5 and no Illinois
    // coordinates.
    map().selectCity({ getSource: () => map().cities.getItems()[1] });
    expect(close).toHaveBeenCalled();
    await settle(() => maps.maps_.length > 0, 0);
    expect(bodyOf(posts("getStoreLocatorResults")[0])).toEqual({ origin: "Quorin", programId: 4, location: { latitude: 42.1, longitude: -72.5 } });
    expect(maps.markers.map((k) => k.options.title)).toEqual(["Near MA"]);
  });
});

describe("the bubble", () => {
  beforeEach(() => {
    // Only the two timeout functions are replaced, so that the tests decide when the bubble opens
    // and when its poll runs. They have to be real again afterwards, because other tests wait on
    // real timeouts.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    map().locationPermissionAllowed = false;
  });
  afterEach(() => vi.useRealTimers());

  // The stores are put on the controller directly and drawn at once, without a request, so nothing
  // has to be awaited while the timeouts are faked.
  const draw = (...list: Bag[]) => {
    map().stores = list;
    map().drawStores();
    return maps.bubbles[maps.bubbles.length - 1];
  };
  // The fake keeps markers of earlier drawings, so the last one with the title is the one
  // currently in use.
  const marker = (title: string) => maps.markers.filter((k) => k.options.title === title).pop()!;
  const details = () => vi.spyOn(map(), "toDetailsPage").mockImplementation(() => undefined);
  const touch = () => document.getElementById("info_bubble_content")!.dispatchEvent(new Event("touchstart"));

  test("a marker click opens it with the fixed hours, the name as text and the short address", () => {
    const bubble = draw(store(1, "<b>S</b>"));
    expect(bubble.options).toMatchObject({ maxWidth: 250, padding: 0, backgroundClassName: "info_bubble_background", borderRadius: 9, borderColor: "#2c2c2c", arrowSize: 12, arrowPosition: 30, arrowStyle: 1, shadowStyle: 1, hideCloseButton: true, disableAutoPan: true });
    marker("<b>S</b>").click();
    // The click only schedules the opening: the bubble is still closed right after it and opens
    // when the timeout of zero runs.
    expect(bubble.isOpen()).toBe(false);
    vi.advanceTimersByTime(0);
    const block = document.getElementById("info_bubble_content")!;
    expect(block.className).toBe("info_bubble_text");
    expect(block.querySelector(".info_bubble_starttime.info_bubble_small_font")!.textContent).toBe("start\u00a010:00am");
    expect(block.querySelector(".info_bubble_endtime.info_bubble_small_font")!.textContent).toBe("close\u00a08:00pm");
    expect(block.querySelector(".info_bubble_title")!.textContent).toBe("<b>S</b>");
    expect(block.querySelector("b")).toBeNull();
    expect(block.querySelector(".info_bubble_desc")!.textContent).toBe("<b>S</b> street 1");
    expect(block.querySelector("img#infowindow")).not.toBeNull();
    expect(block.textContent).not.toContain("555");
  });

  test("another marker moves it there; the open marker's click changes nothing; a canvas click closes it", () => {
    const bubble = draw(store(1, "A"), store(2, "B"));
    marker("A").click();
    vi.advanceTimersByTime(0);
    marker("B").click();
    vi.advanceTimersByTime(0);
    expect(bubble.marker).toBe(marker("B"));
    expect(document.querySelector(".info_bubble_title")!.textContent).toBe("B");
    // The count is taken before the repeated click, because a bubble that was closed and opened
    // again on the same marker would look the same from outside.
    const opens = bubble.opens;
    marker("B").click();
    vi.advanceTimersByTime(0);
    expect(bubble.opens).toBe(opens);
    document.getElementById("map_canvas")!.click();
    expect(bubble.isOpen()).toBe(false);
  });

  test("a touch after the poll found the content asks for that store", () => {
    const open = details();
    draw(store(1, "A"), store(7, "B"));
    marker("B").click();
    vi.advanceTimersByTime(0);
    // The content exists by now, but the poll has not found it yet, so this touch goes unheard.
    // After 500 ms the same touch reports id 7, the store's id and not its place in the list.
    touch();
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    touch();
    expect(open.mock.calls).toEqual([[7]]);
  });

  test("a bubble closed before its content appeared, then a new drawing: one touch asks only for the second store", () => {
    const open = details();
    const first = draw(store(1, "A"));
    marker("A").click();
    // closed by a canvas click within the same tap, before it opened: its poll keeps looking
    document.getElementById("map_canvas")!.click();
    vi.advanceTimersByTime(0);
    first.close();
    // The first bubble's poll gets 1200 ms without finding content, well over the 500 ms that
    // suffice elsewhere. If it later took hold of the second bubble's content, the touch would ask
    // for store 1 as well.
    vi.advanceTimersByTime(1200);
    draw(store(2, "B"));
    marker("B").click();
    vi.advanceTimersByTime(500);
    touch();
    expect(open.mock.calls).toEqual([[2]]);
  });
});
