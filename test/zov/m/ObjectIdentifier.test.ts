// The object identifier in jsdom: its fixed markup, the badges in their
// fixed order with their ids and size, kept once made and destroyed with it.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;

let env: MobileEnv;
let ObjectIdentifier: any;

// The control class is imported after the environment has loaded, and both renderers are in place
// before a test renders. The icon renderer is needed because the badges are icon controls of their
// own.
beforeEach(async () => {
  env = await loadMobileLibrary();
  ObjectIdentifier = (await import("zov/m/ObjectIdentifier")).default;
  await import("zov/m/ObjectIdentifierRenderer");
  await import("zov/ui/core/IconRenderer");
});

const root = () => document.getElementById("oi") as HTMLElement;

/**
 * Placing leaves the page unchanged until applyChanges renders, so the tests read the DOM after
 * this helper returns.
 */
function place(mSettings: Bag): Bag {
  const oControl = new ObjectIdentifier("oi", mSettings);
  oControl.placeAt("content");
  env.facade.applyChanges();
  return oControl;
}

test("with no property set: the root, the top row with an empty icon box and title, and an empty text", () => {
  place({});
  // The replacement drops blanks that stand before a closing bracket, so spacing left inside a tag
  // does not decide the comparison.
  expect(root().outerHTML.replace(/\s+>/g, ">")).toBe(
    '<div id="oi" data-zov-ui="oi" class="zovMObjectIdentifier"><div class="zovMObjectIdentifierTopRow">' +
      '<div class="zovMObjectIdentifierIcons"></div><div class="zovMObjectIdentifierTitle"></div></div>' +
      '<div class="zovMObjectIdentifierText"></div></div>',
  );
});

test("texts are escaped", () => {
  place({ title: "a<b", text: "<c>" });
  expect([root().querySelector(".zovMObjectIdentifierTitle")!.innerHTML, root().querySelector(".zovMObjectIdentifierText")!.innerHTML]).toEqual(["a&lt;b", "&lt;c&gt;"]);
});

test("all three badges stand in the order attachments, notes, people, whatever the order they were set in, each 1em", () => {
  // The settings come as people, notes, attachments, the reverse of the expected order, so a
  // renderer that followed the order of setting would fail here.
  const oControl = place({ badgePeople: true, badgeNotes: true, badgeAttachments: true });
  const aIcons = [...root().querySelectorAll(".zovMObjectIdentifierIcons > .zovMObjectIdentifierIconSpan > .zovUiIcon")] as HTMLElement[];
  expect(aIcons.map((e) => e.id)).toEqual(["oi-attachments-icon", "oi-notes-icon", "oi-people-icon"]);
  expect(aIcons.map((e) => e.style.fontSize)).toEqual(["1em", "1em", "1em"]);
  expect([oControl._attachmentsIcon, oControl._notesIcon, oControl._peopleIcon].map((o: Bag) => o.getSrc())).toEqual([
    "zov-icon://attachment",
    "zov-icon://notes",
    "zov-icon://group",
  ]);
});

test("a badge turned off and on again shows the same icon; destroying ends the icons made, none other", () => {
  const oControl = place({ badgeNotes: true });
  const oNotes = oControl._getNotesIcon();
  oControl.setBadgeNotes(false);
  env.facade.applyChanges();
  expect(document.getElementById("oi-notes-icon")).toBeNull();
  oControl.setBadgeNotes(true);
  env.facade.applyChanges();
  expect([oControl._notesIcon, env.facade.byId("oi-notes-icon")]).toEqual([oNotes, oNotes]);
  // Attachments was not turned on, so its field is still undefined. After destroy the notes field
  // is null instead, which tells an icon that was ended from one that was not made.
  expect(oControl._attachmentsIcon).toBeUndefined();
  oControl.destroy();
  env.facade.applyChanges();
  expect([env.facade.byId("oi-notes-icon"), oControl._notesIcon]).toEqual([undefined, null]);
});
