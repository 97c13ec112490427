// The object status in jsdom: the spans it writes for text and icon, its
// state class, and its icon control, made once with its kind fixed.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let ObjectStatus: any;

// Renderers for both icon kinds are loaded, since the status makes an Image or an Icon depending
// on the address.
beforeEach(async () => {
  env = await loadMobileLibrary();
  ObjectStatus = (await import("zov/m/ObjectStatus")).default;
  await import("zov/m/ObjectStatusRenderer");
  await import("zov/m/ImageRenderer");
  await import("zov/ui/core/IconRenderer");
});

const IMG = "img/ok.png";
const ICON = "zov-icon://accept";

/**
 * Gives null when the status writes nothing, because the parsed string then has no first element.
 */
function rendered(mSettings: Bag): HTMLElement | null {
  const oHost = document.createElement("div");
  oHost.innerHTML = env.html(new ObjectStatus("s", mSettings));
  return oHost.firstElementChild as HTMLElement | null;
}

// A null in the last column means no output at all. Blanks count as empty for text and icon alike,
// and a status without a state gets the class ending in None.
test.each([
  ["neither text nor icon", {}, null],
  ["blanks in both", { text: "  ", icon: " " }, null],
  ["a text", { text: "Open" }, { classes: "zovMObjStatus zovMObjStatusNone", spans: ["zovMObjStatusText"] }],
  ["an icon", { icon: ICON, state: "Error" }, { classes: "zovMObjStatus zovMObjStatusError", spans: ["zovMObjStatusIcon"] }],
  ["both, the icon first", { text: "Paid", icon: IMG, state: "Success" }, { classes: "zovMObjStatus zovMObjStatusSuccess", spans: ["zovMObjStatusIcon", "zovMObjStatusText"] }],
])("%s", (_name, mSettings, oWritten) => {
  const oDiv = rendered(mSettings);
  if (!oWritten) {
    expect(oDiv).toBeNull();
    return;
  }
  expect([oDiv!.id, oDiv!.getAttribute("data-zov-ui"), oDiv!.className]).toEqual(["s", "s", oWritten.classes]);
  expect([...oDiv!.children].map((c) => c.className)).toEqual(oWritten.spans);
});

test("the text is escaped and the tooltip written as title", () => {
  const oDiv = rendered({ text: "<i>late</i>", tooltip: "<t>" })!;
  // The text is read as markup and so shows its entities, while getAttribute gives the title
  // already decoded.
  expect([oDiv.querySelector(".zovMObjStatusText")!.innerHTML, oDiv.getAttribute("title")]).toEqual(["&lt;i&gt;late&lt;/i&gt;", "<t>"]);
});

// The last column is an address of the other kind, used to show that a later setIcon does not
// change the class of the control.
test.each([
  ["an icon-font address gives an Icon", ICON, "zov.ui.core.Icon", IMG],
  ["an image address gives an Image", IMG, "zov.m.Image", ICON],
])("%s with id status id + \"-icon\", no parent, kept with its kind, destroyed with the status", (_name, sFirst, sClass, sSecond) => {
  const oStatus = new ObjectStatus("s", { icon: sFirst });
  oStatus.placeAt("content");
  env.facade.applyChanges();
  const oIcon = oStatus._icon;
  expect([oIcon.getMetadata().getName(), oIcon.getId(), oIcon.getParent()]).toEqual([sClass, "s-icon", null]);
  expect(document.querySelector(".zovMObjStatusIcon > #s-icon")).not.toBeNull();
  // The first address fixes the kind. An Icon made for ICON stays an Icon when IMG is set and
  // merely receives the new src.
  oStatus.setIcon(sSecond);
  env.facade.applyChanges();
  expect([oStatus._icon, oIcon.getSrc()]).toEqual([oIcon, sSecond]);
  // Without a parent the icon is not reached through the status's children, so the status must
  // destroy it and clear its own field.
  oStatus.destroy();
  env.facade.applyChanges();
  expect([env.facade.byId("s-icon"), oStatus._icon]).toEqual([undefined, null]);
});
