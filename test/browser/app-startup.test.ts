// The start-up in Chromium through the real page: the browser's bridge with its settings set by an init
// script, the log files in IndexedDB across a reload, the number pattern, the back key and the
// confirmation; and the start against the local protocol server, a refusing port and empty storage.
import { useBrowser, type TestPage } from "./harness";
import type { BrowserContext, Page } from "playwright-core";
import { useProtocolServer, refusingPort, type ProtocolServer } from "../app/_protocolServer";
import { logWritten, settled } from "./app/_appPage";

/**
 * Runs the app's start in a real page under chosen conditions: bridge settings, failing storage, a
 * locale, a stored server address or none. Each test calls start, which plants these as init
 * scripts ahead of the page's own code and returns once the app has a current page. The log
 * writers and the number pattern may come later, so tests wait for the global they need before
 * using it. Results are read through the page's globals, the bridge's file functions and the
 * requests recorded by the one shared protocol server. Patches of browser prototypes wrap the
 * native function and pass the call on, apart from failures they raise on purpose.
 */
const h = useBrowser();
const server = useProtocolServer();

/** Opens the app's page with the bridge's settings (source text) and waits for the container's page. */
async function start(settings: string | null = "{}", options = {}, prepare?: (context: BrowserContext) => Promise<void>): Promise<TestPage> {
  // The callback gets the context before the page is opened, and init scripts run on each
  // navigation, so settings and patches are also in force after a reload.
  const opened = await h.open("/index.html", options, async (context) => {
    // The settings are pasted as source text, so a test can write { platform: "Android" } as it
    // stands. With null no settings object is planted at all.
    if (settings !== null) await context.addInitScript({ content: "window.nativeShellSettings = " + settings + ";" });
    if (prepare) await prepare(context);
  });
  await waitForApp(opened.page);
  return opened;
}

/**
 * Needs both the container element and a current page. It has to be called again after a reload,
 * and it says nothing about the log writers, which have their own waits.
 */
async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.getElementById("Quorin") && !!(window as any).app?.getCurrentPage?.());
}

/**
 * The path travels as an argument, because the inner function runs in the page and cannot see this
 * one's variables.
 */
const readLog = (page: Page, path: string) => page.evaluate((p) => (window as any).nativeShell.files.readText(p), path);

/**
 * Returns the function that start takes as prepare, so the port is bound first and the context
 * comes later. The port is made a string and then quoted as source text: 8080 becomes "8080" in
 * the script.
 */
const storeAddress = (port: number | string) => async (context: BrowserContext) => {
  await context.addInitScript({ content: `localStorage.setItem("protocol", "http"); localStorage.setItem("ipaddress", "127.0.0.1"); localStorage.setItem("port", ${JSON.stringify(String(port))});` });
};

