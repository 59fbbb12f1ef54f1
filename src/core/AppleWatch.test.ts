/*
 * Drives AppleWatch through a fake host and plug-in that write what reaches them into one log. The
 * link registers its listener only in the success callback of the plug-in's init, and sendMessage
 * depends on that callback having come. The cases cover a link without a usable plug-in, one that
 * opens and one that is refused.
 */
import { describe, expect, it } from "vitest";
import type { Watch } from "../platform/watch";
import { AppleWatch, type WatchHost } from "./AppleWatch";

function setUp(options: { ios: boolean; plugin: boolean; initOk?: boolean }) {
  const log: string[] = [];
  const listeners = new Map<string, (message: unknown) => void>();
  const plugin: Watch = {
    // Answers before init returns, so the tests can check the flags without waiting; leaving
    // initOk out counts as success.
    init: (ok, fail) => (options.initOk === false ? fail("no watch") : ok("group.velkaro")),
    addListener: (queue, handler) => listeners.set(queue, handler),
    sendMessage: (message, queue, ok) => {
      log.push(`send ${queue} ${JSON.stringify(message)}`);
      ok?.();
    },
  };
  const host: WatchHost = {
    isIOS: () => options.ios,
    watch: () => (options.plugin ? plugin : undefined),
    handleIncomingMessage: (message) => log.push(`incoming ${JSON.stringify(message)}`),
    log: (text) => log.push(`db ${text}`),
  };
  return { link: new AppleWatch(host), log, listeners };
}

describe("watch link", () => {
  it.each([
    ["on Android", { ios: false, plugin: true }],
    ["on iOS without the plug-in", { ios: true, plugin: false }],
  ])("stays closed %s and sends nothing", (_name, options) => {
    const { link, log } = setUp(options);
    link.init();
    let ran = false;
    // Both callbacks set ran: a closed link drops the message without reporting a failure, so a
    // caller must not wait for either.
    link.sendMessage({ hallo: 1 }, () => (ran = true), () => (ran = true));
    expect([link.bHasAppleWatch, link.bAppleWatchInitOK, ran, log]).toEqual([false, false, false, []]);
  });

  it("opens on a paired watch, hands each message from it on once and sends on App2Watch", () => {
    const { link, log, listeners } = setUp({ ios: true, plugin: true });
    link.init();
    expect([link.bAppleWatchInitOK, link.appGroupId, [...listeners.keys()]]).toEqual([true, "group.velkaro", ["Watch2App"]]);
    listeners.get("Watch2App")?.({ n: 1 });
    listeners.get("Watch2App")?.({ n: 2 });
    let sent = false;
    link.sendMessage("ping", () => (sent = true));
    expect(log).toEqual(['incoming {"n":1}', 'incoming {"n":2}', 'send App2Watch "ping"']);
    expect(sent).toBe(true);
  });

  it("stays closed when the watch refuses to initialise, with a line in the debug log", () => {
    const { link, log } = setUp({ ios: true, plugin: true, initOk: false });
    link.init();
    link.sendMessage("ping");
    // The first flag says only that a plug-in was found, as it is set before init answers; the
    // second stays false, so ping does not reach the log.
    expect([link.bHasAppleWatch, link.bAppleWatchInitOK]).toEqual([true, false]);
    expect(log).toEqual(["db watch link failed: no watch"]);
  });
});
