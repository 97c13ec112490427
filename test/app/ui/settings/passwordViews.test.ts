// Every view of the app with a masked input belongs to a controller that the sign-out's clearing reaches,
// so that a page added later cannot be forgotten: read from the view files and the controllers' sources,
// the view's controller is one of the app's controller globals, the one that builds it; where a masked
// input is bound to a model, that controller names its secrets in `clearSecrets`; and, built on a page
// of the page container, rendered and typed into, each masked input is empty after the clearing, in its
// value, its model and its field, whether or not its page is shown.
import path from "node:path";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startScreens, settleNavigation, type Bag, type ScreenKit } from "../../_screenKit";

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../../src/app");

const files = (suffix: string): string[] =>
  readdirSync(path.join(APP, "ui"), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();

/** The module-like name of a file below the app's folder: "app.ui.login.login" for ui/login/login.view.xml. */
const dotted = (file: string, suffix: string): string => "app." + path.relative(APP, file).split(path.sep).join(".").slice(0, -suffix.length);

/** The inputs of a view's markup whose type is Password, or bound and so possibly Password, with the path of a bound value. */
function maskedInputs(xml: string): { id: string; path?: string }[] {
  return Array.from(xml.matchAll(/<Input\b[^>]*>/g), (m) => m[0])
    .filter((tag) => /\btype="(Password|\{[^"]*\})"/.test(tag))
    .map((tag) => ({ id: (/\bid="([^"]+)"/.exec(tag) || [])[1], path: (/\bvalue="\{(\/[^"}]*)\}"/.exec(tag) || [])[1] }));
}

/** A model record that holds an empty text at each path ("/passcode/0/value" makes a list). */
function recordFor(paths: string[]): Bag {
  const root: Bag = {};
  for (const p of paths) {
    const steps = p.split("/").slice(1);
    let node: Bag = root;
    steps.forEach((step, i) => {
      if (i === steps.length - 1) node[step] = "";
      else node = node[step] ??= /^\d+$/.test(steps[i + 1]) ? [] : {};
    });
  }
  return root;
}

const CONTROLLER_SOURCES = files(".controller.ts").map((file) => ({ file, text: readFileSync(file, "utf8") }));

