// A fake native shell for the app's unit tests, installed as the bridge `nativeShell` of the page. It
// keeps directories and files in memory; its writers report their events on a later turn (a timer), and
// it counts the writes in flight. Every file-system step can be refused, by step and name. It records the
// notifications, splash hides, Facebook plug-in calls and dialogs (its log-in answering as scripted), document viewer calls, contacts requests (answered from `contacts`), camera captures and clean-ups, loader and `exec` calls, answers them from a script or on demand, and
// fires the shell's document events when asked.
import type { FacebookFeedParameters, FacebookLoginAnswer, NativeShell, NativeShellCameraOptions, NativeShellContact, NativeShellPosition, NativeShellPositionError, NativeShellDirectoryEntry, NativeShellFile, NativeShellFileEntry, NativeShellFileWriter } from "app/common/nativeShell";

export interface FakeShellOptions {
  platform?: string;
  deviceName?: string;
  connection?: string;
  /** the decimal symbol of the number pattern; absent answers the pattern with `numberPatternError` */
  decimal?: string;
  numberPatternError?: string;
  /** the document viewers of the plug-in table, each present by default: "absent" leaves it out, "throws" makes its calls throw */
  fileViewer?: "absent" | "throws";
  inAppBrowser?: "absent" | "throws";
}

/** A notification the app asked for; `answer` dismisses it (an alert) or answers it (a confirmation). */
export interface FakeNotification {
  kind: "alert" | "confirm";
  message: string;
  title?: string;
  buttons?: string;
  answered: boolean;
  answer(index?: number): void;
}

export interface FakeShell {
  shell: NativeShell;
  /**
   * Refused steps: "fileSystem", "directory:<name>", "fileEntry:<name>", "file:<name>", "writer:<name>";
   * "write:<name>" fails the next write of that file once.
   */
  refuse: Set<string>;
  /** file contents by path ("Logs/x.txt") */
  files: Map<string, string>;
  directories: Set<string>;
  notifications: FakeNotification[];
  /** answers given to the next confirmations, in order, on a later turn */
  confirmScript: number[];
  splashHides: number;
  /** the calls of the Facebook plug-in, by operation name, the log-in with its scope ("login:email") */
  facebookCalls: string[];
  /** the answer of the next Facebook log-ins (default: none, without an authorisation) */
  facebookLoginAnswer: FacebookLoginAnswer;
  /** the parameters of every Facebook dialog opened */
  facebookDialogs: FacebookFeedParameters[];
  loaded: { address: string; options: unknown }[];
  execCalls: { service: string; action: string; args: unknown[] }[];
  /** answers of `exec` by "service.action": a result, or a failure when `fail` is set */
  execScript: Record<string, { result?: unknown; fail?: unknown }>;
  /** the camera's options of every capture, in order */
  cameraCalls: NativeShellCameraOptions[];
  /** the contacts the contacts plug-in answers, or its failure (default: a failure) */
  contacts: NativeShellContact[] | { error: string };
  /** the fields and options of every contacts request, in order */
  contactRequests: { fields: string[]; options: { multiple: boolean } }[];
  /** how often the camera was asked to remove its temporary pictures */
  cameraCleanups: number;
  /** how the camera answers the next captures: a file address, a failure or a cancel (default: cancel) */
  cameraAnswer: { picture: string } | { fail: string } | { cancel: true };
  /** the answer of the next position requests: a position, or an error (code 1 refused, 2 unavailable) */
  position: NativeShellPosition | { error: NativeShellPositionError };
  /** the options of every position request, in order */
  positionRequests: { enableHighAccuracy: boolean }[];
  /** every call of a document viewer, in order (recorded before a throwing one throws) */
  viewerCalls: { plugin: "fileViewer" | "inAppBrowser"; args: unknown[] }[];
  writes: number;
  writesInFlight: number;
  maxWritesInFlight: number;
  read(path: string): string | undefined;
  fire(event: "deviceready" | "backbutton" | "pause"): void;
  uninstall(): void;
}

const later = (fn: () => void) => setTimeout(fn, 0);
const CAMERA_CANCELLED = "cancelled";

