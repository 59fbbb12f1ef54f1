// Device identity and sign-on: the account request of a first start, the direct login of the next,
// one sign-on request per start after the map is ready, the refused stored login, and no sign-on
// data in local storage or cookies.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { germanText } from "./support/app";
import { field, type SimClient } from "./support/simClient";
import { awaitSignOn, DEVICE_ID, dialogText, mapDrawn, signOnRequests } from "./support/startHelpers";

/**
 * Both values double as search needles: checks further down look for them as substrings in
 * storage, cookies and request bodies, so they must be distinctive enough not to occur there by
 * chance.
 */
const LOGIN = { name: "erika.muster", password: "Geheim-7421" };

/** Every local-storage entry and cookie of the page, as text. */
async function storedTexts(page: Page): Promise<string[]> {
  const local = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
  // The browser context also lists HttpOnly cookies, which document.cookie cannot show.
  const cookies = (await page.context().cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
  const documentCookies = await page.evaluate(() => document.cookie);
  return [...local, ...cookies, documentCookies];
}

/** The key store's database as stored bytes, decoded as text wherever that is possible. */
async function keyStoreBytes(page: Page): Promise<string> {
  // IndexedDB reports through events, so the reading is wrapped in a promise that evaluate waits
  // for; only the joined string comes back from the page.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // No version is given, so the database opens at the version it has. The app must have
        // created its "entries" store by then, since the transaction names it.
        const open = indexedDB.open("velkaro-keystore");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction("entries").objectStore("entries").getAll();
          all.onerror = () => reject(all.error);
          // TextDecoder replaces invalid bytes instead of throwing, so sealed data decodes to
          // noise, while a login stored as plain UTF-8 would stay readable and be found. An empty
          // store gives "".
          all.onsuccess = () =>
            resolve(
              (all.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>)
                .map((entry) => new TextDecoder().decode(entry.data) + new TextDecoder().decode(entry.iv))
                .join("|"),
            );
        };
      }),
  );
}

/** A first start signed on, with a login put into the fake key store for the next start. */
async function signedOnWithStoredLogin(page: Page, sim: SimClient): Promise<void> {
  // The login is stored only after the first sign-on has arrived, so a later reload is the first
  // start to find it.
  await page.goto("/");
  await awaitSignOn(sim, 1);
  // The function runs in the page and cannot see this module's constants, hence LOGIN as an
  // argument.
  await page.evaluate(async ({ name, password }) => {
    await window.velkaroKeyStore!.set("LOGINNAME", name);
    await window.velkaroKeyStore!.set("LOSUNGSWORT", password);
  }, LOGIN);
}

test("a first start asks for the device's account, the next signs on directly, one request each, after the map", async ({ page, sim }) => {
  const order: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Hashes are cut off so that positions can be looked up by plain name:
    // "/assets/MapsLayer-x1.js" is recorded as "/assets/MapsLayer.js", while "/mobile/account.js"
    // has no hyphen and stays as it is.
    if (/MapsLayer-.*\.js$/.test(url.pathname) || url.pathname.startsWith("/mobile/")) order.push(url.pathname.replace(/-[^/]*\.js$/, ".js"));
  });
  await page.goto("/");
  await mapDrawn(page);
  const [first] = await awaitSignOn(sim, 1);
  expect(first.path).toBe("/mobile/account.js");
  expect(field(first, "acc_action")).toBe("get");
  expect(field(first, "acc_fromdevice")).toBe("1");
  const deviceId = field(first, "deviceid") ?? "";
  expect(deviceId).toMatch(DEVICE_ID);
  expect(deviceId.slice(24, 32)).toBe("a1b2c3d4");
  expect(await page.evaluate(() => localStorage.getItem("KIVODEVICEID"))).toBe(deviceId);
  // indexOf gives -1 for a chunk never requested, which would pass the less-than check below; this
  // line rules that out.
  expect(order.indexOf("/assets/MapsLayer.js")).toBeGreaterThanOrEqual(0);
  expect(order.indexOf("/assets/MapsLayer.js")).toBeLessThan(order.indexOf("/mobile/account.js"));
  // The lock id is read from the key store while the start goes on; a request may leave before it is there.
  const lockId = await page.waitForFunction(() => window.kivo!.Remote.form.get("imei") || false).then((value) => value.jsonValue());
  expect(lockId).toMatch(DEVICE_ID);

  const account = await page.evaluate(() => localStorage.getItem("ZQACCOUNT"));
  expect(account).toBeTruthy();
  await page.reload();
  await mapDrawn(page);
  const requests = await awaitSignOn(sim, 2);
  expect(requests.map((entry) => entry.path)).toEqual(["/mobile/account.js", "/mobile/anmeldung.js"]);
  expect(field(requests[1], "zqaccount")).toBe(account);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote.form.get("imei"))).toBe(lockId);
  expect(await page.evaluate(() => localStorage.getItem("KIVODEVICEID"))).toBe(deviceId);
  await expect(page.locator("#div_waitspinner")).toBeHidden();
  // Counted again once the spinner is gone, so a surplus request sent during the start would show
  // as a third.
  expect(await signOnRequests(sim)).toHaveLength(2);
});

