/*
 * The tests act as the payment server: they keep the RSA private key, hand the service the public
 * one, and undo with Node's own crypto what the service produced. A wrapped key is opened first,
 * and the hex digits found inside then decrypt the field values. Where exact bytes matter, a
 * scripted random source replaces the secure one, which ties those tests to the order in which the
 * service draws its bytes.
 */
import { constants, createCipheriv, createDecipheriv, generateKeyPairSync, privateDecrypt, publicEncrypt } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CryptService, type RandomSource } from "./CryptService";

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const SPKI = publicKey.export({ type: "spki", format: "der" }).toString("base64");

/** Decrypts a wrapped key without padding and checks the PKCS #1 v1.5 block by hand. */
function unwrap(cryptkey: string): { hex: string; block: Buffer } {
  // Without padding removal the whole 256-byte block comes back, leading zero included, so its
  // layout can be checked byte by byte.
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cryptkey, "base64"));
  expect(block).toHaveLength(256);
  expect([block[0], block[1]]).toEqual([0, 2]);
  // The search starts at 2 because byte 0 is itself zero; with 32 digits the filler is 256 - 3 -
  // 32 = 221 bytes, which puts the separator at index 223.
  const separator = block.indexOf(0, 2);
  expect(separator).toBeGreaterThanOrEqual(2 + 8);
  const hex = block.subarray(separator + 1).toString("ascii");
  expect(hex).toMatch(/^[0-9a-f]{32}$/);
  return { hex, block };
}

function decrypt(hex: string, sealed: string): string {
  const bytes = Buffer.from(sealed, "base64");
  const decipher = createDecipheriv("aes-128-cbc", Buffer.from(hex, "hex"), bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString("utf8");
}

/** A random source that replays a counter, so the outputs are known in advance. */
function countingRandom(): RandomSource {
  let next = 1;
  // Runs from 2 up to 255, then 1, never 0, so the filler needs no second draw and a replay stays
  // in step.
  return (length) => Uint8Array.from({ length }, () => (next++ % 255) + 1);
}

describe("field encryption", () => {
  it("encrypts each value under the one-time key with its own vector, the server decrypting it to the value", () => {
    const crypt = new CryptService(SPKI);
    crypt.init();
    const cryptkey = crypt.getCryptKey();
    expect(cryptkey).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    const { hex } = unwrap(cryptkey as string);
    const first = crypt.encrypt("4111 1111 1111 1111");
    const second = crypt.encrypt("4111 1111 1111 1111");
    expect(first).not.toBe(second);
    for (const [value, plain] of [
      [first, "4111 1111 1111 1111"],
      [second, "4111 1111 1111 1111"],
      [crypt.encrypt("Jürgen Ößwald €"), "Jürgen Ößwald €"],
      [crypt.encrypt(12), "12"],
      [crypt.encrypt(undefined), ""],
    ] as const) {
      expect(decrypt(hex, value)).toBe(plain);
    }
  });

  it.each([
    ["", 44],
    ["a".repeat(15), 44],
    ["a".repeat(16), 64],
    ["a".repeat(31), 64],
    ["a".repeat(32), 88],
  ])("a value of %j takes %i characters", (value, length) => {
    // The length is 16 vector bytes plus the padded value: 15 characters pad to 16, giving 32
    // bytes or 44 characters, while 16 gain a whole padding block, giving 48 bytes or 64
    // characters.
    const crypt = new CryptService(SPKI);
    crypt.init();
    expect(crypt.encrypt(value)).toHaveLength(length);
  });

  it("matches Node's AES-128-CBC and raw RSA for the same random bytes", () => {
    const random = countingRandom();
    const crypt = new CryptService(SPKI, random);
    crypt.init();
    // A second counter from the start must be read in the service's order: key at init, vector at
    // encrypt, filler at getCryptKey.
    const replay = countingRandom();
    const key = Buffer.from(replay(16));
    const iv = Buffer.from(replay(16));
    const cipher = createCipheriv("aes-128-cbc", key, iv);
    const expected = Buffer.concat([iv, cipher.update("12/29", "utf8"), cipher.final()]).toString("base64");
    expect(crypt.encrypt("12/29")).toBe(expected);

    const message = Buffer.from(key.toString("hex"), "ascii");
    const block = Buffer.concat([Buffer.from([0, 2]), Buffer.from(replay(256 - 3 - 32)), Buffer.from([0]), message]);
    expect(crypt.getCryptKey()).toBe(publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block).toString("base64"));
  });

  it("wraps one key differently every time and makes a new key on every init", () => {
    const crypt = new CryptService(SPKI);
    crypt.init();
    const [one, two] = [crypt.getCryptKey() as string, crypt.getCryptKey() as string];
    expect(one).not.toBe(two);
    expect(unwrap(one).hex).toBe(unwrap(two).hex);
    crypt.init();
    expect(unwrap(crypt.getCryptKey() as string).hex).not.toBe(unwrap(one).hex);
  });

  it("draws a zero filler byte again", () => {
    // Call 1 draws the key at init and call 2 the filler, as nothing is encrypted in between.
    let calls = 0;
    // The first filler draw is all zeros; the service must not let one into the block.
    const random: RandomSource = (length) => (++calls === 2 ? new Uint8Array(length) : Uint8Array.from({ length }, () => 7));
    const crypt = new CryptService(SPKI, random);
    crypt.init();
    const { block } = unwrap(crypt.getCryptKey() as string);
    // Index 223 holds the separator, so the range stops just before it.
    expect(block.subarray(2, 256 - 33).includes(0)).toBe(false);
  });

  it.each([
    ["no key held", SPKI, false],
    ["an empty public key", "", true],
    ["a broken public key", "MIIBIjANBgkq", true],
    ["a key of 1024 bits", generateKeyPairSync("rsa", { modulusLength: 1024 }).publicKey.export({ type: "spki", format: "der" }).toString("base64"), true],
  ])("yields false with %s", (_name, spki, withKey) => {
    const crypt = new CryptService(spki);
    // Where a key is held, the false result comes from the public key alone; 1024 bits, for
    // example, make a modulus of 128 bytes, not 256.
    if (withKey) crypt.init();
    expect(crypt.getCryptKey()).toBe(false);
  });

  it("drops the key on reset", () => {
    const crypt = new CryptService(SPKI);
    crypt.init();
    crypt.reset();
    expect(crypt.getCryptKey()).toBe(false);
    expect(() => crypt.encrypt("x")).toThrow();
  });
});
