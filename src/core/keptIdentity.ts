// What the installation keeps in the key store: the device lock id, the login data, and the one-time
// move of sign-on data that an earlier installation left in local storage into the key store. It loads
// with the sign-on's steps that use it (`storedLogin.ts`): a first start without an account never opens it.
import { type KeyStore, keyStore } from "../platform/keystore";
import { STORE_KEYS } from "./deviceIdentity";
import { db } from "./globals";
import type { TextStore } from "./localStore";

export { keyStore };

/** Where the lock id is kept: key and service of the key store. */
export const LOCK_ID_ENTRY = { key: "KIVOKCLOCKID", service: "KIVOKCSERVICE" } as const;

/** The kept lock id, or a new one that is kept for the next start; a store that fails gives a new id for this run. */
export async function readLockId(store: KeyStore, makeId: () => string): Promise<string> {
  let kept: string | undefined;
  try {
    kept = await store.get(LOCK_ID_ENTRY.key, LOCK_ID_ENTRY.service);
  } catch {
    kept = undefined;
  }
  if (kept) return kept;
  const id = makeId();
  try {
    await store.set(LOCK_ID_ENTRY.key, id, LOCK_ID_ENTRY.service);
  } catch {
    db("lock id could not be kept");
  }
  return id;
}

/**
 * Moves login name and password found in local storage into the key store. A value leaves local storage
 * only once the key store has kept it, so a failing key store loses nothing.
 */
export async function moveLoginDataToKeyStore(local: TextStore, store: KeyStore): Promise<void> {
  for (const key of [STORE_KEYS.loginName, STORE_KEYS.password]) {
    const value = local.Get(key);
    if (value === undefined) continue;
    await store.set(key, value);
    local.Delete(key);
  }
}

export interface LoginData {
  loginName: string | undefined;
  password: string | undefined;
}

/** The stored login data; nothing when the key store cannot be read. */
export async function readLoginData(store: KeyStore): Promise<LoginData> {
  try {
    const [loginName, password] = await Promise.all([store.get(STORE_KEYS.loginName), store.get(STORE_KEYS.password)]);
    return { loginName, password };
  } catch {
    return { loginName: undefined, password: undefined };
  }
}
