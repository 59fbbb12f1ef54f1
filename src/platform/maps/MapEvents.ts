// Listener lists keyed by event name, with the remove handles and one-shot listeners the map code uses.
import type { ListenerHandle } from "./types";

export class MapEvents<EventMap> {
  private readonly _listeners = new Map<keyof EventMap, Set<(event: never) => void>>();

  add<K extends keyof EventMap>(name: K, handler: (event: EventMap[K]) => void): ListenerHandle {
    let set = this._listeners.get(name);
    if (!set) {
      set = new Set();
      this._listeners.set(name, set);
    }
    const entry = handler as (event: never) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  addOnce<K extends keyof EventMap>(name: K, handler: (event: EventMap[K]) => void): ListenerHandle {
    const handle = this.add(name, (event) => {
      handle.remove();
      handler(event);
    });
    return handle;
  }

  /** Calls every listener registered now; a listener added during the call waits for the next event. */
  emit<K extends keyof EventMap>(name: K, event: EventMap[K]): void {
    const set = this._listeners.get(name);
    if (!set) return;
    for (const handler of [...set]) (handler as (event: EventMap[K]) => void)(event);
  }
}
