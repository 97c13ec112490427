// Every unit-test file starts on a booted runtime with the default page.
import jQuery from "jquery";
import { bootRuntime, endConsoleCaptures } from "./env";

const w = window as unknown as Record<string, unknown>;
w.jQuery = w.$ = jQuery;

await bootRuntime();

// a console capture of a test ends with it
afterEach(() => endConsoleCaptures());
