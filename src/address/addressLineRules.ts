// The address line's text rules: which typed texts are house-number edits of the shown address, and
// the order of the preview's predictions.
import { forEingabezeileWhenFocused } from "./addressTexts";
import type { KivoAdresse } from "./KivoAdresse";

/** Previews start after this many characters (fewer in shared-taxi mode). */
export const PREVIEW_MIN_CHARS = { normal: 3, sharedTaxi: 1 } as const;

/**
 * The typed rest after the shown address's geocoder text, when the text starts with it (both trimmed
 * as the preview compares them); undefined when the text is no house-number edit.
 */
export function previewNumberEdit(address: KivoAdresse | undefined, typed: string): string | undefined {
  const base = address?.gcr_asstring?.trim();
  if (!base || typed.length < base.length || typed.slice(0, base.length).trim() !== base) return undefined;
  return typed.slice(base.length);
}

/** The rest of a committed text after the shown address's focused text, or undefined. */
export function commitRest(address: KivoAdresse | undefined, typed: string): string | undefined {
  if (!address) return undefined;
  const focused = forEingabezeileWhenFocused(address);
  return typed.startsWith(focused) ? typed.slice(focused.length) : undefined;
}

/** Predictions that name the town move ahead; both groups keep their order. */
export function townFirst<T extends { description: string }>(predictions: readonly T[], town: string | undefined): T[] {
  if (!town) return [...predictions];
  const needle = town.toLowerCase();
  const named = predictions.filter((entry) => entry.description.toLowerCase().includes(needle));
  return [...named, ...predictions.filter((entry) => !named.includes(entry))];
}
