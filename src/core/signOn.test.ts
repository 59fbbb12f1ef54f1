/*
 * Tests the account check and the lock id against a recording host, an in-memory local store and
 * an in-memory key store. Each test fills the stores, calls the function, then reads what the host
 * recorded. A request is never answered by itself: a test plays the server by calling the recorded
 * success callback, after setting the account result if the answer matters. The key store and the
 * device object are shared by all tests through `window`, while host, form fields and local store
 * are made anew for each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyStore } from "../platform/keystore";
import type { Shell } from "../platform/shell";
import { ModusAnmeldung } from "./constants";
import type { TextStore } from "./localStore";
import { loadScreen } from "./screenChunks";
import { Account_Check, type AccountCallbacks, type AccountCredentials, getLockId, type SignOnHost } from "./signOn";

const keys = new MemoryKeyStore();
window.velkaroKeyStore = keys;
/**
 * Kept as a variable because the lock id tests change `platform` on this same object, which the
 * shell on `window` holds by reference.
 */
const device = { platform: "Android" as string | undefined, uuid: "a1b2c3d4e5f60718" };
window.velkaroShell = { present: true, device } as unknown as Shell;

/**
 * Values are kept as strings, whatever type was set. With `refuse` on, a write is dropped without
 * an error, so only reading the value back shows that it was not kept.
 */
class MapStore implements TextStore {
  readonly values = new Map<string, string>();
  refuse = false;
  Set(key: string, value: string | number | boolean): void {
    if (!this.refuse) this.values.set(key, String(value));
  }
  Get(key: string): string | undefined {
    return this.values.get(key);
  }
  Delete(key: string): void {
    this.values.delete(key);
  }
}

/**
 * One request as it stood when sent; `credentials` is held apart from `fields` so that a test can
 * tell login data passed with the call from data put into the form.
 */
interface Sent {
  script: "account" | "anmeldung";
  action?: string;
  callbacks?: AccountCallbacks;
  credentials?: AccountCredentials;
  fields: Record<string, string>;
}

function makeHost() {
  const fields: Record<string, string> = { zqaccount: "" };
  const sent: Sent[] = [];
  const shown: string[] = [];
  const store = new MapStore();
  const host: SignOnHost & { sent: Sent[]; shown: string[]; store: MapStore; loginShown: string[]; cleared: number } = {
    sent,
    shown,
    store,
    loginShown: [],
    cleared: 0,
    _Anmeldemodus: undefined,
    _bShowSprachauswahl: false,
    Utilities: { localStore: store },
    Remote: {
      form: { get: (name) => fields[name] ?? "", set: (name, value) => void (fields[name] = value) },
      _res_account: undefined,
      // The fields are copied at the moment of sending; without the copy, a later change to the
      // form would also alter the requests already recorded.
      account: (action, callbacks, credentials) => sent.push({ script: "account", action, callbacks, credentials, fields: { ...fields } }),
      anmeldung: () => sent.push({ script: "anmeldung", fields: { ...fields } }),
    },
    DlgConfirmation: () => ({ Mode: { OK: 1 } as never, anzeigen: (_titel: string, text: string) => void shown.push(text) }),
    // Runs the use at once, so no chunk load delays a step in these tests.
    withModule: async (_name, use) => use(),
    DlgSettings: () => ({ chooseFirstLanguage: () => undefined }),
    _angezeigterLoginname: undefined,
    // Both account screens loaded.
    loadedScreen: () => ({
      setLoginname: (name: string) => void host.loginShown.push(name),
      clearfields: () => void host.cleared++,
    }),
    isSpezial: () => false,
  };
  return host;
}

// The sign-on's steps with the key store are in before they are asked for, as once the map has loaded.
beforeAll(() => loadScreen("StoredLogin"));
beforeEach(() => {
  // The key store outlives a single test, so a login left by one would turn the next test's direct
  // sign-on into a login check.
  keys.entries.clear();
  keys.failing = false;
});

