// Check-in and the list choice in jsdom, on the session screens' set-up (the real page container, not
// placed, so navigations happen at once): their views served and their controllers loaded, stand-ins that
// record the calls of the later screens (the in-store page, the check-out start and the optical
// check-out) and a store list that picks a store as the real one does, the plain alert recorded, and
// optionally a recorder that answers every request at once from a script in place of the network.
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadSession, type SessionEnv } from "../../_sessionEnv";
import type { ProtocolServer } from "../../_protocolServer";
import type { Bag } from "../../_appEnv";

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../../src/app");
const VIEWS = ["ui/myLists/checkIn", "ui/myLists/checkInSelectMyLists"];

export interface InStoreEnv extends SessionEnv {
  /** requests sent through the recorder, when `record` is on: [operation, body] */
  sent: [string, Bag][];
  /** replies of the recorder by operation (a reply, or a function of the body); none gives code 0 */
  replies: Record<string, Bag | ((body: Bag) => Bag)>;
  /** the plain alerts shown, in order */
  plain: string[];
  /** the calls of the later screens' stand-ins and of the store list, as "controller.member(args)" */
  later: string[];
  checkIn(): Bag;
  choice(): Bag;
  /** the open dialogs */
  openDialogs(): Bag[];
  dispose(): void;
}

export async function loadInStore(server?: ProtocolServer, options: { record?: boolean; shopping?: boolean } = {}): Promise<InStoreEnv> {
  const s = await loadSession(server);
  const { env, w } = s;
  const xml = (file: string) => new DOMParser().parseFromString(readFileSync(path.join(APP, file), "utf8"), "application/xml") as unknown as string;
  const views = options.shopping ? [...VIEWS, "ui/myLists/checkInShopping", "ui/myLists/CheckInItemDetail", "ui/myLists/checkInStoreOffers", "ui/offers/couponDetailView"] : VIEWS;
  for (const view of views) env.texts["./app/" + view + ".view.xml"] = xml(view + ".view.xml");
  await import("zov/m/Dialog");
  env.runtime.declare("zov.m.Dialog", false);
  // the manual entry dialog renders when it opens
  for (const name of ["InputBase", "Input", "Dialog", "Button", "Text", "Bar"]) await import("zov/m/" + name + "Renderer");
  await import("app/ui/myLists/checkIn.controller");
  await import("app/ui/myLists/checkInSelectMyLists.controller");

  const later: string[] = [];
  const note = (name: string) => (...args: unknown[]) => later.push(name + "(" + args.map((a) => JSON.stringify(a)).join(",") + ")");
  const ui = w.zov.ui;
  if (options.shopping) {
    for (const name of ["Popover", "SegmentedButton", "VBox", "HBox", "FlexBox", "Image", "Input", "Label", "Text", "List", "StandardListItem", "CustomListItem"]) {
      await import("zov/m/" + name);
      env.runtime.declare("zov.m." + name, false);
      await import("zov/m/" + name + "Renderer");
    }
    await import("app/ui/myLists/checkInShopping.controller");
    await import("app/ui/myLists/CheckInItemDetailController.controller");
    await import("app/ui/myLists/checkInStoreOffers.controller");
    // the home's offer dates, which the store's offers take, as the home screen writes them
    const { monthDayText } = await import("app/common/offerDisplay");
    s.home.convertOfferDatesToReadableFormat = (time: number | null | undefined) => monthDayText(time);
  } else ui.controller("app.ui.myLists.checkInShopping", { launchMergedShoppingList: note("checkInShopping.launchMergedShoppingList") });
  ui.controller("app.ui.myLists.checkOutController", {
    makeRecords(this: Bag) {
      this.screenVisibility = { messageScreenVisibile: true };
    },
    launchCheckOutController: note("checkOut.launchCheckOutController"),
  });
  ui.controller("app.ui.myLists.opticalScannerCheckOutController", { launchOpticalCheckOutController: note("opticalCheckOut.launchOpticalCheckOutController") });
  // the store list: a tapped store becomes the preferred store while there is none, else the visit's store
  ui.controller("app.ui.storelocator.list", {
    launchPage(previousPageId: string) {
      note("storeList.launchPage")(previousPageId);
      s.stubs.showStubPage(w.STORE_LOCATOR_LIST_PAGE);
    },
    selectItem(storeId: number) {
      const back = (member: string) => (reply: Bag, status: number) => w.ensureController("checkInController")[member](reply, status);
      if (w.ensureController("checkInController").myStore.storeDetail.storeId === null) {
        w.util.createBusyDialog("Loading", "Loading");
        s.S.createUpdatePreferredStoreForMember(storeId, back("getPreferredStoreBack"), undefined, undefined, true);
      } else s.S.getStoreCheckinInfo({ storeId }, back("updateStoreBack"));
    },
  });

  const plain: string[] = [];
  w.plainAlert = (text: string) => plain.push(text);

  const sent: [string, Bag][] = [];
  const replies: Record<string, Bag | ((body: Bag) => Bag)> = {};
  if (options.record) {
    s.S._sendRequest = (body: Bag, operation: string, callback?: (r: Bag, status: number) => void) => {
      sent.push([operation, body]);
      const script = replies[operation];
      const reply = typeof script === "function" ? script(body) : script || { Status: { code: 0 } };
      if (callback) callback(JSON.parse(JSON.stringify(reply)), 200);
    };
  }
  const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
  const dispose = () => {
    // the requests still open end first: their time-outs would close the dialogs destroyed below
    s.end();
    for (const dialog of InstanceManager.getOpenDialogs().slice()) dialog.destroy();
    s.util.customScanDialog?.destroy();
    s.util.androidManualEntryPromptDialog?.destroy();
    w.checkInController?.noStoreDialog?.destroy();
    s.util.busyDialog?.destroy();
  };
  return {
    ...s,
    sent,
    replies,
    plain,
    later,
    checkIn: () => w.ensureController("checkInController"),
    choice: () => w.ensureController("checkInSelectMyListsController"),
    openDialogs: () => InstanceManager.getOpenDialogs(),
    dispose,
  };
}

/**
 * The in-store screens with the recorder, checked in: no shell (every scan is typed into the manual entry
 * and every alert is the plain one), "CheckInPage" shown, the store 77 and the list 41 chosen.
 */
export async function loadShoppingVisit(): Promise<InStoreEnv> {
  const s = await loadInStore(undefined, { record: true, shopping: true });
  s.fake.uninstall();
  s.stubs.showStubPage("CheckInPage");
  s.checkIn().myStore.storeDetail.storeId = 77;
  s.choice().checkedLists = [41];
  return s;
}
