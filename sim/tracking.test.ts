/*
 * Checks which bodies count as a tracked event, then how the simulated server keeps them. The
 * first test calls the reader directly; the second posts through `inject`, which needs no open
 * port, and its requests build on each other in order.
 */
import { describe, expect, it } from "vitest";
import { createSimServer } from "./server";
import { readTrackedEvent } from "./tracking";

describe("tracking services of the centre", () => {
  it.each([
    [{ kind: "event", category: "AppEvent", action: "MenuButton" }, true],
    [{ kind: "launch", eventBufferingEnabled: false, value: 3 }, true],
    [{}, false],
    [[1, 2], false],
    [{ kind: { nested: true } }, false],
    [{ kind: "x".repeat(201) }, false],
    [null, false],
  ])("takes only flat records of short values: %j", (body, taken) => {
    // The text of 201 characters is one over the limit.
    expect(readTrackedEvent(body) !== undefined).toBe(taken);
  });

  it("keeps posted events per service until reset", async () => {
    const { app } = await createSimServer();
    await app.inject({ method: "POST", url: "/track/analytics", payload: { kind: "event", action: "MenuButton" } });
    await app.inject({ method: "POST", url: "/track/attribution", payload: { kind: "event", eventToken: "ord123" } });
    const refused = await app.inject({ method: "POST", url: "/track/attribution", payload: { kind: [1] } });
    expect(refused.statusCode).toBe(400);
    // The refused post has left nothing behind, and each service holds only its own event.
    expect((await app.inject({ method: "GET", url: "/__sim/tracking" })).json()).toEqual({
      analytics: [{ kind: "event", action: "MenuButton" }],
      attribution: [{ kind: "event", eventToken: "ord123" }],
    });
    await app.inject({ method: "POST", url: "/__sim/reset" });
    // After the reset both lists are empty but still present.
    expect((await app.inject({ method: "GET", url: "/__sim/tracking" })).json()).toEqual({ analytics: [], attribution: [] });
    await app.close();
  });
});
