/*
 * Checks MapEvents by registering mock listeners, emitting events and reading how often, and with
 * what, each mock was called. Each test builds its own instance, so no listener carries over to
 * the next.
 */
import { describe, expect, it, vi } from "vitest";
import { MapEvents } from "./MapEvents";

interface Events {
  idle: undefined;
  click: { at: number };
}

describe("map event listeners", () => {
  it("stops calling a removed listener and calls a one-shot listener once", () => {
    const events = new MapEvents<Events>();
    const removed = vi.fn();
    const once = vi.fn();
    const kept = vi.fn();
    events.add("idle", removed).remove();
    events.addOnce("idle", once);
    events.add("idle", kept);
    events.emit("idle", undefined);
    events.emit("idle", undefined);
    // The one-shot listener unregisters itself during the first emit, while the kept one sees
    // both.
    expect([removed.mock.calls.length, once.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1, 2]);
  });

  it("hands the payload over and keeps events apart", () => {
    const events = new MapEvents<Events>();
    const click = vi.fn();
    events.add("click", click);
    events.emit("idle", undefined);
    events.emit("click", { at: 3 });
    expect(click.mock.calls).toEqual([[{ at: 3 }]]);
  });

  it("lets a listener remove itself and add another without disturbing the running call", () => {
    const events = new MapEvents<Events>();
    const later = vi.fn();
    const handle = events.add("idle", () => {
      handle.remove();
      events.add("idle", later);
    });
    events.emit("idle", undefined);
    // The emit walks a copy of the set, so a listener added mid-call misses the running event.
    expect(later).not.toHaveBeenCalled();
    events.emit("idle", undefined);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
