// The server templates: the first-occurrence fill with escaped values, the background value and its sound
// form, the sanitised insertion into a placeholder, and the rewards' render hooks.
import { loadAppFoundation, type Bag } from "../_appEnv";
import { captureConsole } from "../../env";

let t: typeof import("app/common/serverTemplates");
let util: Bag;

beforeAll(async () => {
  const a = await loadAppFoundation();
  await import("runtime.encoder");
  await import("runtime.sanitizer");
  util = new a.Utilities.default();
  a.w.util = util;
  t = await import("app/common/serverTemplates");
});

const BOM = "\ufeff";
const encode = (html: string) => util.encode(html);

describe("filling a template", () => {
  test.each([
    ["a marker twice: the first filled", "<p>{cardName}|{cardName}</p>", [["{cardName}", "Lindwell"]], "<p>Lindwell|{cardName}</p>"],
    ["markup in a value shows literally", "<b>{cardHolderName}</b>", [["{cardHolderName}", "<b>x</b>"]], "<b>&lt;b&gt;x&lt;/b&gt;</b>"],
    ["quotes and ampersands escaped", "<i title='{cardName}'>", [["{cardName}", `A&B "C" 'D'`]], "<i title='A&amp;B &quot;C&quot; &#39;D&#39;'>"],
    ["the small-s membership marker stays", "{membershipId}/{memberShipId}", [["{memberShipId}", 500020168]], "{membershipId}/500020168"],
    ["an absent expiry date leaves nothing", "[{expDate}]", [["{expDate}", undefined]], "[]"],
    ["a null reward detail leaves nothing", "[{rewardDetail}]", [["{rewardDetail}", null]], "[]"],
    ["a time in milliseconds shows its digits", "{validFrom}", [["{validFrom}", 1700000000000]], "1700000000000"],
    ["a later pair fills the second occurrence", "{expDate} {expDate}", [["{expDate}", "1/2/2030"], ["{expDate}", "3/4/2031"]], "1/2/2030 3/4/2031"],
    ["a dollar sign in a value is written as it is", "{cardName}", [["{cardName}", "$& $1"]], "$&amp; $1"],
    ["a missing marker is skipped", "<p>x</p>", [["{cardId}", "7"]], "<p>x</p>"],
  ])("%s", (_name, html, pairs, expected) => {
    expect(t.fillServerTemplate(encode(html as string), pairs as [string, unknown][])).toBe(expected);
  });

  test("a template that begins with a byte order mark shows no stray character once inserted", () => {
    const filled = t.fillServerTemplate(encode(BOM + "<p>{cardId}</p>"), [["{cardId}", "42"]]);
    const place = document.createElement("div");
    t.insertServerTemplate(place, filled);
    expect(place.textContent).toBe("42");
    expect(place.innerHTML).toBe("<p>42</p>");
  });
});

describe("the background value of a payment template", () => {
  test.each([
    ["a data address followed by ;", "<style>.c{background-image: url(data:image/png;base64,AAA);}</style>", "url(data:image/png;base64,AAA)"],
    ["no blank after the colon", "<style>.c{background-image:url(x);}</style>", ""],
    ["no declaration", "<style>.c{color:red}</style>", ""],
  ])("%s", (_name, html, expected) => {
    expect(t.extractBackgroundImage(encode(html))).toBe(expected);
  });

  test.each([
    ["url(data:image/png;base64,AAA=)", true],
    ["url('data:image/jpeg;base64,AAA')", true],
    ['url("https://cdn.example/bg.png")', true],
    ["url(https://cdn.example/bg.png)", true],
    ["url(app/resources/img/bg.png)", true],
    ["url('/app/img/bg.png')", true],
    ["url(javascript:alert(1))", false],
    ["url(javascript:x)", false],
    ["expression(alert(1))", false],
    ["url(x) expression(1)", false],
    ["url(http://cdn.example/bg.png)", false],
    ["url(//cdn.example/bg.png)", false],
    ["url(data:text/html;base64,AAA)", false],
    ["url(data:image/png,AAA)", false],
    ["url('a'b.png')", false],
    ["url(a(b).png)", false],
    ["url(a\\62.png)", false],
    ["url(a b.png)", false],
    ["url('x.png\")", false],
  ])("%s kept: %s", (value, kept) => {
    expect(t.isSafeBackgroundValue(value)).toBe(kept);
    // the same through the extraction, as a template writes it
    expect(t.extractBackgroundImage(encode(".c{background-image: " + value + ";}"))).toBe(kept ? value : "");
  });
});

