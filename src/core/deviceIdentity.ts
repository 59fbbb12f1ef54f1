// The installation's identities: the device id with its random parts, and the names the sign-on stores
// its values under (what the key store keeps is `keptIdentity.ts`, loaded on first use).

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
