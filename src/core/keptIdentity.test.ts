/*
 * Checks what is kept in the key store: the lock id and the login data moved there from local
 * storage. An in-memory key store, switched to failing where needed, and a map-backed local store
 * let each test look at both sides afterwards.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyStore } from "../platform/keystore";
import { LOCK_ID_ENTRY, moveLoginDataToKeyStore, readLockId, readLoginData } from "./keptIdentity";
import type { TextStore } from "./localStore";

class MapStore implements TextStore {
  readonly values = new Map<string, string>();
  Set(key: string, value: string | number | boolean): void {
    // Stored as text, because Set also accepts numbers and booleans while Get hands back strings.
    this.values.set(key, String(value));
  }
  Get(key: string): string | undefined {
    return this.values.get(key);
  }
  Delete(key: string): void {
    this.values.delete(key);
  }
}

describe("readLockId", () => {
  it("keeps a new id in the key store and reads it back at the next start", async () => {
    const store = new MemoryKeyStore();
    const made = await readLockId(store, () => "new-id");
    expect(made).toBe("new-id");
    expect(await store.get(LOCK_ID_ENTRY.key, LOCK_ID_ENTRY.service)).toBe("new-id");
    // The id maker's "other" is never used, since the kept id wins.
    expect(await readLockId(store, () => "other")).toBe("new-id");
  });

  it("makes a new id for an empty kept text", async () => {
    const store = new MemoryKeyStore();
    // An empty text is falsy, so `readLockId` treats it like no id at all and overwrites it.
    await store.set(LOCK_ID_ENTRY.key, "", LOCK_ID_ENTRY.service);
    expect(await readLockId(store, () => "fresh")).toBe("fresh");
    expect(await store.get(LOCK_ID_ENTRY.key, LOCK_ID_ENTRY.service)).toBe("fresh");
  });

  it("serves a new id for this run when the key store fails", async () => {
    const store = new MemoryKeyStore();
    store.failing = true;
    // Reading and keeping fail separately, and both failures are caught, so the caller still gets
    // an id.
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
    // The account is not among the keys that are moved, so it stays behind.
    expect([...local.values.keys()]).toEqual(["ZQACCOUNT"]);
  });

  it("leaves the values in local storage when the key store cannot keep them", async () => {
    const local = new MapStore();
    local.Set("LOSUNGSWORT", "geheim");
    const store = new MemoryKeyStore();
    store.failing = true;
    // The write is awaited before the delete, so its rejection ends the move while the password is
    // still in local storage. The absent login name is skipped without a write.
    await expect(moveLoginDataToKeyStore(local, store)).rejects.toThrow();
    expect(local.Get("LOSUNGSWORT")).toBe("geheim");
    // The store is still failing here: reading gives undefined for both values instead of
    // rejecting.
    expect(await readLoginData(store)).toEqual({ loginName: undefined, password: undefined });
  });
});
