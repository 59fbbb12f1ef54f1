/*
 * Checks the reading half of paymentKeys against the app's own CryptService, with no fixed
 * ciphertexts. The tests encrypt with the exported public key, unwrap the one-time key, then open
 * values under it, or expect a refusal.
 */
import { describe, expect, it } from "vitest";
import { CryptService } from "../../src/payment/CryptService";
import { openValue, PAYMENT_PUBLIC_KEY, unwrapKey } from "./paymentKeys";

describe("the centre opens what the app encrypted", () => {
  it("unwraps the one-time key and opens every value under it", () => {
    // A 2048-bit RSA key in SPKI form takes 294 bytes, which Base64 turns into 392 characters.
    expect(PAYMENT_PUBLIC_KEY).toHaveLength(392);
    const crypt = new CryptService(PAYMENT_PUBLIC_KEY);
    crypt.init();
    const key = unwrapKey(crypt.getCryptKey());
    expect(key).toHaveLength(16);
    for (const value of ["4111111111111111", "", "Ærø €", 12]) expect(openValue(key!, crypt.encrypt(value))).toBe(String(value));
  });

  it.each([
    ["false", false],
    ["an empty text", ""],
    ["a text that is no ciphertext", "bm9wZQ=="],
  ])("refuses %s as a key", (_name, cryptkey) => {
    expect(unwrapKey(cryptkey)).toBeUndefined();
  });

  it("refuses a value under another key and a cut one", () => {
    const crypt = new CryptService(PAYMENT_PUBLIC_KEY);
    crypt.init();
    const sealed = crypt.encrypt("12/29");
    const key = unwrapKey(crypt.getCryptKey())!;
    // A second init has to yield a different one-time key, or the next check would open the value.
    crypt.init();
    const other = unwrapKey(crypt.getCryptKey())!;
    // Not toBeUndefined: a wrong key usually fails on the padding, but can by chance leave garbage
    // text.
    expect(openValue(other, sealed)).not.toBe("12/29");
    // 20 Base64 characters give 15 bytes, under the 32 that openValue needs for vector and one
    // block.
    expect(openValue(key, sealed.slice(0, 20))).toBeUndefined();
    expect(openValue(key, 42)).toBeUndefined();
  });
});
