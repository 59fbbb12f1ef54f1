// Browser-test fixtures: a simulated centre per worker (reset before every test), the shell fake
// installed before the page loads, and guards that fail a test on any request off localhost, on any
// error the page leaves uncaught and on any text the page looks up before it has loaded it.
import path from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { createSimServer, type SimServer } from "../../sim/server";
import { DEFAULT_LAYER_FAKES, installLayerFakes, type LayerFakeOptions } from "./support/layerFakes";
import { installShellFake, type ShellFakeOptions, USER_AGENTS } from "./support/shellFake";
import { SimClient } from "./support/simClient";

/**
 * How Chromium reports a text written into a markup or script sink past the page's one policy. (It also
 * reports the event attributes of a hostile text as DOMPurify parses it into an inert document; those
 * never run and are no fault.)
 */
const POLICY_REFUSAL = /Trusted ?Type|TrustedHTML|TrustedScript/i;
/** How the page reports a text looked up before its part of the text table was loaded. */
const EARLY_TEXT = /looked up before its part of the texts was loaded/;

export const VIEWPORTS = {
  small: { width: 360, height: 640 },
  large: { width: 720, height: 1280 },
} as const;

interface WorkerFixtures {
  simServer: { server: SimServer; baseURL: string };
}

interface TestFixtures {
  shell: ShellFakeOptions;
  /** The key store, notifications, position source and map layer as the test wants them. */
  layers: Partial<LayerFakeOptions>;
  sim: SimClient;
  /** Configuration the build's preferences script would define; merged over the build's own. */
  zentrale: Record<string, unknown> | undefined;
  /** Local storage entries present before the app starts. */
  storage: Record<string, string>;
  openApp: (query?: string) => Promise<Page>;
  foreignRequests: string[];
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createSimServer({ distDir: path.resolve("dist") });
      await server.app.listen({ port: 0, host: "127.0.0.1" });
      const address = server.app.server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      await use({ server, baseURL: `http://localhost:${port}` });
      await server.app.close();
    },
    { scope: "worker" },
  ],
  shell: [{ platform: "Android", connection: "wifi", version: "13", uuid: "a1b2c3d4e5f60718" }, { option: true }],
  layers: [{}, { option: true }],
  zentrale: [undefined, { option: true }],
  storage: [{}, { option: true }],
  userAgent: async ({ shell }, use) => use(USER_AGENTS[shell.platform]),
  baseURL: async ({ simServer }, use) => use(simServer.baseURL),
  sim: async ({ simServer, request }, use) => {
    const client = new SimClient(simServer.baseURL, request);
    await client.reset();
    await use(client);
  },
  foreignRequests: async ({ context }, use) => {
    const foreign: string[] = [];
    await context.route(
      (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== "data:" && url.protocol !== "blob:",
      (route) => {
        foreign.push(route.request().url());
        return route.abort();
      },
    );
    await use(foreign);
    expect(foreign, "requests that left localhost").toEqual([]);
  },
  page: async ({ page, shell, layers, zentrale, storage, foreignRequests: _guard }, use) => {
    await page.addInitScript(installShellFake, shell);
    await page.addInitScript(installLayerFakes, { ...DEFAULT_LAYER_FAKES, ...layers });
    await page.addInitScript(
      ({ config, entries }) => {
        if (config) Object.assign(window, { __ZENTRALE__: config });
        if (sessionStorage.getItem("__fixtureStorage") === null) {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem("__fixtureStorage", "1");
        }
      },
      { config: zentrale, entries: storage },
    );
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.stack ?? error.message));
    // A sink the page's policy refused is a fault even where the page catches the error.
    const refused: string[] = [];
    const early: string[] = [];
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      if (POLICY_REFUSAL.test(message.text())) refused.push(message.text());
      if (EARLY_TEXT.test(message.text())) early.push(message.text());
    });
    await use(page);
    expect(uncaught, "errors the page left uncaught").toEqual([]);
    expect(refused, "what the page's security policy refused").toEqual([]);
    expect(early, "texts looked up before their part was loaded").toEqual([]);
  },
  openApp: async ({ page, sim: _sim }, use) => {
    await use(async (query = "") => {
      await page.goto(`/${query}`);
      return page;
    });
  },
});

export { expect };
