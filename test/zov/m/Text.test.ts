// The Text in jsdom: line breaks and escaping, the styles in their order and
// direction, and the text replaced in place on the same span.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let Text: any;

// The library is loaded once for all tests here, so each test has to remove its control and
// restore its spies.
beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/TextRenderer");
  Text = (await import("zov/m/Text")).default;
});

function html(mSettings: Bag): string {
  const oText = new Text("t", mSettings);
  // Each case uses the id t again, so the control is destroyed even when the rendering throws.
  try {
    return env.html(oText);
  } finally {
    oText.destroy();
  }
}

// A line feed becomes a br element while a carriage return before it is kept as an escaped
// character. Tags in the text are escaped, including the slash, yet the inserted breaks remain
// real markup.
test.each<[string, Bag, string]>([
  ["a line feed", { text: "a\nb" }, ">a<br>b</span>"],
  ["a carriage return before the line feed", { text: "a\r\nb" }, ">a&#xd;<br>b</span>"],
  ["a tag", { text: "<b>x</b>" }, ">&lt;b&gt;x&lt;&#x2f;b&gt;</span>"],
  ["a line feed alone", { text: "\n" }, "><br></span>"],
])("content: %s", (_name, mSettings, sEnd) => {
  // Only the end is compared, which leaves the attributes to the markup cases below.
  expect(html(mSettings).endsWith(sEnd)).toBe(true);
});

// The comparison is exact, down to the double spaces. The default alignment writes
// text-align:left, whereas an explicit Left in a left-to-right page needs no style.
test.each<[string, Bag, string]>([
  ["the defaults", {}, '<span id="t" data-zov-ui="t" dir="Inherit" class="zovMText"  style="text-align:left" ></span>'],
  ["no wrapping and a width", { wrapping: false, width: "10em", textAlign: "Center" },
    '<span id="t" data-zov-ui="t" dir="Inherit" class="zovMText"  style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;width:10em;text-align:center" ></span>'],
  ["Left in a left-to-right page: no style attribute", { textAlign: "Left" }, '<span id="t" data-zov-ui="t" dir="Inherit" class="zovMText" ></span>'],
  ["RTL and a tooltip", { textDirection: "RTL", tooltip: 'a"b' }, '<span id="t" data-zov-ui="t" dir="RTL" class="zovMText"  style="text-align:right"  title="a&quot;b"></span>'],
  ["invisible", { visible: false, text: "x" }, ""],
])("markup: %s", (_name, mSettings, sHtml) => {
  expect(html(mSettings)).toBe(sHtml);
});

test("setText replaces the content of the same span without re-rendering, and only stores while unrendered", () => {
  const oText = new Text("t", { text: "old" });
  // No element exists yet, so the text is only stored and the first rendering picks it up.
  oText.setText("not yet\nshown");
  expect(oText.getText()).toBe("not yet\nshown");
  oText.placeAt("content");
  env.facade.applyChanges();
  const oSpan = oText.getDomRef();
  // The spy comes after the first rendering, so the expected count of 0 concerns the replaced text
  // alone.
  const fnRender = vi.spyOn(env.runtime.getObject("zov.m.TextRenderer") as Bag, "render");
  oText.setText("a<\nb");
  env.facade.applyChanges();
  expect([oText.getDomRef() === oSpan, oSpan.innerHTML, fnRender.mock.calls.length]).toEqual([true, "a&lt;<br>b", 0]);
  // A null is stored as the empty string and empties the span.
  oText.setText(null);
  expect([oText.getText(), oSpan.innerHTML]).toEqual(["", ""]);
  fnRender.mockRestore();
  oText.destroy();
});
