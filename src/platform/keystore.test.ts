/*
 * Runs the sealing functions against the platform's Web Crypto, without IndexedDB, and pins down
 * what the browser store relies on: a seal opens only under the same key and name, the key stays
 * inside the browser, and no two seals share a nonce.
 */
import { describe, expect, it } from "vitest";
import { makeSealingKey, openValue, sealValue } from "./keystore";

describe("sealed key-store values", () => {
  it("open only under their own key and name, and never hold the value in the clear", async () => {
    const key = await makeSealingKey();
    const sealed = await sealValue(key, "KIVO\u0000LOSUNGSWORT", "geheim-1234");
    expect(new TextDecoder().decode(sealed.data)).not.toContain("geheim");
    expect(await openValue(key, "KIVO\u0000LOSUNGSWORT", sealed)).toBe("geheim-1234");
    expect(await openValue(key, "KIVO\u0000LOGINNAME", sealed)).toBeUndefined();
    expect(await openValue(await makeSealingKey(), "KIVO\u0000LOSUNGSWORT", sealed)).toBeUndefined();
    const changed = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough: the GCM tag no longer matches, decrypt rejects and openValue
    // turns that into undefined. The slice above copies the bytes, so the sealed value itself
    // stays whole.
    changed[0] ^= 1;
    expect(await openValue(key, "KIVO\u0000LOSUNGSWORT", { iv: sealed.iv, data: changed.buffer })).toBeUndefined();
  });

  it("make a key the page cannot export", async () => {
    const key = await makeSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("use a fresh nonce per seal", async () => {
    const key = await makeSealingKey();
    const [a, b] = await Promise.all([sealValue(key, "n", "same"), sealValue(key, "n", "same")]);
    expect(a.iv).not.toEqual(b.iv);
  });
});
