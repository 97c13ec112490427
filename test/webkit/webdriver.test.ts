// The kit's WebDriver client against a driver that takes a command and never answers it.
import { createServer, type Server } from "node:http";
import { COMMAND_TIME, newSession, WebDriverError } from "./webdriver";

/**
 * One server serves the whole file; its address is known only once it listens, so `url` is filled
 * in `beforeAll` and read inside the tests.
 */
let server: Server;
let url = "";

beforeAll(async () => {
  // a new session is answered; every other command is taken and left unanswered
  server = createServer((req, res) => {
    if (req.url === "/session") res.end(JSON.stringify({ value: { sessionId: "s1", capabilities: {} } }));
  });
  // Port 0 has the system pick a free port, which can be read from `address()` only after the
  // listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = "http://127.0.0.1:" + (server.address() as { port: number }).port;
});
afterAll(async () => {
  // `close` calls back once the open connections have ended, so they are cut before the wait for
  // it; waiting first could hang on a kept-alive connection.
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeAllConnections();
  await closed;
});
afterEach(() => vi.useRealTimers());

describe("a command the driver does not answer", () => {
  test("fails after its bound with the command and the driver's last output", async () => {
    const session = await newSession({ url, output: () => "first line\nMiniBrowser: cannot open display\n" }, {});
    // Faked only after the session is up and before the screenshot is sent, because `send` sets
    // its timer as it starts. The other timer functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The rejection becomes a plain value at once, so it is never unhandled while the clock is
    // moved.
    const shot = session.screenshot().catch((error) => error);
    await vi.advanceTimersByTimeAsync(COMMAND_TIME - 1);
    // At 29999 ms the command must still be pending: `shot` stands first in the race and would win
    // had it settled.
    expect(await Promise.race([shot, "waiting"])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    const error = await shot;
    expect(error).toBeInstanceOf(WebDriverError);
    expect([error.command, error.code]).toEqual(["GET /session/s1/screenshot", "timeout"]);
    expect(error.message).toBe("GET /session/s1/screenshot: timeout: no answer from the driver within 30 s; its last output: first line\nMiniBrowser: cannot open display");
  });
});
