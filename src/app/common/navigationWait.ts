// The app's rule for a navigation asked for while another runs: the page container refuses `to` and
// `back` during a navigation, so a step that navigates (a reply that arrives while its page still slides
// in) waits for the running navigation's end. The container offers no query for a running navigation;
// it is learnt from the container's events: `navigate` (fired once a navigation is accepted; in a
// container not rendered it ends at once, without `afterNavigate`) and `afterNavigate` (fired after the
// container has ended it, so that a navigation asked for from it is accepted).

type Bag = Record<string, any>;

interface Watch {
  running: boolean;
  waiting: (() => void)[];
}

const watches = new WeakMap<object, Watch>();

/** Starts following the container's navigations (once per container); call it before the navigation to wait for. */
export function watchNavigations(container: Bag): void {
  if (!container || watches.has(container)) return;
  const watch: Watch = { running: false, waiting: [] };
  watches.set(container, watch);
  container.attachNavigate(() => {
    // a container without its element navigates "hidden": at once, with no end event
    watch.running = !!container.getDomRef();
  });
  container.attachAfterNavigate(() => {
    watch.running = false;
    const steps = watch.waiting.splice(0);
    for (const step of steps) {
      step();
      // a step that started another navigation leaves the rest waiting for that one's end
      if (watch.running) {
        watch.waiting.unshift(...steps.slice(steps.indexOf(step) + 1));
        return;
      }
    }
  });
}

/** Runs the step now, or at the end of the container's running navigation. */
export function afterRunningNavigation(container: Bag, step: () => void): void {
  const watch = container ? watches.get(container) : undefined;
  if (watch && watch.running) watch.waiting.push(step);
  else step();
}
