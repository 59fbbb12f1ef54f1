// Which outside addresses the app opens, and how: only a tap opens one, so this is a chunk of its own.
import { browser } from "../platform/browser";
import type { CUtilities } from "./CUtilities";
import { dialableNumber } from "./links";

/** Web pages only over https; mail, phone and the two app stores by their own schemes. */
const OPENABLE_SCHEMES: readonly string[] = ["https:", "mailto:", "tel:", "market:", "itms-apps:", "itms-appss:"];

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

/** Opens an outside address: on Android through the system, elsewhere in the in-app browser; anything not openable is refused. */
export function openLink(utilities: Pick<CUtilities, "isNavigatorAndroid">, url: string | undefined): void {
  const link = openableLink(url);
  if (!link) return;
  if (utilities.isNavigatorAndroid()) browser().openSystem(link);
  else browser().openInApp(link);
}
