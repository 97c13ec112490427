// A W3C WebDriver client of the kit's own, for the WebKit lane: the dozen commands its tests send to
// WebKitWebDriver (a session, navigation, scripts, elements, mouse actions, user prompts, screenshots), each
// one JSON request over HTTP. An error the driver answers is thrown with its error code and message; a command
// the driver does not answer within `COMMAND_TIME` fails with the code "timeout", naming the command and the
// driver's last output, so that a driver or browser that hangs fails the test that waits on it.

/** The key under which the driver hands out an element's reference. */
const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    /** the driver's error code ("no such alert", "javascript error", ...) */
    readonly code: string,
    message: string,
  ) {
    super(command + ": " + code + ": " + message);
  }
}

/** How long a command may wait for the driver's answer, its body included. */
export const COMMAND_TIME = 30000;

/**
 * The driver a session speaks to: its address, and what the driver last wrote to its output, quoted when a
 * command goes unanswered.
 */
export interface Driver {
  url: string;
  output(): string;
}

/** How one command waits: `cancel` gives the wait up early (code "cancelled"); `time` bounds it (`COMMAND_TIME`). */
export interface Wait {
  cancel?: AbortSignal;
  time?: number;
}

/** Sends the command and returns the driver's value. */
export async function send(driver: Driver, path: string, method: "GET" | "POST" | "DELETE", body?: unknown, { cancel, time = COMMAND_TIME }: Wait = {}): Promise<any> {
  const url = driver.url + path;
  const command = method + " " + path;
  // a timer of the command's own, cleared as the answer comes, so that no command leaves one behind
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), time);
  const cancelled = () => abort.abort();
  cancel?.addEventListener("abort", cancelled);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json; charset=utf-8" },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
    });
    text = await response.text();
  } catch (error) {
    if (cancel?.aborted) throw new WebDriverError(command, "cancelled", String(cancel.reason?.message ?? cancel.reason));
    if (!abort.signal.aborted) throw error;
    const output = driver.output().trim().split("\n").slice(-10).join("\n");
    throw new WebDriverError(command, "timeout", "no answer from the driver within " + time / 1000 + " s; its last output: " + (output || "(none)"));
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener("abort", cancelled);
  }
  let reply: any;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new WebDriverError(command, "invalid reply", "HTTP " + response.status + " " + text.slice(0, 200));
  }
  const value = reply?.value;
  if (!response.ok || (value && typeof value === "object" && typeof value.error === "string")) {
    throw new WebDriverError(command, value?.error ?? "HTTP " + response.status, String(value?.message ?? text.slice(0, 200)));
  }
  return value;
}

/** The session's reply: its id and what the driver says of the browser. */
export interface SessionInfo {
  sessionId: string;
  capabilities: { browserName?: string; browserVersion?: string; [name: string]: unknown };
}

/** Starts a session (and its browser); `cancel` gives up the wait for it. */
export async function newSession(driver: Driver, alwaysMatch: Record<string, unknown>, cancel?: AbortSignal): Promise<Session> {
  const info: SessionInfo = await send(driver, "/session", "POST", { capabilities: { alwaysMatch } }, { cancel });
  return new Session(driver, "/session/" + info.sessionId, info);
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Session {
  constructor(
    private readonly driver: Driver,
    private readonly base: string,
    readonly info: SessionInfo,
  ) {}

  private command(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<any> {
    return send(this.driver, this.base + path, method, method === "POST" ? (body ?? {}) : undefined);
  }

  /** Opens the address and returns once its document has loaded. */
  navigate(url: string): Promise<void> {
    return this.command("POST", "/url", { url });
  }

  setWindowRect(rect: Partial<Rect>): Promise<Rect> {
    return this.command("POST", "/window/rect", rect);
  }

  /** Runs the body of a function in the page (its arguments in `arguments`) and returns what it returns. */
  execute<T = unknown>(script: string, ...args: unknown[]): Promise<T> {
    return this.command("POST", "/execute/sync", { script, args });
  }

  /** Runs the body of a function in the page, whose last argument is the callback that ends it with a value. */
  executeAsync<T = unknown>(script: string, ...args: unknown[]): Promise<T> {
    return this.command("POST", "/execute/async", { script, args });
  }

  /** The reference of the first element the CSS selector finds. */
  async findElement(selector: string): Promise<string> {
    return (await this.command("POST", "/element", { using: "css selector", value: selector }))[ELEMENT];
  }

  /** Types the text into the element, as key presses, after focusing it. */
  sendKeys(element: string, text: string): Promise<void> {
    return this.command("POST", "/element/" + element + "/value", { text });
  }

  /** A mouse click (press and release of the main button) at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void> {
    const actions = [{ type: "pointerMove", duration: 0, x: Math.round(x), y: Math.round(y), origin: "viewport" }, { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }];
    return this.command("POST", "/actions", { actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }] });
  }

  /** The text of the open user prompt (an alert); throws "no such alert" while none is open. */
  alertText(): Promise<string> {
    return this.command("GET", "/alert/text");
  }

  acceptAlert(): Promise<void> {
    return this.command("POST", "/alert/accept");
  }

  /** A PNG of the window's viewport. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command("GET", "/screenshot"), "base64");
  }

  /** Ends the session and closes its browser. */
  close(): Promise<void> {
    return this.command("DELETE", "");
  }
}
