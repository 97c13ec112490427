// The events of the maps adapter's objects: listeners by event name on the map and the markers, and
// click listeners on elements.

type Handler = (...args: unknown[]) => void;

/** A listener's handle, which `event.removeListener` takes. */
export interface ListenerHandle {
  remove(): void;
}

/** What holds listeners by event name and fires them. */
export class Listeners {
  private readonly handlers = new Map<string, Set<Handler>>();

  listen(name: string, handler: Handler): ListenerHandle {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return { remove: () => set!.delete(handler) };
  }

  /** Runs the listeners of the name, each registered at the start of the firing. */
  trigger(name: string, ...args: unknown[]): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const handler of Array.from(set)) if (set.has(handler)) handler.apply(this, args);
  }
}

function listenersOf(target: unknown): Listeners {
  if (!(target instanceof Listeners)) throw new TypeError("not a map or a marker of the maps adapter");
  return target;
}

export const event = {
  addListener(target: unknown, name: string, handler: Handler): ListenerHandle {
    return listenersOf(target).listen(String(name), handler);
  },

  addListenerOnce(target: unknown, name: string, handler: Handler): ListenerHandle {
    const handle: ListenerHandle = listenersOf(target).listen(String(name), function (this: unknown, ...args: unknown[]) {
      handle.remove();
      handler.apply(this, args);
    });
    return handle;
  },

  removeListener(handle: ListenerHandle | null | undefined): void {
    if (handle && typeof handle.remove === "function") handle.remove();
  },

  addDomListener(element: EventTarget, name: string, handler: (e: Event) => void): ListenerHandle {
    if (!element || typeof element.addEventListener !== "function") throw new TypeError("no element to listen on");
    element.addEventListener(name, handler);
    return { remove: () => element.removeEventListener(name, handler) };
  },
};
