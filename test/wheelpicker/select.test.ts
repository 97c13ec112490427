/*
 * Runs the real picker with the "select" preset against a small form that is rebuilt before each
 * test. Tests that open the picker pass an `onShow` that stores the markup root in the shared
 * `root`, which `items` and the assertions read, so the picker must be opened before they run.
 * Destroying the picker afterwards keeps one test's wheel out of the next.
 */
import picker from "wheelpicker/core";
import "wheelpicker/select";
import type { WheelRoot } from "wheelpicker/core";

const $ = jQuery;

let root: WheelRoot;
let $sel: JQuery<HTMLSelectElement>;
beforeEach(() => {
  document.body.innerHTML = '<form><select id="sel"><option value="a">A</option><option value="b" disabled>B</option><option value="c">C</option></select></form>';
  $sel = $("#sel") as JQuery<HTMLSelectElement>;
});
afterEach(() => picker.destroy($sel));

const items = () => root.find(".dw-item").map((i, e) => e.textContent + (e.classList.contains("dw-item-disabled") ? " (disabled)" : "")).get();

test("one wheel of the options, disabled ones shown disabled, and an input with the inputClass in the select's place", () => {
  picker.attach($sel, { preset: "select", inputClass: "zovMSltInput", onShow: (r) => (root = r) });
  const stand = $sel.next();
  expect([stand.is("input.zovMSltInput"), stand.prop("readOnly"), $sel.css("display")]).toEqual([true, true, "none"]);
  stand[0].click();
  expect([root.find(".dw-list").length, items()]).toEqual([1, ["A", "B (disabled)", "C"]]);
});

test("a disabled option is never chosen: a wheel at rest on it moves on to the next enabled one", () => {
  picker.attach($sel, { preset: "select", onShow: (r) => (root = r) });
  picker.show($sel);
  const list = root.find(".dw-list")[0];
  // 40 px down is the second row, the disabled B. The wheel goes on to C, and the set button then
  // writes "c" to the select and "C" to its input.
  list.scrollTop = 40;
  list.dispatchEvent(new Event("scrollend"));
  expect(root.find(".dw-item-selected").text()).toBe("C");
  root.find(".dw-button-set")[0].click();
  expect([$sel.val(), $sel.next().val()]).toEqual(["c", "C"]);
});

test("option texts and a header over them are written as text", () => {
  // The entities make the option's text the literal characters <b>x</b>. A `b` element anywhere
  // later means that the text, or the quote-breaking theme name, was parsed as markup.
  $sel.html('<option value="x">&lt;b&gt;x&lt;/b&gt;</option>');
  picker.attach($sel, { preset: "select", headerText: "{value}", theme: '"><b>t</b>', onShow: (r) => (root = r) });
  picker.show($sel);
  expect([root.find("b").length, root.find(".dw-header").text(), root.find(".dw-item").text()]).toEqual([0, "<b>x</b>", "<b>x</b>"]);
  expect($("b").length).toBe(0);
});

test("the preset refuses an element that is no select", () => {
  document.body.insertAdjacentHTML("beforeend", '<input id="in">');
  expect(() => picker.attach($("#in"), { preset: "select" })).toThrow('the preset "select" needs a select element');
});