describe("inserting a template", () => {
  const inserted = (markup: string) => {
    const place = document.createElement("div");
    place.innerHTML = "<span>before</span>";
    t.insertServerTemplate(place, markup);
    return place;
  };

  test("scripts, handlers and javascript links go; style elements and data pictures stay", () => {
    const place = inserted('<div class="card" onclick="steal()"><script>steal()</script><img src="data:image/png;base64,AAA"><a href="javascript:steal()">x</a><a href="https://retail.example/">y</a></div>');
    expect(place.querySelector("script")).toBeNull();
    expect(place.querySelector(".card")!.getAttribute("onclick")).toBeNull();
    expect(place.querySelector("img")!.getAttribute("src")).toBe("data:image/png;base64,AAA");
    const links = place.querySelectorAll("a");
    expect(links[0].hasAttribute("href")).toBe(false);
    expect(links[1].getAttribute("href")).toBe("https://retail.example/");
    // appended after what the placeholder held
    expect(place.firstElementChild!.textContent).toBe("before");
  });

  test.each([
    ["opening with the style element", "<style>.card{color:red}</style><div class=\"card\">c</div>"],
    ["opening with a byte order mark and the style element", BOM + "<style>.card{color:red}</style><div class=\"card\">c</div>"],
  ])("the template's style element stays when %s", (_name, markup) => {
    const place = inserted(markup);
    expect(place.querySelector("style")!.textContent).toBe(".card{color:red}");
    expect(place.querySelector(".card")!.textContent).toBe("c");
    expect(place.textContent).not.toContain(BOM);
  });

  test("addresses of other schemes are dropped, those of the app kept", () => {
    expect(t.templateUriRewriter("http://h/x.png")).toBeUndefined();
    expect(t.templateUriRewriter("ftp://h/x.png")).toBeUndefined();
    expect(t.templateUriRewriter("//h/x.png")).toBeUndefined();
    expect(t.templateUriRewriter("app/img/x.png")).toBe("app/img/x.png");
    expect(t.templateUriRewriter("data:image/gif;base64,R0")).toBe("data:image/gif;base64,R0");
  });
});

describe("the rewards' render hooks", () => {
  afterEach(() => t.rewardRenderHooks.clear());

  test("two rewards with the same code each run the hook entered last", () => {
    const calls: string[] = [];
    t.rewardRenderHooks.enter("CASHBACK", () => calls.push("first"));
    t.rewardRenderHooks.runAfterInsert("CASHBACK");
    t.rewardRenderHooks.enter("CASHBACK", () => calls.push("second"));
    t.rewardRenderHooks.runAfterInsert("CASHBACK");
    expect(calls).toEqual(["first", "second"]);
    expect(t.rewardRenderHooks.lookUp("cashback")).toBeUndefined();
  });

  test("a throwing hook does not stop the next reward, and a missing hook is passed over", () => {
    captureConsole();
    const calls: string[] = [];
    t.rewardRenderHooks.enter("A", () => {
      throw new Error("broken");
    });
    t.rewardRenderHooks.enter("B", () => calls.push("B"));
    for (const code of ["A", "NONE", null, "B"]) t.rewardRenderHooks.runAfterInsert(code);
    expect(calls).toEqual(["B"]);
  });

  test("a template's script cannot enter a hook", () => {
    const place = document.createElement("div");
    t.insertServerTemplate(place, '<script>window.rewardHookEntered = true</script><p>r</p>');
    expect((window as Bag).rewardHookEntered).toBeUndefined();
    expect(t.rewardRenderHooks.lookUp("R")).toBeUndefined();
  });
});