describe("the account check", () => {
  it("on a first start makes and keeps a device id and asks for the device's account", () => {
    const host = makeHost();
    const done = vi.fn();
    Account_Check(host, done);
    expect(host.sent).toHaveLength(1);
    const [request] = host.sent;
    expect(request).toMatchObject({ script: "account", action: "get" });
    expect(request.fields.acc_fromdevice).toBe("1");
    expect(request.fields.deviceid).toBe(host.store.Get("KIVODEVICEID"));
    // A version 4 UUID layout whose last group starts with the first eight digits of the device's
    // uuid: a1b2c3d4e5f60718 gives a1b2c3d4 and then four more hex digits.
    expect(request.fields.deviceid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-a1b2c3d4[0-9a-f]{4}$/);
    request.callbacks?.success?.();
    expect(done).toHaveBeenCalledOnce();
    expect(host._Anmeldemodus).toBe(ModusAnmeldung.NORMAL);
    expect(host.cleared).toBe(1);
  });

  it("asks for a new account when the storage keeps no device id", () => {
    const host = makeHost();
    host.store.refuse = true;
    Account_Check(host);
    expect(host.sent[0]).toMatchObject({ script: "account", action: "create" });
    // The copied fields are read directly here, so a field never set is undefined, not the empty
    // string that `form.get` returns.
    expect(host.sent[0].fields.deviceid).toBeUndefined();
  });

  it("with a stored account and no login signs on directly, and the callback does not run", async () => {
    const host = makeHost();
    host.store.Set("ZQACCOUNT", "Z-17");
    const done = vi.fn();
    Account_Check(host, done);
    // With an account stored, the request goes out only after asynchronous steps, so the test
    // waits for it; on a first start it is there as soon as the call returns.
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    expect(host.sent[0]).toMatchObject({ script: "anmeldung", fields: { zqaccount: "Z-17" } });
    expect(done).not.toHaveBeenCalled();
  });

  it("with a stored login checks it, posting the login data with that request only", async () => {
    const host = makeHost();
    host.store.Set("ZQACCOUNT", "Z-17");
    await keys.set("LOGINNAME", "erika");
    await keys.set("LOSUNGSWORT", "geheim");
    Account_Check(host);
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    const [check] = host.sent;
    expect(check).toMatchObject({ script: "account", action: "check", credentials: { acc_loginname: "erika", acc_losungswort: "geheim" } });
    // The form's fields outlast a single request, so a password placed there could go out with
    // later ones too.
    expect(Object.values(check.fields)).not.toContain("geheim");
    check.callbacks?.success?.();
    await vi.waitFor(() => expect(host._Anmeldemodus).toBe(ModusAnmeldung.LOGINNAMELOSUNGSWORT));
    await vi.waitFor(() => expect(host.loginShown).toEqual(["erika"]));
  });

  it("a refused login (cld 1) is deleted from the key store with the notice, and the mode is NORMAL", async () => {
    const host = makeHost();
    host.store.Set("ZQACCOUNT", "Z-17");
    await keys.set("LOGINNAME", "erika");
    await keys.set("LOSUNGSWORT", "geheim");
    Account_Check(host);
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    // The result must be in place before the callback runs, as the callback takes no argument that
    // could carry the refusal.
    (host.Remote as { _res_account?: unknown })._res_account = { cld: "1" };
    host.sent[0].callbacks?.success?.();
    await vi.waitFor(() => expect(keys.entries.size).toBe(0));
    expect(host.shown).toEqual(["TXT_ANMELDUNGMITKONTONICHTMOEGLICH"]);
    expect(host._Anmeldemodus).toBe(ModusAnmeldung.NORMAL);
  });

  it("moves login data left in local storage into the key store before it reads them", async () => {
    const host = makeHost();
    host.store.Set("ZQACCOUNT", "Z-17");
    host.store.Set("LOGINNAME", "alt");
    host.store.Set("LOSUNGSWORT", "alt-geheim");
    Account_Check(host);
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    expect(host.sent[0].credentials).toEqual({ acc_loginname: "alt", acc_losungswort: "alt-geheim" });
    expect(host.store.Get("LOGINNAME")).toBeUndefined();
    expect(host.store.Get("LOSUNGSWORT")).toBeUndefined();
    // The old entries are gone from local storage and the password is found in the key store, so
    // this is a move, not a copy.
    expect(await keys.get("LOSUNGSWORT")).toBe("alt-geheim");
  });
});

describe("the lock id", () => {
  it.each([
    ["Android", true],
    ["iOS", true],
    [undefined, false],
  ])("on %s is kept in the key store: %s", async (platform, kept) => {
    device.platform = platform;
    const host = makeHost();
    getLockId(host);
    // One timer turn lets pending promise steps finish. Waiting for a value would not do, since
    // the row without a platform expects none to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const imei = host.Remote.form.get("imei");
    expect(imei !== "").toBe(kept);
    if (kept) expect(await keys.get("KIVOKCLOCKID", "KIVOKCSERVICE")).toBe(imei);
  });
});