/** The controllers whose modules build the view, by the names they register. */
function owners(viewName: string): string[] {
  const quoted = '"' + viewName + '"';
  return CONTROLLER_SOURCES.filter((c) => c.text.includes(quoted)).map((c) => (/zov\.ui\.controller\(\s*"([^"]+)"/.exec(c.text) || [])[1]);
}

const VIEWS = files(".view.xml")
  .map((file) => {
    const xml = readFileSync(file, "utf8");
    return { name: dotted(file, ".view.xml"), xml, inputs: maskedInputs(xml), declared: (/\bcontrollerName="([^"]+)"/.exec(xml) || [])[1] };
  })
  .filter((v) => v.inputs.length > 0);

let CONTROLLER_NAMES: Record<string, string>;
const globalOf = (controllerName: string) => Object.keys(CONTROLLER_NAMES).find((g) => CONTROLLER_NAMES[g] === controllerName);

let kit: ScreenKit;
let w: Bag;

beforeAll(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  kit = await startScreens();
  CONTROLLER_NAMES = (await import("app/common/globals")).CONTROLLER_NAMES as Record<string, string>;
  w = kit.w;
  w.SmartphoneService._sendRequest = () => undefined;
});
afterAll(() => {
  kit.end();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("the views with a masked input", () => {
  test.each(VIEWS.map((v) => [v.name, v] as const))("%s: its controller is a controller global, and names the bound secrets", (_name, view) => {
    const built = owners(view.name);
    // one controller builds the view, the one its markup names, if it names one
    expect(built).toHaveLength(1);
    if (view.declared) expect(view.declared).toBe(built[0]);
    const global = globalOf(built[0]);
    expect(global, built[0] + " is no controller global: the sign-out's clearing does not reach it").toBeDefined();
    if (view.inputs.some((input) => input.path)) expect(typeof w.ensureController(global!).clearSecrets).toBe("function");
  });

  test("every masked input, on a page shown or not or in an open dialog, is empty after the clearing: its value, its model, its field", () => {
    // the views found are the ones known (a view that drops out here lost its masked input or changed form)
    expect(VIEWS.map((v) => v.name)).toEqual(
      expect.arrayContaining([
        "app.ui.addcard.addExistingCardView", "app.ui.addcard.enterFieldValueView", "app.ui.login.forgotPasswordReset", "app.ui.login.login",
        "app.ui.myLists.checkOutPinEntry", "app.ui.passcode.passcode", "app.ui.register.registerList", "app.ui.settings.cardCredentialManualView",
        "app.ui.settings.cardCredentialsView", "app.ui.settings.userCredentialSettings",
      ]),
    );
    const Page = w.jQuery.runtime.getObject("zov.m.Page");
    const JSONModel = w.zov.ui.model.json.JSONModel;
    const typed: { view: string; input: Bag; model: Bag; bound: boolean; secret: string }[] = [];
    VIEWS.forEach((entry, n) => {
      const controller = w.ensureController(globalOf(owners(entry.name)[0])!);
      const view = w.zov.ui.view({ type: "XML", viewName: entry.name, id: "maskedView" + n, controller });
      const model = new JSONModel(recordFor(entry.inputs.flatMap((input) => (input.path ? [input.path] : []))));
      view.setModel(model);
      kit.app.addPage(new Page("maskedPage" + n, { content: [view] }));
      kit.app.to("maskedPage" + n);
      settleNavigation(kit);
      for (const { id, path: bound } of entry.inputs) {
        const input = view.byId(id);
        // a bound type: the masked form its page may give it
        if (input.getType() !== "Password") input.setType("Password");
        input.setVisible(true);
        input.setEnabled(true);
        input.setEditable(true);
        const secret = "S3cr3t" + n + id;
        input.setValue(secret);
        typed.push({ view: entry.name, input, model, bound: !!bound, secret });
      }
      settleNavigation(kit);
    });
    // and one in a dialog open over the page
    const dialogModel = new JSONModel({ code: "" });
    const dialogInput = new (w.jQuery.runtime.getObject("zov.m.Input"))("maskedDialogInput", { type: "Password", value: "{/code}" });
    const dialog = new (w.jQuery.runtime.getObject("zov.m.Dialog"))("maskedDialog", { content: [dialogInput] });
    dialog.setModel(dialogModel);
    dialog.open();
    dialogInput.setValue("S3cr3tDialog");
    settleNavigation(kit);
    typed.push({ view: "a dialog", input: dialogInput, model: dialogModel, bound: true, secret: "S3cr3tDialog" });
    // every one holds its secret, in its model and its field; the last page is the one shown
    const field = (input: Bag) => (document.getElementById(input.getId() + "-inner") as HTMLInputElement | null)?.value;
    /** Where each secret stands: "view input place". */
    const places = () =>
      typed.flatMap(({ view, input, model, secret }) =>
        ([["value", input.getValue()], ["model", JSON.stringify(model.getData())], ["field", field(input)]] as const)
          .filter(([, value]) => String(value).includes(secret))
          .map(([place]) => view + " " + input.getId().replace(/^maskedView\d+--/, "") + " " + place),
      );
    const everywhere = typed.flatMap(({ view, input, bound }) => ["value", ...(bound ? ["model"] : []), "field"].map((place) => view + " " + input.getId().replace(/^maskedView\d+--/, "") + " " + place));
    expect(places()).toEqual(everywhere);
    w.clearSessionSecrets();
    settleNavigation(kit);
    expect(places()).toEqual([]);
    // the fields are still there, emptied, on the pages shown or not
    expect(typed.filter((t) => field(t.input) !== "").map((t) => t.input.getId())).toEqual([]);
    dialog.destroy();
  });
});