export function installFakeShell(options: FakeShellOptions = {}): FakeShell {
  const fake = {
    refuse: new Set<string>(),
    files: new Map<string, string>(),
    directories: new Set<string>(),
    notifications: [],
    confirmScript: [],
    splashHides: 0,
    facebookCalls: [],
    facebookLoginAnswer: { status: "unknown" },
    facebookDialogs: [],
    loaded: [],
    execCalls: [],
    execScript: {},
    cameraCalls: [],
    cameraCleanups: 0,
    contacts: { error: "no contacts" },
    contactRequests: [],
    cameraAnswer: { cancel: true },
    position: { error: { code: 1, message: "refused" } },
    positionRequests: [],
    viewerCalls: [],
    writes: 0,
    writesInFlight: 0,
    maxWritesInFlight: 0,
  } as unknown as FakeShell;

  const refusal = (step: string) => (fake.refuse.has(step) ? { code: 1, message: step + " refused" } : undefined);

  const fileOf = (path: string, name: string): NativeShellFile => ({ name, size: (fake.files.get(path) || "").length, type: "text/plain" });

  function fileEntry(path: string, name: string): NativeShellFileEntry {
    return {
      name,
      fullPath: "/" + path,
      toURL: () => "fake:///" + path,
      file(onFile, onError) {
        const refused = refusal("file:" + name);
        later(() => (refused ? onError(refused) : onFile(fileOf(path, name))));
      },
      createWriter(onWriter, onError) {
        const refused = refusal("writer:" + name);
        if (refused) return later(() => onError(refused));
        let position = (fake.files.get(path) || "").length;
        const writer: NativeShellFileWriter = {
          get length() {
            return (fake.files.get(path) || "").length;
          },
          seek(offset: number) {
            position = offset;
          },
          write(text: string) {
            fake.writes++;
            fake.writesInFlight++;
            fake.maxWritesInFlight = Math.max(fake.maxWritesInFlight, fake.writesInFlight);
            const fails = fake.refuse.delete("write:" + name);
            later(() => {
              if (writer.onwritestart) writer.onwritestart({ type: "writestart" });
              const content = fake.files.get(path) || "";
              if (fails || position !== content.length) {
                if (writer.onerror) writer.onerror({ type: "error" });
              } else {
                fake.files.set(path, content + text);
                position = content.length + text.length;
              }
              fake.writesInFlight--;
              if (writer.onwriteend) writer.onwriteend({ type: "writeend" });
            });
          },
          onwritestart: null,
          onwriteend: null,
          onerror: null,
        } as NativeShellFileWriter;
        later(() => onWriter(writer));
      },
    };
  }

  function directory(path: string, name: string): NativeShellDirectoryEntry {
    const prefix = path ? path + "/" : "";
    return {
      name,
      fullPath: "/" + path,
      getDirectory(child, { create }, onDirectory, onError) {
        const full = prefix + child;
        const refused = refusal("directory:" + child) || (!create && !fake.directories.has(full) ? { code: 1, message: "not found" } : undefined);
        if (!refused) fake.directories.add(full);
        later(() => (refused ? onError(refused) : onDirectory(directory(full, child))));
      },
      getFile(child, { create }, onFile, onError) {
        const full = prefix + child;
        const refused = refusal("fileEntry:" + child) || (!create && !fake.files.has(full) ? { code: 1, message: "not found" } : undefined);
        if (!refused && !fake.files.has(full)) fake.files.set(full, "");
        later(() => (refused ? onError(refused) : onFile(fileEntry(full, child))));
      },
    };
  }

  const shell: NativeShell = {
    notification: {
      alert(message, onDismiss, title, buttonLabel) {
        const n: FakeNotification = {
          kind: "alert",
          message,
          title,
          buttons: buttonLabel,
          answered: false,
          answer() {
            if (n.answered) return;
            n.answered = true;
            if (onDismiss) onDismiss();
          },
        };
        fake.notifications.push(n);
      },
      confirm(message, onAnswer, title, buttonLabels) {
        const n: FakeNotification = {
          kind: "confirm",
          message,
          title,
          buttons: buttonLabels,
          answered: false,
          answer(index = 0) {
            if (n.answered) return;
            n.answered = true;
            onAnswer(index);
          },
        };
        fake.notifications.push(n);
        if (fake.confirmScript.length > 0) {
          const index = fake.confirmScript.shift()!;
          later(() => n.answer(index));
        }
      },
    },
    geolocation: {
      // answers at once with what the test set
      getCurrentPosition(onPosition, onError, opts) {
        fake.positionRequests.push(opts);
        const answer = fake.position;
        if ("error" in answer) onError(answer.error);
        else onPosition(JSON.parse(JSON.stringify(answer)));
      },
    },
    connection: { type: options.connection || "wifi" },
    device: { platform: options.platform || "Android", name: options.deviceName || "Fake" },
    globalization: {
      getNumberPattern(onPattern, onError) {
        later(() => (options.decimal !== undefined ? onPattern({ decimal: options.decimal }) : onError({ message: options.numberPatternError || "no pattern" })));
      },
      dateToString(date, onText) {
        later(() => onText({ value: date.toLocaleString() }));
      },
    },
    files: {
      requestPersistent(_size, onGranted, onRefused) {
        const refused = refusal("fileSystem");
        later(() => (refused ? onRefused(refused) : onGranted({ name: "persistent", root: directory("", "") })));
      },
      resolve(address, onEntry, onError) {
        const path = address.replace(/^fake:\/\/\//, "");
        const name = path.split("/").pop() || "";
        later(() => (fake.files.has(path) ? onEntry(fileEntry(path, name)) : onError({ code: 1, message: "not found" })));
      },
      readAsDataURL(file, onData, onError) {
        const path = Array.from(fake.files.keys()).find((p) => p.split("/").pop() === file.name);
        later(() => (path !== undefined ? onData("data:" + file.type + ";base64," + Buffer.from(fake.files.get(path)!, "utf8").toString("base64")) : onError({ code: 1 })));
      },
    },
    app: {
      loadUrl(address, opts) {
        fake.loaded.push({ address, options: opts });
      },
    },
    splashscreen: {
      hide() {
        fake.splashHides++;
      },
    },
    facebook: {
      available: false,
      initializeFacebook() {
        fake.facebookCalls.push("initializeFacebook");
      },
      login(scope, onAnswer) {
        fake.facebookCalls.push("login:" + scope);
        const answer = JSON.parse(JSON.stringify(fake.facebookLoginAnswer));
        later(() => onAnswer(answer));
      },
      showDialog(parameters, onResult) {
        fake.facebookCalls.push("showDialog");
        fake.facebookDialogs.push({ ...parameters });
        later(() => onResult(undefined));
      },
    },
    exec(onSuccess, onFailure, service, action, args) {
      fake.execCalls.push({ service, action, args });
      const answer = fake.execScript[service + "." + action];
      later(() => (answer && !("fail" in answer) ? onSuccess(answer.result) : onFailure(answer ? answer.fail : "no service " + service)));
    },
    contacts: {
      find(fields, onContacts, onError, findOptions) {
        fake.contactRequests.push({ fields, options: findOptions });
        const answer = fake.contacts;
        later(() => (Array.isArray(answer) ? onContacts(JSON.parse(JSON.stringify(answer))) : onError({ message: answer.error })));
      },
    },
    camera: {
      getPicture(onPicture, onFailure, cameraOptions) {
        fake.cameraCalls.push(cameraOptions);
        const answer = fake.cameraAnswer;
        later(() => ("picture" in answer ? onPicture(answer.picture) : onFailure("fail" in answer ? answer.fail : CAMERA_CANCELLED)));
      },
      cleanup(onDone) {
        fake.cameraCleanups++;
        later(() => onDone());
      },
    },
    plugins: {},
  };
  const viewerCall = (plugin: "fileViewer" | "inAppBrowser", args: unknown[]) => {
    fake.viewerCalls.push({ plugin, args });
    if (options[plugin] === "throws") throw new Error(plugin + " failed");
  };
  if (options.fileViewer !== "absent") shell.plugins.fileViewer = { showPdf: (data, notFoundMessage) => viewerCall("fileViewer", [data, notFoundMessage]) };
  if (options.inAppBrowser !== "absent") {
    shell.plugins.inAppBrowser = { showData: (data, title, backText, contentType, extra) => viewerCall("inAppBrowser", [data, title, backText, contentType, extra]) };
  }
  fake.shell = shell;
  fake.read = (path) => fake.files.get(path);
  fake.fire = (event) => document.dispatchEvent(new Event(event));
  fake.uninstall = () => {
    if ((window as unknown as { nativeShell?: NativeShell }).nativeShell === shell) delete (window as unknown as { nativeShell?: NativeShell }).nativeShell;
  };
  (window as unknown as { nativeShell?: NativeShell }).nativeShell = shell;
  return fake;
}
