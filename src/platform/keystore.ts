// The secure key store: short secrets (the sign-on data, the device lock id) by key and service.
// In a browser every value is sealed with AES-GCM under a key that the browser will not export and
// that lives in IndexedDB beside the sealed values; nothing goes to local storage or cookies.
// In a test build a test may install its own store as `window.velkaroKeyStore` before the page loads.

import { TEST_HOOKS } from "./testHooks";

/** The service of entries that name none (the sign-on data). */
export const DEFAULT_SERVICE = "KIVO";

export interface KeyStore {
  /** The value, or absent; rejects when the store cannot be read. */
  get(key: string, service?: string): Promise<string | undefined>;
  /** Rejects when the value could not be kept. */
  set(key: string, value: string, service?: string): Promise<void>;
  remove(key: string, service?: string): Promise<void>;
}

const DB_NAME = "velkaro-keystore";
const DB_VERSION = 1;
const KEY_STORE = "key";
const ENTRY_STORE = "entries";
const MASTER_KEY_ID = "aes-gcm";
const IV_BYTES = 12;

/** What IndexedDB holds per entry: neither the value nor its length in the clear beyond the cipher's. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function entryId(key: string, service: string): string {
  return `${service}\u0000${key}`;
}

/** The entry's name is bound into the seal, so a sealed value moved to another name does not open. */
export async function sealValue(cryptoKey: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
    cryptoKey,
    encoder.encode(value),
  );
  return { iv, data };
}

/** The value, or absent when the seal does not open (another key, another name, changed bytes). */
export async function openValue(cryptoKey: CryptoKey, name: string, sealed: SealedValue): Promise<string | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(name) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  } catch {
    return undefined;
  }
}

export function makeSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("key store request failed"));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("key store transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("key store transaction aborted"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === "undefined") return Promise.reject(new Error("no IndexedDB"));
  const request = indexedDB.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(ENTRY_STORE);
  };
  return requestResult(request);
}

export class BrowserKeyStore implements KeyStore {
  private _ready: Promise<{ db: IDBDatabase; cryptoKey: CryptoKey }> | undefined;

  private ready(): Promise<{ db: IDBDatabase; cryptoKey: CryptoKey }> {
    this._ready ??= this.open();
    // A failed opening is tried again at the next call rather than kept.
    this._ready.catch(() => {
      this._ready = undefined;
    });
    return this._ready;
  }

  private async open(): Promise<{ db: IDBDatabase; cryptoKey: CryptoKey }> {
    const db = await openDatabase();
    const stored = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
    if (stored instanceof CryptoKey) return { db, cryptoKey: stored };
    const fresh = await makeSealingKey();
    // Another page may have made its key meanwhile: the first one kept wins.
    const transaction = db.transaction(KEY_STORE, "readwrite");
    const store = transaction.objectStore(KEY_STORE);
    const existing = await requestResult(store.get(MASTER_KEY_ID));
    let cryptoKey = fresh;
    if (existing instanceof CryptoKey) cryptoKey = existing;
    else store.add(fresh, MASTER_KEY_ID);
    await transactionDone(transaction);
    return { db, cryptoKey };
  }

  async get(key: string, service = DEFAULT_SERVICE): Promise<string | undefined> {
    const { db, cryptoKey } = await this.ready();
    const name = entryId(key, service);
    const sealed = (await requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name))) as
      | SealedValue
      | undefined;
    return sealed ? openValue(cryptoKey, name, sealed) : undefined;
  }

  async set(key: string, value: string, service = DEFAULT_SERVICE): Promise<void> {
    const { db, cryptoKey } = await this.ready();
    const name = entryId(key, service);
    const sealed = await sealValue(cryptoKey, name, value);
    const transaction = db.transaction(ENTRY_STORE, "readwrite");
    transaction.objectStore(ENTRY_STORE).put(sealed, name);
    await transactionDone(transaction);
  }

  async remove(key: string, service = DEFAULT_SERVICE): Promise<void> {
    const { db } = await this.ready();
    const transaction = db.transaction(ENTRY_STORE, "readwrite");
    transaction.objectStore(ENTRY_STORE).delete(entryId(key, service));
    await transactionDone(transaction);
  }
}

/** An in-memory store for unit tests; `failing` makes every call reject, as a locked key chain does. */
export class MemoryKeyStore implements KeyStore {
  readonly entries = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error("key store not available");
  }

  async get(key: string, service = DEFAULT_SERVICE): Promise<string | undefined> {
    this.check();
    return this.entries.get(entryId(key, service));
  }

  async set(key: string, value: string, service = DEFAULT_SERVICE): Promise<void> {
    this.check();
    this.entries.set(entryId(key, service), value);
  }

  async remove(key: string, service = DEFAULT_SERVICE): Promise<void> {
    this.check();
    this.entries.delete(entryId(key, service));
  }
}

declare global {
  interface Window {
    velkaroKeyStore?: KeyStore;
  }
}

let instance: KeyStore | undefined;

/** The key store, made once on first use. */
export function keyStore(): KeyStore {
  instance ??= (TEST_HOOKS && typeof window !== "undefined" ? window.velkaroKeyStore : undefined) ?? new BrowserKeyStore();
  return instance;
}