describe("the bridge", () => {
  test("on Android the log directory holds the three configured files and the user log", async () => {
    const { page, errors } = await start('{ platform: "Android" }');
    // Polled, since start can return before the last of the files has been made.
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.files.list("ZovCustomerLoyaltyActivity")))
      .toEqual(["QuorinPerformanceLog.txt", "QuorinTechnicalLog.txt", "QuorinTraceLog.txt", "ZovLoyaltyPatronetUserLog.txt"]);
    expect(await page.evaluate(() => [(window as any).version, document.querySelectorAll("#Quorin").length])).toEqual(["1.0.0", 1]);
    expect(errors).toEqual([]);
  });

  test("the file store is opened while the page still loads; an opening that fails there is made again for the start's file steps", async () => {
    const { page, errors } = await start("{}", {}, async (context) => {
      await context.addInitScript(() => {
        const w = window as any;
        const open = IDBFactory.prototype.open;
        w.__openings = [];
        IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
          // Noted before the failure is raised, so the opening that fails is in the list too.
          w.__openings.push(document.readyState);
          // Only the first opening fails, and it throws at the call itself instead of ending in an
          // error event. The bridge must not hold on to that failure.
          if (w.__openings.length === 1) throw new DOMException("not now", "UnknownError");
          return open.apply(this, args);
        };
      });
    });
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.files.list("Logs")))
      .toEqual(["QuorinPerformanceLog.txt", "QuorinTechnicalLog.txt", "QuorinTraceLog.txt", "ZovLoyaltyPatronetUserLog.txt"]);
    // Two entries: the failed opening and its repetition, both while the document was loading. The
    // file steps after that do not open the store again.
    expect(await page.evaluate(() => (window as any).__openings)).toEqual(["loading", "loading"]);
    expect(errors).toEqual([]);
  });

  test("a start asks the store nothing between the load and the app, on an empty store and with its log files stored: the bridge knows its entries", async () => {
    const { page } = await start("{}", {}, async (context) => {
      await context.addInitScript(() => {
        const w = window as any;
        const transaction = IDBDatabase.prototype.transaction;
        w.__askedBeforeApp = 0;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: [string | string[], IDBTransactionMode?]) {
          // Counts the transactions begun between the document's completion and the creation of
          // the app. Those during loading or after the app exists are left out.
          if (document.readyState === "complete" && !w.app) w.__askedBeforeApp++;
          return transaction.apply(this, args);
        };
      });
    });
    // The user log's writer marks the end of the log set-up here; the test with the refused
    // performance writer shows that this file is not made when an earlier log fails.
    await page.waitForFunction(() => !!(window as any).userLogWriter);
    const firstStart = await page.evaluate(() => (window as any).__askedBeforeApp);
    await expect
      .poll(() => page.evaluate(() => (window as any).nativeShell.files.list("Logs")))
      .toEqual(["QuorinPerformanceLog.txt", "QuorinTechnicalLog.txt", "QuorinTraceLog.txt", "ZovLoyaltyPatronetUserLog.txt"]);
    // The patch runs again in the reloaded page and sets the counter back to 0, so the second
    // figure belongs to the start with stored files alone.
    await page.reload();
    await waitForApp(page);
    // Read without a further wait: all four logs must have their file and writer as soon as the
    // app has its page.
    const state = await page.evaluate(() => {
      const w = window as any;
      return [w.__askedBeforeApp, ["technical", "performance", "trace", "user"].filter((log) => w[log + "LogWriter"] && w[log + "LogFile"]).length];
    });
    expect([firstStart, ...state]).toEqual([0, 0, 4]);
  });

  // The start's entries are answered from the bridge's copy, before the store holds them: how each failure of the
  // store then ends. Each failure happens once in the tab (the reload runs without it).
  const storeFailures: [string, () => void][] = [
    [
      "the entries the start created cannot be stored",
      () => {
        const add = IDBObjectStore.prototype.add;
        IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
          // The native add runs first, so the caller gets a proper request. The abort then takes
          // back the whole transaction, and none of its entries is stored.
          const req = add.apply(this, args);
          if (this.name === "entries" && !sessionStorage.getItem("failed")) {
            // The mark is kept in sessionStorage because it outlives the reload in the same tab,
            // while a variable on window would be lost and the failure would strike again.
            sessionStorage.setItem("failed", "yes");
            this.transaction.abort();
          }
          return req;
        };
      },
    ],
    [
      "the store's making, which the start's steps do not wait for, fails once the app exists",
      () => {
        const open = IDBFactory.prototype.open;
        // The native accessor is saved, because the property defined on the request below hides it
        // and still has to hand the handler on to the browser.
        const handler = Object.getOwnPropertyDescriptor(IDBOpenDBRequest.prototype, "onupgradeneeded")!;
        IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
          const req = open.apply(this, args);
          if (sessionStorage.getItem("failed")) return req;
          sessionStorage.setItem("failed", "yes");
          // the making is held open (a read after each read) until the app exists, then it fails
          Object.defineProperty(req, "onupgradeneeded", {
            get: () => handler.get!.call(req),
            set(fn: (event: Event) => void) {
              handler.set!.call(req, (event: Event) => {
                // The bridge's own handler goes first, since it creates the entries store that the
                // reads below use.
                fn.call(req, event);
                const entries = req.transaction!.objectStore("entries");
                // A transaction commits by itself once it has no request left. Each answer
                // therefore issues the next read, which keeps it open until the app exists; the
                // abort then makes the whole opening fail.
                const hold = () => {
                  if ((window as any).app) req.transaction!.abort();
                  else entries.get("held").onsuccess = hold;
                };
                hold();
              });
            },
          });
          return req;
        };
      },
    ],
  ];

  test.each(storeFailures)("%s: one app; a line written later reaches its file; a file nothing wrote is not found; the next start makes them all", async (_name, failure) => {
    const { page, errors } = await start("{}", {}, async (context) => {
      // The function is sent to the page as source text, so each failure above may use only what
      // it defines itself and the page's globals.
      await context.addInitScript(failure);
    });
    await page.waitForFunction(() => !!(window as any).userLogWriter);
    // The list itself is not used; waiting for it puts one round through the file bridge before
    // the line is logged.
    await page.evaluate(() => (window as any).nativeShell.files.list("Logs"));
    await page.evaluate(() => (window as any).logTechnicalError("after", "d"));
    await logWritten(page, "technical");
    expect(await readLog(page, "Logs/QuorinTechnicalLog.txt")).toContain("[after]");
    const userFile = await page.evaluate(
      () => new Promise((resolve) => (window as any).userLogFileEntry.file(() => resolve("found"), (error: { message: string }) => resolve(error.message))),
    );
    // The technical file exists again because a line was written to it. Nothing was written to the
    // user file, so asking for it ends in the refusal, although its entry object was handed out at
    // the start.
    expect([userFile, await page.evaluate(() => document.querySelectorAll("#Quorin").length)]).toEqual(["file:ZovLoyaltyPatronetUserLog.txt refused", 1]);
    await page.reload();
    await waitForApp(page);
    await page.waitForFunction(() => !!(window as any).userLogWriter);
    expect(await page.evaluate(() => (window as any).nativeShell.files.list("Logs"))).toEqual([
      "QuorinPerformanceLog.txt",
      "QuorinTechnicalLog.txt",
      "QuorinTraceLog.txt",
      "ZovLoyaltyPatronetUserLog.txt",
    ]);
    // The line logged after the failure was really stored, as it is still there in the second
    // start.
    expect(await readLog(page, "Logs/QuorinTechnicalLog.txt")).toContain("[after]");
    expect(errors).toEqual([]);
  });

  test("a language with a POSIX modifier (en-US@posix), a tag that Intl refuses, still gives the number pattern", async () => {
    // the page reads the language from the navigator, which is made to report it: the browser's own depends on
    // its version and the machine's locale
    const { page } = await start("{}", {}, async (context) => {
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, "language", { get: () => "en-US@posix", configurable: true });
        Object.defineProperty(Navigator.prototype, "languages", { get: () => ["en-US@posix"], configurable: true });
      });
    });
    // Checks the test's own premise: if the browser accepted this tag, the pattern would come
    // without the case being met.
    const refusal = await page.evaluate(() => {
      try {
        return new Intl.NumberFormat(navigator.language) && "taken";
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(refusal).toBe("RangeError");
    await page.waitForFunction(() => !!(window as any).numberFormatInstance);
    const state = await page.evaluate(() => ({
      price: (window as any).numberFormatInstance.format(1.5),
      entries: (window as any).jQuery.runtime.log.getLogEntries().filter((e: any) => e.message === "homePageController-launchHomePage").length,
    }));
    // The second figure counts log entries under the home page's launch, so an error logged there
    // on the way to the pattern would show up as more than 0.
    expect(state).toEqual({ price: "1.5", entries: 0 });
  });

  test("the number pattern is read beside the page's thread: a German device gets its comma, the page builds no number format", async () => {
    const { page, errors } = await start("{}", { locale: "de-DE" }, async (context) => {
      await context.addInitScript(() => {
        // The wrapper counts constructions and returns a native format, which new hands on in
        // place of its own object. Init scripts do not reach workers, so a format built in a
        // worker is not counted.
        const Format = Intl.NumberFormat;
        (window as any).__numberFormats = 0;
        Intl.NumberFormat = function (this: unknown, ...args: unknown[]) {
          (window as any).__numberFormats++;
          return new (Format as any)(...args);
        } as unknown as typeof Intl.NumberFormat;
      });
    });
    await page.waitForFunction(() => !!(window as any).numberFormatInstance);
    const state = await page.evaluate(() => [(window as any).numberFormatInstance.format(1.5), (window as any).__numberFormats]);
    // The comma proves the device's locale was used, and the 0 that the page's own thread built no
    // format for it, not even for this call.
    expect(state).toEqual(["1,5", 0]);
    expect(errors).toEqual([]);
  });

  test("the number pattern's worker starts once the page is idle, not while the start handles deviceready; the pattern still comes", async () => {
    const { page, errors } = await start("{}", { locale: "de-DE" }, async (context) => {
      await context.addInitScript(() => {
        const w = window as any;
        const Native = Worker;
        w.__workerStarts = [];
        w.Worker = function (this: unknown, ...args: [string | URL, WorkerOptions?]) {
          // window.event is set only while an event is being handled. A worker started inside the
          // deviceready handler would be noted as "deviceready", one started outside any handler
          // as "no event".
          w.__workerStarts.push(w.event ? w.event.type : "no event");
          return new Native(...args);
        };
      });
    });
    await page.waitForFunction(() => !!(window as any).numberFormatInstance);
    // The list has one element, so it also shows that a single worker was started.
    expect(await page.evaluate(() => [(window as any).__workerStarts, (window as any).numberFormatInstance.format(1.5)])).toEqual([["no event"], "1,5"]);
    expect(errors).toEqual([]);
  });

  test("ten technical errors are ten lines in call order, kept across a reload with one more", async () => {
    const FILE = "Logs/QuorinTechnicalLog.txt";
    const { page } = await start();
    // Only lines tagged T with a number count, which leaves out whatever the start itself logged.
    const linesOf = (text: string) => text.split("\n").filter((l) => /\[T\d+\]/.test(l));
    await page.waitForFunction(() => !!(window as any).technicalLogWriter);
    await page.evaluate(() => {
      for (let i = 1; i <= 10; i++) (window as any).logTechnicalError("T" + i, "detail " + i);
    });
    await logWritten(page, "technical");
    const first = linesOf(await readLog(page, FILE));
    expect(first.length).toBe(10);
    // The position in the file has to match the number in the line: the third line must carry [T3]
    // and "detail 3".
    first.forEach((line, i) => expect(line).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}  ERROR  \\[T${i + 1}\\]  detail ${i + 1}$`)));
    await page.reload();
    await waitForApp(page);
    await page.waitForFunction(() => !!(window as any).technicalLogWriter);
    await page.evaluate(() => (window as any).logTechnicalError("T11", "detail 11"));
    await logWritten(page, "technical");
    const text: string = await readLog(page, FILE);
    const lines = linesOf(text);
    // Eleven lines with the first ten unchanged: the writer of the second start appends behind the
    // stored text.
    expect([lines.length, lines.slice(0, 10)]).toEqual([11, first]);
    // Each entry brings its line break in front of it, so two entries read "\nA\nB". The file
    // begins with a break and does not end with one.
    expect(text.startsWith("\n")).toBe(true);
    expect(text.endsWith("\n")).toBe(false);
  });

  test("3000 technical errors in a row reach the file whole and in call order; a log without its writer keeps the newest 1000", async () => {
    const { page } = await start('{ refuse: ["writer:QuorinPerformanceLog.txt"] }');
    // Refusing the writer still leaves the file's entry. Once that is there and no writer follows,
    // performance lines have nowhere to go but the pool.
    await page.waitForFunction(() => !!(window as any).technicalLogWriter && !!(window as any).performanceLogFileEntry);
    await page.evaluate(() => {
      for (let i = 1; i <= 3000; i++) (window as any).logTechnicalError("Q" + i, "d");
      for (let i = 1; i <= 1001; i++) (window as any).logPerformanceInfo("P" + i, "d");
    });
    // a few seconds of appends, one transaction each; the bound leaves room for a busy machine
    await logWritten(page, "technical", 45000);
    // Lines of other origin give undefined and are filtered out; the comparison with 1 to 3000
    // then catches a lost, doubled or misplaced line.
    const written = ((await readLog(page, "Logs/QuorinTechnicalLog.txt")) as string).split("\n").map((l) => /\[Q(\d+)\]/.exec(l)?.[1]).filter((n) => n !== undefined);
    expect(written.map(Number)).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
    const pooled = await page.evaluate(() => ((window as any).performanceLogPool as any[]).map((e) => e.message));
    // 1001 lines go into a pool of 1000, so P1 is dropped along with anything older. P2 is then at
    // index 0 and P1001 at index 999.
    expect([pooled.length, pooled[0], pooled[999]]).toEqual([1000, "P2", "P1001"]);
  }, 60000);

  test("a store of 300,000 performance lines is not read whole before the app is created; afterwards it keeps its newest megabyte", async () => {
    const FILE = "Logs/QuorinPerformanceLog.txt";
    const { page } = await start();
    // The seeding below rewrites this file's records, so it waits until the start has its writer
    // for it.
    await page.waitForFunction(() => !!(window as any).performanceLogWriter);
    // stored as a store of an earlier version holds them: no length in the file's entry; 3,000 writes of 100 lines
    await page.evaluate(async (path) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        // Opened without a version number, which takes the store at its present version and runs
        // no upgrade.
        const req = indexedDB.open("nativeshell-files");
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tx = db.transaction(["entries", "chunks"], "readwrite");
      const chunks = tx.objectStore("chunks");
      // The index hands back the keys of the file's chunks, and the old ones are deleted before
      // the new ones are added. A plain function is used because its this is the request.
      chunks.index("path").getAllKeys(IDBKeyRange.only(path)).onsuccess = function () {
        for (const key of this.result) chunks.delete(key);
        tx.objectStore("entries").put({ path, kind: "file" });
        for (let i = 0; i < 3000; i++) {
          let text = "";
          for (let j = 1; j <= 100; j++) text += "\n2026-12-29 10:00:00 seeded " + String(i * 100 + j).padStart(6, "0") + " reply timing";
          chunks.add({ path, text });
        }
      };
      // The transaction has to be complete before the reload, or the next start could find the
      // file without its seeded lines.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }, FILE);
    // the characters the store hands out before the app exists
    await page.context().addInitScript(() => {
      const w = window as any;
      w.__charactersRead = 0;
      // Indexes and object stores each have their own getAll, so both are wrapped, whichever the
      // bridge reads through.
      for (const proto of [IDBIndex.prototype, IDBObjectStore.prototype]) {
        const getAll = proto.getAll;
        proto.getAll = function (this: IDBIndex, ...args: any[]) {
          const req = getAll.apply(this, args as any);
          // An added listener stays beside an onsuccess handler set by the caller. Records without
          // a text count as 0.
          req.addEventListener("success", () => {
            if (!w.app) for (const r of req.result as { text?: string }[]) w.__charactersRead += r && typeof r.text === "string" ? r.text.length : 0;
          });
          return req;
        } as any;
      }
    });
    await page.reload();
    await waitForApp(page);
    await page.waitForFunction(() => !!(window as any).performanceLogWriter);
    // the file is 12 MB; what is read is the megabyte kept and one batch of writes
    expect(await page.evaluate(() => (window as any).__charactersRead)).toBeLessThan(5000000);
    const text = (await readLog(page, FILE)) as string;
    const lines = text.split("\n").filter((l) => l !== "");
    const seeded = lines.filter((l) => l.includes(" seeded ")).map((l) => Number(/seeded (\d+)/.exec(l)![1]));
    expect(seeded[seeded.length - 1]).toBe(300000);
    // No gap from the first kept line to the last: lines are dropped from the old end only.
    expect(seeded.every((n, i) => n === seeded[0] + i)).toBe(true);
    expect(seeded.length).toBeGreaterThan(10000);
    // At 47 characters a line, at most 21,276 lines fit into 1,000,000. Together with the lower
    // limit above, this shows the file was cut to its bound and not emptied.
    expect(seeded.length * 47).toBeLessThanOrEqual(1000000);
    // what this run wrote comes after them
    expect(lines.slice(0, seeded.length).every((l) => l.includes(" seeded "))).toBe(true);
  });

  test("a writer that appends past twice the character bound drops the oldest writes back to the bound, newest kept", async () => {
    const { page } = await start();
    const state = await page.evaluate(async () => {
      const files = (window as any).nativeShell.files;
      const fs: any = await new Promise((resolve, reject) => files.requestPersistent(0, resolve, reject));
      const entry: any = await new Promise((resolve, reject) => fs.root.getFile("big.txt", { create: true }, resolve, reject));
      const writer: any = await new Promise((resolve, reject) => entry.createWriter(resolve, reject));
      const sizes: number[] = [];
      // Each write is 100,000 characters, its two-digit number followed by 99,998 times x, so the
      // first two characters of a write tell which one it is.
      for (let i = 0; i < 25; i++) {
        await new Promise<void>((resolve) => {
          writer.onwriteend = () => resolve();
          // The position is moved to the end for each write, and the loop waits for the write to
          // end, so the sizes noted are those after any trimming.
          writer.seek(writer.length);
          writer.write(String(i).padStart(2, "0") + "x".repeat(99998));
        });
        sizes.push(writer.length);
      }
      const text: string = await files.readText("big.txt");
      const file: any = await new Promise((resolve, reject) => entry.file(resolve, reject));
      // a writer opened again settles the file within the bound
      const reopened: any = await new Promise((resolve, reject) => entry.createWriter(resolve, reject));
      const settled: string = await files.readText("big.txt");
      return {
        largest: Math.max(...sizes),
        last: sizes[24],
        length: text.length,
        size: file.size,
        firstKept: text.slice(0, 2),
        lastKept: text.slice(-100000, -99998),
        reopened: [reopened.length, settled.length, settled.slice(0, 2)],
      };
    });
    // the 21st write passes 2,000,000 characters: the file goes back to its newest 10 writes
    expect(state.largest).toBeLessThanOrEqual(2000000);
    // After 20 writes the file has exactly 2,000,000 characters and stays whole. Write number 20,
    // the 21st, makes it 2,100,000, and it is cut to writes 11 to 20, which is 1,000,000. Writes
    // 21 to 24 bring it to 1,400,000, beginning with "11". Opening a writer again cuts it to the
    // newest ten, 15 to 24.
    expect(state).toMatchObject({ last: 1400000, length: 1400000, size: 1400000, firstKept: "11", lastKept: "24", reopened: [1000000, 1000000, "15"] });
  });

  test("with the performance writer refused there is one container, the technical log grows, and no trace or user file", async () => {
    const { page, errors } = await start('{ refuse: ["writer:QuorinPerformanceLog.txt"] }');
    await page.evaluate(() => (window as any).logTechnicalError("grows", "d"));
    await logWritten(page, "technical");
    expect(await readLog(page, "Logs/QuorinTechnicalLog.txt")).toContain("[grows]");
    expect(await page.evaluate(() => document.querySelectorAll("#Quorin").length)).toBe(1);
    // The performance file itself is listed, since only its writer was refused. The trace and user
    // files come later in the set-up and are not made.
    expect(await page.evaluate(() => (window as any).nativeShell.files.list("Logs"))).toEqual(["QuorinPerformanceLog.txt", "QuorinTechnicalLog.txt"]);
    expect(errors).toEqual([]);
  });

  test("offline, a request shows the no-network text and reaches no server", async () => {
    const { page, context } = await start("{}", {}, storeAddress(server.port));
    // the start's log-out and the landing decision's home page (its ping, the configuration and the teaser's offers)
    await expect.poll(() => server.posts().length).toBe(4);
    // the start's replies handled (a reply handler whose view cannot load offline would alert)
    await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "AnonymousHomePage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
    // The listener is added after the start, so the list holds only what the offline request
    // causes.
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await context.setOffline(true);
    await page.evaluate(() => (window as any).SmartphoneService.getCountries({}, () => undefined));
    await expect.poll(() => dialogs).toEqual(["There is no network connection. Please connect and try again."]);
    expect(server.posts()).toHaveLength(4);
  });

  test("Escape reaches the back key once; a confirmation answered with Cancel calls back with 1", async () => {
    const { page } = await start();
    await page.evaluate(() => {
      const w = window as any;
      w.backs = 0;
      // The page's back handler is replaced by a counter after the start, so a press runs no
      // navigation.
      w.onBackKeyDown = () => w.backs++;
    });
    await page.keyboard.press("Escape");
    await expect.poll(() => page.evaluate(() => (window as any).backs)).toBe(1);
    // Registered before the confirmation is opened, because the page stands still until the dialog
    // is answered. Dismissing it is the Cancel answer.
    page.on("dialog", (d) => void d.dismiss());
    await page.evaluate(() => {
      const w = window as any;
      w.util.showDialogWithOptions((i: number) => (w.answer = i), "Rate the app?", ["OK", "Later"]);
    });
    // The callback gets 1, which is the place of "Later" in the list when counted from 0; the
    // browser's own dialog does not show these labels.
    await expect.poll(() => page.evaluate(() => (window as any).answer)).toBe(1);
  });

  test("the document viewers: one left out, one throwing after it recorded its call; other content than a PDF in a sandboxed frame", async () => {
    const { page, errors } = await start('{ viewers: { fileViewer: "absent", inAppBrowser: "throws" } }');
    const seen = await page.evaluate(() => {
      const w = window as any;
      let thrown = "";
      // Caught inside the page, so the message can be returned as a value and the failure does not
      // appear among the page errors.
      try {
        w.nativeShell.plugins.inAppBrowser.showData("JVBERi0=", "Receipt", "Back", "application/pdf", "");
      } catch (e) {
        thrown = (e as Error).message;
      }
      return { fileViewer: "fileViewer" in w.nativeShell.plugins, thrown, calls: w.nativeShellSettings.viewerCalls };
    });
    // A viewer that is left out has no key at all, so code that tests for its presence sees it
    // missing. The throwing one has recorded its arguments in full before it fails.
    expect(seen).toEqual({ fileViewer: false, thrown: "inAppBrowser failed", calls: [{ plugin: "inAppBrowser", args: ["JVBERi0=", "Receipt", "Back", "application/pdf", ""] }] });
    expect(errors).toEqual([]);
  });

  test("the in-app browser shows markup as a sandboxed document whose script does not run, under a title written as text", async () => {
    const { page, errors } = await start();
    // The script in the markup would set a variable on the surrounding page, and the title holds a
    // tag: one probe for the frame and one for the heading.
    await page.evaluate(() => (window as any).nativeShell.plugins.inAppBrowser.showData("<p id=x>doc</p><script>parent.ran = true</script>", "<b>Receipt</b>", "Back", "text/html", ""));
    const frame = page.locator("#nativeShellViewer-frame");
    await frame.waitFor({ state: "visible" });
    await expect.poll(() => page.frameLocator("#nativeShellViewer-frame").locator("#x").textContent()).toBe("doc");
    // An empty sandbox attribute grants nothing, scripts included, so ran stays undefined. The
    // title comes back with its tags as visible text, which would be gone had it been parsed as
    // markup.
    expect([await frame.getAttribute("sandbox"), await page.locator("#nativeShellViewer-title").textContent(), await page.evaluate(() => (window as any).ran)]).toEqual(["", "<b>Receipt</b>", undefined]);
    await page.click("#nativeShellViewer-back");
    // Going back removes the viewer's element from the document; a hidden one would still count.
    expect(await page.locator("#nativeShellViewer").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the start against the server", () => {
  test("one container on the landing page; one background log-out with the remember-me query; no dialog", async () => {
    const dialogs: string[] = [];
    const { page, errors } = await start("{}", {}, storeAddress(server.port));
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    // beside the log-out, the landing decision's home page pings the server and fetches the configuration
    // and the teaser's offers
    await expect.poll(() => server.posts().map((p) => p.operation).sort()).toEqual(["getAllAppConfiguration", "getAnonymousOffers", "logout", "ping"]);
    // the four answered in the page and their replies handled: nothing more to come
    await page.waitForFunction(() => performance.getEntriesByType("resource").filter((e) => e.name.includes("/rest/smartphone/")).length >= 4);
    await settled(page);
    const [post] = server.posts().filter((p) => p.operation === "logout");
    expect([post.path, post.query]).toEqual(["/ferrant/rest/smartphone/logout", "create_ferrant_remember_me=yes"]);
    // The pattern is anchored at both ends, so the body has exactly these three fields in this
    // order. The trace number differs from run to run, and only its form is checked: 36
    // characters, hexadecimal digits and dashes.
    expect(post.body).toMatch(/^\{"origin":"Quorin","traceNo":"[0-9a-f-]{36}","destroyPersistentLogin":true\}$/);
    expect(await page.evaluate(() => [document.querySelectorAll("#Quorin").length, (window as any).app.getPages()[0].getId()])).toEqual([1, "ConnectionSettingsPage"]);
    // Still four requests after the page has settled, so nothing is repeated or sent late.
    expect([dialogs, errors, server.posts().length]).toEqual([[], [], 4]);
  });

  test("against a refusing port the start shows no dialog and no page error", async () => {
    const port = await refusingPort();
    const dialogs: string[] = [];
    const { page, errors } = await start("{}", {}, async (context) => {
      await storeAddress(port)(context);
      // Attached as soon as the context creates the page. Start returns only when the app exists,
      // and a dialog shown before that would otherwise go unrecorded.
      context.on("page", (p) => p.on("dialog", (d) => (dialogs.push(d.message()), void d.accept())));
    });
    // The logged entry shows that a request has failed by now. Without this wait the two empty
    // lists could be read before the refusal was handled.
    await page.waitForFunction(() => (window as any).jQuery.runtime.log.getLogEntries().some((e: any) => e.message === "XmlHttpRequest Errored"));
    expect([dialogs, errors]).toEqual([[], []]);
  });

  test("with empty storage the landing page is current and nothing goes to a host-less address", async () => {
    const asked: string[] = [];
    const { page, errors } = await start("{}", {}, async (context) => {
      // Listening on the context before the page is opened catches requests from the very first
      // one.
      context.on("request", (r) => asked.push(r.url()));
    });
    // The service's entry in the log shows that a call was made and came to its end, so the empty
    // list below means it sent nothing, not that it had yet to run.
    await page.waitForFunction(() => (window as any).jQuery.runtime.log.getLogEntries().some((e: any) => e.message === "RestService-onreadystatechange"));
    expect(await page.evaluate(() => (window as any).app.getCurrentPage().getId())).toBe("ConnectionSettingsPage");
    expect(asked.filter((u) => u.includes("/rest/smartphone/"))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
