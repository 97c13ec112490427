// A started Core with the real core library and a content area, for the tests
// of the core library's elements: a Box control that records its renderings
// and writes its element data, and the errors the log received.
import { vi } from "vitest";
import { startInitializedCore, type Bag, type CoreEnv } from "./_coreStart";

export interface LibraryEnv extends CoreEnv {
  Box: new (sId?: string, mSettings?: Bag) => Bag;
  /** ids of the rendered controls, in order */
  rendered: string[];
  /** messages logged at ERROR */
  errors: string[];
}

export async function startLibrary(): Promise<LibraryEnv> {
  const env = await startInitializedCore({ config: { loglevel: "ERROR" } });
  document.body.innerHTML = '<div id="content"></div>';
  await import("zov/ui/core/Renderer");
  await import("zov/ui/core/EventBus");
  await import("zov/ui/core/library");
  // the errors are asserted through the listener; the console stays quiet
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const errors: string[] = [];
  env.runtime.log.addLogListener({ onLogEntry: (e) => e.level === 1 && errors.push(e.message) });
  const rendered: string[] = [];
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  const Box = Control.extend("test.lib.Box", {
    metadata: {
      properties: { text: { type: "string", defaultValue: "" } },
      aggregations: { content: { type: "zov.ui.core.Control", multiple: true } },
    },
    renderer: (rm: Bag, c: Bag) => {
      rendered.push(c.getId());
      rm.write("<div").writeControlData(c).write(">").writeEscaped(c.getText());
      for (const oChild of c.getContent()) rm.renderControl(oChild);
      rm.write("</div>");
    },
  });
  return { ...env, Box, rendered, errors };
}

/** Waits for the 0 ms re-rendering timer. */
export function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}
