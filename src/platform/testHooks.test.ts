/*
 * Checks that an object put on `window` ahead of loading replaces the key store and browser layers
 * when the build flag is "1" and is ignored when it is empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// A stand-in a page script put there before the app loaded.
const standIn = { get: async () => "taken", set: async () => {}, remove: async () => {}, openSystem: () => {}, openInApp: () => {} };

describe("the stand-ins of the key store and outside-browser layers", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    delete window.velkaroKeyStore;
    delete window.velkaroBrowser;
  });

  it.each([
    ["a test build", "1", true],
    ["a production build", "", false],
  ])("are taken in %s only", async (_build, flag, taken) => {
    vi.stubEnv("VITE_TEST_HOOKS", flag);
    // The flag is read into a constant as its module loads, so each case needs freshly loaded
    // modules.
    vi.resetModules();
    window.velkaroKeyStore = standIn;
    window.velkaroBrowser = standIn;
    const [{ keyStore }, { browser }] = await Promise.all([import("./keystore"), import("./browser")]);
    expect(keyStore() === standIn).toBe(taken);
    expect(browser() === standIn).toBe(taken);
  });
});
