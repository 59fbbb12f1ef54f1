// Which outside addresses the app opens, and what of a server token may become part of an address.
/** Web pages only over https; mail, phone and the two app stores by their own schemes. */
const OPENABLE_SCHEMES: readonly string[] = ["https:", "mailto:", "tel:", "market:", "itms-apps:", "itms-appss:"];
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

/**
 * The address to open, or nothing when it may not be opened. A phone link keeps only the
 * dialled characters of its number; a phone link without any is refused.
 */
export function openableLink(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (!OPENABLE_SCHEMES.includes(parsed.protocol)) return undefined;
  if (parsed.protocol !== "tel:") return parsed.href;
  const number = telNumber(url.trim().slice(parsed.protocol.length));
  return number ? `tel:${number}` : undefined;
}

/**
 * The dialled characters of a phone link's number: parameters such as ";ext=" stand apart from
 * it and escapes are read first, so "%2B" dials as "+". "#" is a dialled character here, not the
 * start of a fragment.
 */
function telNumber(subscriber: string): string | undefined {
  const [number = ""] = subscriber.split(";", 1);
  try {
    return dialableNumber(decodeURIComponent(number));
  } catch {
    return undefined;
  }
}