test.describe("a stored login that the centre refuses", () => {
  test.use({ layers: { keyStore: "fake" } });

  test("is removed from the key store with a notice, and the device stays signed on with its own account", async ({ page, sim }) => {
    await signedOnWithStoredLogin(page, sim);
    await page.reload();
    const [, check] = await awaitSignOn(sim, 2);
    expect(check.path).toBe("/mobile/account.js");
    expect(field(check, "acc_action")).toBe("check");
    expect(field(check, "acc_loginname")).toBe(LOGIN.name);
    // The centre's log masks passwords; that one was posted is enough here.
    expect(field(check, "acc_losungswort")).toBeTruthy();
    await expect(dialogText(page)).toContainText(await germanText(page, "TXT_ANMELDUNGMITKONTONICHTMOEGLICH"));
    await expect.poll(() => page.evaluate(() => window.__layerFakes!.keyStoreEntries())).not.toHaveProperty("LOGINNAME");
    // Only the first removal is polled. This entry is read once, so it must be gone no later than
    // the moment LOGINNAME is seen to be gone.
    expect(await page.evaluate(() => window.__layerFakes!.keyStoreEntries())).not.toHaveProperty("LOSUNGSWORT");
    // The mode is 0 after the refusal; an accepted login, as in the local-storage test below,
    // brings it to 1.
    expect(await page.evaluate(() => window.kivo!._Anmeldemodus)).toBe(0);
  });
});

test.describe("a stored login whose key store does not arrive", () => {
  test.use({ layers: { keyStore: "fake" } });

  test("signs the stored account on directly without a notice, and the next start checks the login", async ({ page, sim }) => {
    await signedOnWithStoredLogin(page, sim);
    const keyStoreChunk = /\/assets\/storedLogin-[^/]+\.js/;
    await page.route(keyStoreChunk, (route) => route.abort());
    await page.reload();
    const [, direct] = await awaitSignOn(sim, 2);
    expect(direct.path).toBe("/mobile/anmeldung.js");
    await expect(page.locator("#div_waitspinner")).toBeHidden();
    await expect(dialogText(page)).toBeHidden();

    await page.unroute(keyStoreChunk);
    await page.reload();
    // Requests one and two belong to the earlier starts. That the third checks the login shows
    // that the failed load left it in the key store.
    const [, , check] = await awaitSignOn(sim, 3);
    expect(check.path).toBe("/mobile/account.js");
    expect(field(check, "acc_action")).toBe("check");
    expect(field(check, "acc_loginname")).toBe(LOGIN.name);
  });
});

test.describe("login data an earlier installation left in local storage", () => {
  test("move into the key store, sign on, and no password or login name stays in local storage or cookies", async ({ page, sim }) => {
    const carriers = new Set<string>();
    page.on("request", (request) => {
      // The needle is encoded as a form body would carry it; postData is null for requests without
      // a body, which are passed over.
      if (request.postData()?.includes(encodeURIComponent(LOGIN.password))) carriers.add(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await awaitSignOn(sim, 1);
    // The centre learns the login as the login screen would tell it.
    await page.evaluate(
      ({ name, password }) => window.kivo!.Remote.account("new", {}, { acc_loginname: name, acc_losungswort: password }),
      LOGIN,
    );
    await awaitSignOn(sim, 2);
    // Written only now, when the centre knows the login, so the reload below is the first start to
    // find it in local storage.
    await page.evaluate(({ name, password }) => {
      localStorage.setItem("LOGINNAME", name);
      localStorage.setItem("LOSUNGSWORT", password);
    }, LOGIN);
    await page.reload();
    const requests = await awaitSignOn(sim, 3);
    const check = requests[2];
    expect(field(check, "acc_action")).toBe("check");
    expect(field(check, "acc_loginname")).toBe(LOGIN.name);
    await expect.poll(() => page.evaluate(() => window.kivo!._Anmeldemodus)).toBe(1);

    const texts = await storedTexts(page);
    expect(texts.filter((text) => text.includes(LOGIN.name) || text.includes(LOGIN.password))).toEqual([]);
    // Catches the keys even with another value: "LOGINNAME=" with nothing after it passes the
    // check above but fails here.
    expect(texts.some((text) => text.startsWith("LOGINNAME=") || text.startsWith("LOSUNGSWORT="))).toBe(false);
    const sealed = await keyStoreBytes(page);
    // Without this, an empty key store would pass the next check trivially.
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed.includes(LOGIN.name) || sealed.includes(LOGIN.password)).toBe(false);
    // Only the account request carried the password.
    expect([...carriers]).toEqual(["/mobile/account.js"]);
  });
});
