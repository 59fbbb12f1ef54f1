/*
 * Loads the usage layers with chosen endpoints and checks what they post through a replaced
 * `fetch`. The endpoints live in one mocked settings object, which a test fills before it imports
 * the layers. Reports leave through a promise chain, so a test waits for `settled` before it reads
 * what was posted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` runs ahead of the ordinary statements and its factory needs this
 * object. Its values outlast a test, so each test sets the endpoints it depends on.
 */
const settings = vi.hoisted(() => ({ ANALYTICSURL: "", ATTRIBUTIONURL: "" }));
vi.mock("../start/settings", () => ({ serverSettings: settings }));

afterEach(() => {
  vi.unstubAllGlobals();
  // The layer instances and the post queue are module state; without the reset, a post left open
  // by one test would hold back those of the next.
  vi.resetModules();
});

async function layers(urls: { analytics: string; attribution: string }) {
  settings.ANALYTICSURL = urls.analytics;
  settings.ATTRIBUTIONURL = urls.attribution;
  const posted: Array<{ url: string; body: unknown }> = [];
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    posted.push({ url, body: JSON.parse(String(init.body)) });
    return Promise.resolve(new Response(null, { status: 204 }));
  });
  const { analytics } = await import("./analytics");
  const { attribution } = await import("./attribution");
  return { analytics: analytics(), attribution: attribution(), posted };
}

/** Lets every queued post go out. */
async function settled(): Promise<void> {
  // Only promise turns pass here, no timers, so a post whose answer is still open keeps the later
  // ones waiting.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

describe("usage layers of the browser", () => {
  it("without endpoints there is neither plug-in nor SDK, and nothing is posted", async () => {
    const { analytics, attribution, posted } = await layers({ analytics: "", attribution: "" });
    expect([analytics, attribution, posted]).toEqual([undefined, undefined, []]);
  });

  it("post each report to its endpoint with only the fields it was given", async () => {
    const { analytics, attribution, posted } = await layers({ analytics: "/track/analytics", attribution: "/track/attribution" });
    analytics?.startTrackerWithId("UA-12345678-1");
    analytics?.trackEvent("AppEvent", "MenuButton");
    // JSON would turn NaN into null, so the value has to be left out before posting: the expected
    // body ends with the label "x".
    analytics?.trackEvent("AppEvent", "OrderConfirm", "x", Number.NaN);
    attribution?.create({ appToken: "abcdefgh1234", environment: "production", logLevel: "info", eventBufferingEnabled: false });
    attribution?.onPause();
    await settled();
    expect(posted).toEqual([
      { url: "/track/analytics", body: { kind: "start", trackingId: "UA-12345678-1" } },
      { url: "/track/analytics", body: { kind: "event", category: "AppEvent", action: "MenuButton" } },
      { url: "/track/analytics", body: { kind: "event", category: "AppEvent", action: "OrderConfirm", label: "x" } },
      { url: "/track/attribution", body: { kind: "launch", appToken: "abcdefgh1234", environment: "production", logLevel: "info", eventBufferingEnabled: false } },
      { url: "/track/attribution", body: { kind: "pause" } },
    ]);
  });

  it("send the reports one after another, whatever becomes of the one before", async () => {
    settings.ANALYTICSURL = "/track/analytics";
    const sent: string[] = [];
    const answers: Array<{ answer: () => void; fail: () => void }> = [];
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      // A start report carries no action, so it is listed as "start".
      sent.push((JSON.parse(String(init.body)) as { kind: string; action?: string }).action ?? "start");
      return new Promise<Response>((resolve, reject) => {
        answers.push({ answer: () => resolve(new Response(null, { status: 204 })), fail: () => reject(new TypeError("offline")) });
      });
    });
    const { analytics } = await import("./analytics");
    const plugin = analytics();
    plugin?.startTrackerWithId("UA-12345678-1");
    plugin?.trackEvent("AppEvent", "AppStart");
    plugin?.trackEvent("AppEvent", "MenuButton");
    await settled();
    expect(sent).toEqual(["start"]);
    // A rejected post must release the queue just as an answered one does.
    answers[0].fail();
    await settled();
    expect(sent).toEqual(["start", "AppStart"]);
    answers[1].answer();
    await settled();
    expect(sent).toEqual(["start", "AppStart", "MenuButton"]);
  });

  it("a failing endpoint changes nothing", async () => {
    settings.ANALYTICSURL = "/track/analytics";
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    const { analytics } = await import("./analytics");
    expect(() => analytics()?.trackEvent("AppEvent", "MenuButton")).not.toThrow();
    // A rejection nobody handles surfaces after the synchronous check, so the test stays open for
    // one more task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
