// Theme parameters in jsdom: the address rule, and the cache that an empty
// page leaves; loading from real links is proven in Chromium.
import Parameters, { parameterFileUrl } from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

// The theme tests share one cached parameter map and one document head. Without the reset and the
// removal of the links, a map or link from one test would answer the reads of the next.
afterEach(() => {
  Parameters.reset();
  document.head.querySelectorAll("link").forEach((l) => l.remove());
  vi.restoreAllMocks();
});

// Only the file name is rewritten, and a query or hash is kept: library-RTL.css?x=1 gives
// library-parameters-RTL.json?x=1, with -RTL behind the new part. A directory called library stays
// as it is, and names that do not fit, such as library.css.map, come back unchanged.
test.each([
  ["/r/themes/base/library.css", "/r/themes/base/library-parameters.json"],
  ["/r/themes/base/library-RTL.css?x=1", "/r/themes/base/library-parameters-RTL.json?x=1"],
  ["/r/themes/base/library.less", "/r/themes/base/library-parameters.json"],
  ["/r/themes/base/library.css#top", "/r/themes/base/library-parameters.json#top"],
  ["/r/themes/base/library.css.map", "/r/themes/base/library.css.map"],
  ["/r/themes/base/other.css", "/r/themes/base/other.css"],
  ["/r/library/themes/base/library.css", "/r/library/themes/base/library-parameters.json"],
])("the style sheet %s has its parameters at %s", (sCss, sJson) => {
  expect(parameterFileUrl(sCss)).toBe(sJson);
});

// An empty map counts as loaded, so adding the link does not trigger a request by itself. After
// the reset, the two reply elements merge to a "1" and b "2", the second b replacing the first.
test("without theme links the map is empty and stays cached: a link added later is read only after reset", () => {
  const sjax = vi.spyOn(runtime, "sjax").mockReturnValue({ success: true, data: [{ a: "1", b: "1" }, { b: "2" }], status: "success", statusCode: 200 });
  expect(Parameters.get("a")).toBeUndefined();
  expect(Parameters.get()).toEqual({});
  const link = document.createElement("link");
  link.id = "zov-ui-theme-x.lib";
  link.href = "http://localhost/x/themes/base/library.css";
  document.head.appendChild(link);
  expect(Parameters.get("a")).toBeUndefined();
  expect(sjax).not.toHaveBeenCalled();
  Parameters.reset();
  // a list reply is merged element by element, later elements winning
  expect(Parameters.get()).toEqual({ a: "1", b: "2" });
  expect(sjax).toHaveBeenCalledTimes(1);
  expect(sjax.mock.calls[0][0]).toMatchObject({ url: "http://localhost/x/themes/base/library-parameters.json", type: "GET", dataType: "json" });
});

test("a reply given as text is parsed as JSON", () => {
  vi.spyOn(runtime, "sjax").mockReturnValue({ success: true, data: '{"c": "3"}', status: "success", statusCode: 200 });
  const link = document.createElement("link");
  link.id = "zov-ui-theme-x.lib";
  link.href = "http://localhost/x/themes/base/library.css";
  document.head.appendChild(link);
  expect(Parameters.get("c")).toBe("3");
});
