// The app's persistent text store: local storage, or cookies where the web view has none.
// Cookie keys and values are URI-encoded, so "=", ";" and any other character round-trip.
export interface TextStore {
  Set(key: string, value: string | number | boolean): void;
  Get(key: string): string | undefined;
  Delete(key: string): void;
}

const COOKIE_EXPIRY = "Fri, 31 Dec 2100 23:59:59 GMT";
/** Only over https (or on this machine), and never sent with requests that other sites start. */
const COOKIE_SCOPE = "path=/; Secure; SameSite=Strict";
const DAY_MS = 24 * 60 * 60 * 1000;

export class CookieStore implements TextStore {
  constructor(private readonly doc: Pick<Document, "cookie"> = document) {}

  Set(key: string, value: string | number | boolean): void {
    this.doc.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}; expires=${COOKIE_EXPIRY}; ${COOKIE_SCOPE}`;
  }

  Get(key: string): string | undefined {
    const wanted = encodeURIComponent(key);
    for (const part of this.doc.cookie.split("; ")) {
      const at = part.indexOf("=");
      if (at <= 0 || part.slice(0, at) !== wanted) continue;
      const value = part.slice(at + 1);
      if (value === "") continue;
      try {
        return decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
    return undefined;
  }

  Delete(key: string): void {
    const past = new Date(Date.now() - DAY_MS).toUTCString();
    this.doc.cookie = `${encodeURIComponent(key)}=; expires=${past}; ${COOKIE_SCOPE}`;
  }
}

export class LocalStorageStore implements TextStore {
  constructor(private readonly storage: Storage) {}

  Set(key: string, value: string | number | boolean): void {
    try {
      this.storage.setItem(key, String(value));
    } catch {
      // A full or refused storage keeps nothing; the app goes on without the value.
    }
  }

  Get(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  Delete(key: string): void {
    this.storage.removeItem(key);
  }
}

function availableLocalStorage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function createLocalStore(): TextStore {
  const storage = availableLocalStorage();
  return storage ? new LocalStorageStore(storage) : new CookieStore();
}
