// The installation's identities: the device id, the device lock id kept in the key store, and the
// one-time move of sign-on data that an earlier installation left in local storage into the key store.
import type { KeyStore } from "../platform/keystore";
import { db } from "./globals";
import type { TextStore } from "./localStore";

/** Random bytes; the default is the browser's cryptographic source. */
export type RandomBytes = (count: number) => Uint8Array;

const cryptoRandom: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

const HEX_DIGITS = "0123456789abcdef";
const VARIANT_DIGITS = "89ab";
const HEX_TEXT = /^[0-9a-f]*$/;
const TIME_DIGITS = 12;
const DEVICE_PART_LENGTH = 8;

export const STORE_KEYS = {
  deviceId: "KIVODEVICEID",
  account: "ZQACCOUNT",
  loginName: "LOGINNAME",
  password: "LOSUNGSWORT",
} as const;

/** Where the lock id is kept: key and service of the key store. */
export const LOCK_ID_ENTRY = { key: "KIVOKCLOCKID", service: "KIVOKCSERVICE" } as const;

/** The pattern with "x" replaced by a random hexadecimal digit and "y" by one of 8, 9, a, b. */
export function uuid_randomizer(pattern: string, random: RandomBytes = cryptoRandom): string {
  const bytes = random(pattern.length);
  return pattern.replace(/[xy]/g, (character, offset: number) =>
    character === "x" ? HEX_DIGITS[bytes[offset] & 15] : VARIANT_DIGITS[bytes[offset] & 3],
  );
}

/**
 * An id of the layout 8-4-4-4-12: the creation time as twelve hexadecimal digits, a random part that begins
 * with "4", then the first eight characters of the shell's device uuid and four random digits.
 * A device uuid that is shorter or not hexadecimal is filled up with random digits, so the id keeps its layout.
 */
export function makeDeviceId(now: number, deviceUuid: string | undefined, random: RandomBytes = cryptoRandom): string {
  const time = Math.max(0, Math.trunc(now)).toString(16).padStart(TIME_DIGITS, "0");
  const first = uuid_randomizer("4xxx-yxxx", random);
  const second = uuid_randomizer("xxxx", random);
  const reported = (deviceUuid ?? "").slice(0, DEVICE_PART_LENGTH).toLowerCase();
  const device = HEX_TEXT.test(reported) ? reported : "";
  const devicePart = device + uuid_randomizer("x".repeat(DEVICE_PART_LENGTH - device.length), random);
  return `${time.slice(0, 8)}-${time.slice(8, TIME_DIGITS)}-${first}-${devicePart}${second}`;
}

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
