// What of a server token may become part of an address, and which characters of a number are dialled
// (which outside addresses the app opens is `outsideLinks.ts`, loaded with the first).
/** A token of the server that becomes a part of an address (logo, symbol, icon, style sheet). */
const ADDRESS_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;
const NOT_DIALLED = /[^0-9+*#]/g;

export function isAddressToken(token: unknown): token is string {
  return typeof token === "string" && ADDRESS_TOKEN.test(token);
}

/** The characters of a number that are dialled. */
export function dialableNumber(number: string): string {
  return number.replace(NOT_DIALLED, "");
}
