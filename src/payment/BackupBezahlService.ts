// The copy of a running payment in the web view's local storage, so that a payment screen can be
// reopened after the app was suspended: each key holds JSON under its name followed by "_qep".
export type BackupKey = "zahlung" | "zahlungid" | "zahlungsmittelliste" | "view";

export const BACKUP_KEYS: readonly BackupKey[] = ["zahlung", "zahlungid", "zahlungsmittelliste", "view"];

type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The web view's storage, looked up on each use: where it is barred, the lookup itself throws. */
const webViewStorage: KeyValueStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
};

export class BackupBezahlService {
  constructor(private readonly _storage: KeyValueStore = webViewStorage) {}

  getValue(key: BackupKey): unknown {
    try {
      const text = this._storage.getItem(`${key}_qep`);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  setValue(key: BackupKey, value: unknown): void {
    try {
      this._storage.setItem(`${key}_qep`, JSON.stringify(value));
    } catch (error) {
      console.error("payment: backup not kept", key, error instanceof Error ? error.name : "");
    }
  }

  removeValue(key: BackupKey): void {
    try {
      this._storage.removeItem(`${key}_qep`);
    } catch {
      // Nothing kept, nothing to remove.
    }
  }
}
