import { describe, expect, it } from "vitest";
import { MemoryKeyStore } from "../platform/keystore";
import {
  LOCK_ID_ENTRY,
  makeDeviceId,
  moveLoginDataToKeyStore,
  readLockId,
  readLoginData,
  uuid_randomizer,
} from "./deviceIdentity";
import type { TextStore } from "./localStore";

const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const zeros = (count: number) => new Uint8Array(count);
const ones = (count: number) => new Uint8Array(count).fill(0xff);

class MapStore implements TextStore {
  readonly values = new Map<string, string>();
  Set(key: string, value: string | number | boolean): void {
    this.values.set(key, String(value));
  }
  Get(key: string): string | undefined {
    return this.values.get(key);
  }
  Delete(key: string): void {
    this.values.delete(key);
  }
}

describe("uuid_randomizer", () => {
  it("replaces x by a hex digit and y by 8, 9, a or b, and keeps every other character", () => {
    expect(uuid_randomizer("4xxx-yxxx", zeros)).toBe("4000-8000");
    expect(uuid_randomizer("4xxx-yxxx", ones)).toBe("4fff-bfff");
    expect(uuid_randomizer("a-b", ones)).toBe("a-b");
  });

  it("draws from the cryptographic source by default", () => {
    const ids = new Set(Array.from({ length: 50 }, () => uuid_randomizer("xxxxxxxx")));
    expect(ids.size).toBe(50);
  });
});

describe("makeDeviceId", () => {
  const created = Date.UTC(2026, 11, 26, 3, 40, 0, 123);
  const timeHex = created.toString(16).padStart(12, "0");

  it.each([
    ["a 16-character shell uuid", "a1b2c3d4e5f60718", "a1b2c3d4"],
    ["an upper-case shell uuid", "E621E1F8-C36C-495A", "e621e1f8"],
    ["a short shell uuid, filled up", "ab12", "ab120000"],
    ["no shell uuid", undefined, "00000000"],
    ["a shell uuid that is not hexadecimal", "dev-one!", "00000000"],
  ])("with %s keeps the identifier layout", (_case, uuid, devicePart) => {
    const id = makeDeviceId(created, uuid, zeros);
    expect(id).toMatch(DEVICE_ID);
    expect(id).toBe(`${timeHex.slice(0, 8)}-${timeHex.slice(8)}-4000-8000-${devicePart}0000`);
  });

  it("begins with the creation time, so ids of one millisecond differ only behind it", () => {
    const first = makeDeviceId(created, undefined);
    const second = makeDeviceId(created, undefined);
    expect(first.slice(0, 14)).toBe(second.slice(0, 14));
    expect(first).not.toBe(second);
    expect(first).toMatch(DEVICE_ID);
  });
});

describe("readLockId", () => {
  it("keeps a new id in the key store and reads it back at the next start", async () => {
    const store = new MemoryKeyStore();
    const made = await readLockId(store, () => "new-id");
    expect(made).toBe("new-id");
    expect(await store.get(LOCK_ID_ENTRY.key, LOCK_ID_ENTRY.service)).toBe("new-id");
    expect(await readLockId(store, () => "other")).toBe("new-id");
  });

  it("makes a new id for an empty kept text", async () => {
    const store = new MemoryKeyStore();
    await store.set(LOCK_ID_ENTRY.key, "", LOCK_ID_ENTRY.service);
    expect(await readLockId(store, () => "fresh")).toBe("fresh");
    expect(await store.get(LOCK_ID_ENTRY.key, LOCK_ID_ENTRY.service)).toBe("fresh");
  });

  it("serves a new id for this run when the key store fails", async () => {
    const store = new MemoryKeyStore();
    store.failing = true;
    expect(await readLockId(store, () => "run-only")).toBe("run-only");
  });
});

describe("login data", () => {
  it("moves values from local storage into the key store once", async () => {
    const local = new MapStore();
    local.Set("LOGINNAME", "erika");
    local.Set("LOSUNGSWORT", "geheim");
    local.Set("ZQACCOUNT", "A-1");
    const store = new MemoryKeyStore();
    await moveLoginDataToKeyStore(local, store);
    expect(await readLoginData(store)).toEqual({ loginName: "erika", password: "geheim" });
    expect([...local.values.keys()]).toEqual(["ZQACCOUNT"]);
  });

  it("leaves the values in local storage when the key store cannot keep them", async () => {
    const local = new MapStore();
    local.Set("LOSUNGSWORT", "geheim");
    const store = new MemoryKeyStore();
    store.failing = true;
    await expect(moveLoginDataToKeyStore(local, store)).rejects.toThrow();
    expect(local.Get("LOSUNGSWORT")).toBe("geheim");
    expect(await readLoginData(store)).toEqual({ loginName: undefined, password: undefined });
  });
});
