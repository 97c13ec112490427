// HTML views from template texts: the factory's ids, template settings,
// destruction order and the literal splicing of a control's markup.
import { startViews, type Bag, type ViewEnv } from "./_viewFixtures";

/** A control that writes its markup property unescaped, so that it can carry replacement patterns. */
const rawControl = {
  "test.mvc.Raw": () => {
    // Control is looked up inside the function, so the lookup waits until the module runs. When
    // this map is built no environment has been started yet, and the class could not be found.
    const Control = jQuery.runtime.getObject("zov.ui.core.Control") as Bag;
    Control.extend("test.mvc.Raw", {
      metadata: { properties: { markup: { type: "string", defaultValue: "" } } },
      // The opening tag is left unfinished after "<b" so that writeControlData can put the id and
      // the data-zov-ui attribute into it. The ">" follows with the raw markup value.
      renderer: (rm: Bag, c: Bag) => rm.write("<b").writeControlData(c).write(">" + c.getMarkup() + "</b>"),
    });
  },
};

/**
 * Starts the environment with rawControl as an extra module, then imports the view module. The
 * import has to come before the two getObject calls, which look up the view class and its renderer
 * by their global names.
 */
async function start(): Promise<ViewEnv & { HTMLView: any; Renderer: Bag }> {
  const env = await startViews(rawControl);
  await import("zov/ui/core/mvc/HTMLView");
  return {
    ...env,
    HTMLView: env.runtime.getObject("zov.ui.core.mvc.HTMLView"),
    Renderer: env.runtime.getObject("zov.ui.core.mvc.HTMLViewRenderer") as Bag,
  };
}

/**
 * The paragraph in front of the template gives each definition some markup that must not reach the
 * output. sAttributes land on the template tag itself, sBody becomes its content.
 */
const template = (sAttributes: string, sBody: string) => `<p>outside</p><template ${sAttributes}>${sBody}</template>`;

describe("htmlview", () => {
  test("htmlview(my.View) has the id my.View, and a second such call fails with the duplicate-id error", async () => {
    const env = await start();
    env.texts["/resources/my/View.view.html"] = template("", "<p>x</p>");
    expect(env.ui.htmlview("my.View").getId()).toBe("my.View");
    expect(() => env.ui.htmlview("my.View")).toThrow(/duplicate|already/i);
    // Two factory calls, one request: the second call fails without fetching the template text
    // again.
    expect(env.requests.filter((u) => u.endsWith(".view.html"))).toEqual(["/resources/my/View.view.html"]);
  });

  test("a settings map passes only the allowed settings", async () => {
    const env = await start();
    const v = env.ui.htmlview({ id: "x", width: "10px", viewContent: template("", "") });
    // Neither value gets through: the id is something other than x, and the width reads 100%
    // instead of the 10px that was passed.
    expect([v.getId() === "x", v.getWidth()]).toEqual([false, "100%"]);
  });

  test("template attributes set view properties and allowed settings where the caller gave none", async () => {
    const env = await start();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    env.ui.controller("my.html", {});
    // Both attributes carry the data- prefix, but they fare differently: data-controller-name
    // leads to the controller, while data-controller is dropped with a log entry.
    const v = new env.HTMLView("v", { viewContent: template('data-display-block="true" data-controller-name="my.html" data-controller="my.html"', "") });
    warn.mockRestore();
    expect([v.getDisplayBlock(), !!v.getController()]).toEqual([true, true]);
    // The blank after "data-controller" in the search text matters: without it an entry about
    // data-controller-name would be counted as well.
    expect(env.logged(2).filter((m) => m.includes("data-controller "))).toHaveLength(1);
    expect(() => new env.HTMLView("w", { viewContent: template('title="t"', "") })).toThrow('Control "w": The attribute "title" is not prefixed with "data-*".');
  });

  test("destroying the view fires beforeExit before it destroys the controls placed inside plain markup", async () => {
    const env = await start();
    const seen: unknown[] = [];
    const v = new env.HTMLView("v", {
      viewContent: template("", '<div data-zov-ui-type="test.mvc.Panel" id="p"><p><span data-zov-ui-type="test.mvc.Button" id="inner"></span></p></div>'),
      // The lookup happens while the event fires, so true means that the inner button was still
      // registered at that moment. After destroy() the same lookup gives undefined.
      beforeExit: () => seen.push(!!env.facade.byId("v--inner")),
    });
    // The button sits in a plain p inside the panel, so it is no direct child control of the
    // panel. The view tracks it in _connectedControls, where the panel itself does not appear.
    expect(v._connectedControls.map((c: Bag) => c.getId())).toEqual(["v--inner"]);
    v.destroy();
    expect([seen, env.facade.byId("v--inner")]).toEqual([[true], undefined]);
  });
});

describe("rendering", () => {
  test("a control's markup with replacement patterns is written exactly as getHTML renders it", async () => {
    const env = await start();
    // The four values $&, $', $$ and $` have a special meaning in the replacement string of
    // String.replace: $$ would shrink to $, and $& would become the matched text. The &amp; is
    // turned into & by the HTML parser, so the control's property holds the plain patterns.
    const v = new env.HTMLView("v", { viewContent: template("", '<p>a</p><div data-zov-ui-type="test.mvc.Raw" id="b" data-markup="$&amp; $\' $$ $`"></div><p>z</p>') });
    const rm = env.facade.createRenderManager();
    const sControl = rm.getHTML(v.byId("b"));
    const sText = env.Renderer._getHTML(rm, v.byId("b"), v._oTemplate.innerHTML);
    expect(sControl).toBe('<b id="v--b" data-zov-ui="v--b">$& $\' $$ $`</b>');
    // The line break before the control belongs to what _getHTML returns, as the template body
    // above has none at that place.
    expect(sText).toBe("<p>a</p>\n" + sControl + "<p>z</p>");
  });

  test("controls render in place of their div, others after the markup; markup outside the template is left out", async () => {
    const env = await start();
    const v = new env.HTMLView("v", {
      viewContent: template("", '<p>one</p><div data-zov-ui-type="test.mvc.Button" id="b" data-text="B"></div><p>two</p><span data-zov-ui-type="test.mvc.Button" data-text="late"></span>'),
    });
    const oNode = env.show(v);
    const oRoot = oNode.firstElementChild as HTMLElement;
    expect(oRoot.className).toBe("zovUiHTMLView zovUiView");
    // Elements are listed by id, or by text where they have no id. The div is replaced by the
    // button v--b, whereas the span stays behind empty, hence the "", and its button with a
    // generated id comes last.
    expect(Array.from(oRoot.children).map((n) => n.id || n.textContent)).toEqual(["one", "v--b", "two", "", expect.stringMatching(/^__button/)]);
  });
});
