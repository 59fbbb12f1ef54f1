import { beforeEach, describe, expect, it } from "vitest";
import { CookieStore } from "./localStore";

describe("cookie fallback of the store", () => {
  beforeEach(() => {
    // With no cookies the split yields one empty part, which the name check skips.
    for (const part of document.cookie.split("; ")) {
      const name = part.split("=")[0];
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  });

  it.each(["a=b=c", "x; y", "Müller-Lüdenscheidt ☕", "100%", " padded "])("round-trips %j", (value) => {
    const store = new CookieStore();
    store.Set("key", value);
    expect(store.Get("key")).toBe(value);
  });

  it("gives absent for a key never written and after a delete", () => {
    const store = new CookieStore();
    expect(store.Get("never")).toBeUndefined();
    store.Set("gone", "1");
    store.Delete("gone");
    expect(store.Get("gone")).toBeUndefined();
  });

  // Reading document.cookie gives back names and values without their attributes, so a recording
  // setter is needed to see them.
  it("writes and deletes only secure, same-site cookies", () => {
    const written: string[] = [];
    const doc = {
      get cookie() {
        return "";
      },
      set cookie(line: string) {
        written.push(line);
      },
    };
    const store = new CookieStore(doc);
    store.Set("cd", "1");
    store.Delete("cd");
    expect(written).toHaveLength(2);
    for (const line of written) expect(line.split("; ")).toEqual(expect.arrayContaining(["path=/", "Secure", "SameSite=Strict"]));
  });

  // Names are compared whole up to the first "=", so "cd" does not match "cd_telefon=0301234".
  it("keeps keys apart that share a prefix", () => {
    const store = new CookieStore();
    store.Set("cd", "1");
    store.Set("cd_telefon", "0301234");
    expect(store.Get("cd")).toBe("1");
    expect(store.Get("cd_telefon")).toBe("0301234");
  });
});
