/*
 * Checks the random filler and the layout of device ids. Byte sources that give only 0x00 or only
 * 0xff take the place of the cryptographic one, so the expected ids can be written out in full.
 * The default source is checked only for giving different results.
 */
import { describe, expect, it } from "vitest";
import { makeDeviceId, uuid_randomizer } from "./deviceIdentity";

const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const zeros = (count: number) => new Uint8Array(count);
/**
 * 0xff & 15 is 15, the digit "f", and 0xff & 3 is 3, which picks "b" from "89ab".
 */
const ones = (count: number) => new Uint8Array(count).fill(0xff);

describe("uuid_randomizer", () => {
  it("replaces x by a hex digit and y by 8, 9, a or b, and keeps every other character", () => {
    expect(uuid_randomizer("4xxx-yxxx", zeros)).toBe("4000-8000");
    expect(uuid_randomizer("4xxx-yxxx", ones)).toBe("4fff-bfff");
    expect(uuid_randomizer("a-b", ones)).toBe("a-b");
  });

  it("draws from the cryptographic source by default", () => {
    const ids = new Set(Array.from({ length: 50 }, () => uuid_randomizer("xxxxxxxx")));
    expect(ids.size).toBe(50);
  });
});

describe("makeDeviceId", () => {
  const created = Date.UTC(2026, 11, 26, 3, 40, 0, 123);
  const timeHex = created.toString(16).padStart(12, "0");

  it.each([
    ["a 16-character shell uuid", "a1b2c3d4e5f60718", "a1b2c3d4"],
    ["an upper-case shell uuid", "E621E1F8-C36C-495A", "e621e1f8"],
    ["a short shell uuid, filled up", "ab12", "ab120000"],
    ["no shell uuid", undefined, "00000000"],
    ["a shell uuid that is not hexadecimal", "dev-one!", "00000000"],
  ])("with %s keeps the identifier layout", (_case, uuid, devicePart) => {
    const id = makeDeviceId(created, uuid, zeros);
    expect(id).toMatch(DEVICE_ID);
    // The twelve time digits split into 8 and 4. "ab12" gains four zeros, while "dev-one!" fails
    // the hexadecimal test and is dropped whole.
    expect(id).toBe(`${timeHex.slice(0, 8)}-${timeHex.slice(8)}-4000-8000-${devicePart}0000`);
  });

  it("begins with the creation time, so ids of one millisecond differ only behind it", () => {
    const first = makeDeviceId(created, undefined);
    const second = makeDeviceId(created, undefined);
    // Fourteen characters cover the twelve time digits and two hyphens.
    expect(first.slice(0, 14)).toBe(second.slice(0, 14));
    expect(first).not.toBe(second);
    expect(first).toMatch(DEVICE_ID);
  });
});
