// The family of the app's overlay controls: markup laid over a page without joining the page's control
// tree. Each member has the same metadata (a `text` no renderer writes, a `content` aggregation) and the
// same two operations: `attachToPage` renders the control through the core's render manager into a text
// and appends it next to the page (as the last children of the page container's element, or of the
// page's own element), and `removeFromPage` takes the control's outer element out again. The markup lies
// inside the page container's UI area, which dispatches taps in it to the controls they hit.
import Control from "zov/ui/core/Control";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

export interface OverlayMember {
  /** the class name, outside "app." (the class is published under it) */
  name: string;
  /** writes the control's markup; the outer element carries the control data */
  render(rm: Bag, control: Bag): void;
  /** where the markup goes: beside the page (in its parent element) or inside the page's element */
  target: "beside" | "inside";
  /** the global that holds the attached control, when the member has one */
  global?: "currentPopupSlider" | "currentOverlayControl";
}

/** Runs the step at once when the document is ready (at run time it always is), else when it becomes so. */
function whenReady(step: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", step, { once: true });
  else step();
}

/** Appends HTML text as the last children of an element. */
function appendHTML(target: Element, html: string): void {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  while (holder.firstChild) target.appendChild(holder.firstChild);
}

export function defineOverlayControl(member: OverlayMember): Bag {
  return (Control as unknown as Bag).extend(member.name, {
    metadata: {
      properties: { text: { type: "string" } },
      aggregations: { content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" } },
    },

    renderer: (rm: Bag, control: Bag) => member.render(rm, control),

    /**
     * Lays the control's markup over the page; the control given is the one rendered (callers pass the
     * instance; without it the instance is rendered).
     */
    attachToPage(this: Bag, page: Bag, given?: Bag): void {
      const control = given || this;
      const pageId = page.getId();
      whenReady(() => {
        const html = w.zov.ui.getCore().getRenderManager().getHTML(control);
        const pageElement = document.getElementById(pageId);
        const target = member.target === "inside" ? pageElement : pageElement && pageElement.parentElement;
        if (target) appendHTML(target, html);
      });
      if (member.global) w[member.global] = control;
    },

    /** Takes the control's markup out of the document (nothing when it is not there) and clears its global. */
    removeFromPage(this: Bag): void {
      const element = document.getElementById(this.getId());
      if (element && element.parentNode) element.parentNode.removeChild(element);
      if (member.global) w[member.global] = null;
    },
  });
}

/** Renders every `content` control in order. */
export function renderContent(rm: Bag, control: Bag): void {
  for (const child of control.getContent()) rm.renderControl(child);
}
