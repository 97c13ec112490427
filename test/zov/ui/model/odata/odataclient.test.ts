/*
 * Checks the module at a former path: importing it requires the library by name, hands out the
 * library's own default export and logs one warning. Where the runtime has no `require`, the
 * import itself rejects with the same text.
 */
import { bootRuntime } from "../../../../env";

test("the former module requires the library by name and logs that the file has moved", async () => {
  const runtime = jQuery.runtime;
  runtime.log.setLevel(runtime.log.Level.WARNING);
  const library = (await import("zov/ui/thirdparty/odataclient")).default;
  runtime.declare("zov.ui.thirdparty.odataclient", false);
  // The spies must be in place before the import below, because the module calls `require` and
  // logs while it is being evaluated.
  const required = vi.spyOn(runtime, "require");
  const console_ = vi.spyOn(console, "warn").mockImplementation(() => {});
  const moved = (await import("zov/ui/model/odata/odataclient")).default;
  expect(required.mock.calls).toEqual([["zov.ui.thirdparty.odataclient"]]);
  expect(moved).toBe(library);
  const last = runtime.log.getLogEntries().slice(-1)[0];
  expect(console_).toHaveBeenCalledTimes(1);
  expect([last.level, last.message]).toEqual([runtime.log.Level.WARNING, expect.stringContaining("has moved to the framework's package for outside libraries (zov.ui.thirdparty)")]);
});

test("without the runtime's module loader it throws the same text", async () => {
  const runtime = await bootRuntime();
  (runtime as any).require = undefined;
  await expect(import("zov/ui/model/odata/odataclient")).rejects.toThrow("has moved to the framework's package for outside libraries (zov.ui.thirdparty)");
});
