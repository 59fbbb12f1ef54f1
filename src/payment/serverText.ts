// Server texts for the payment screens. Only the payment module, which loads with the sanitiser, shows
// them, so the sanitising is imported here and not by the filters the payment transport shares.
import { sanitizeMarkup } from "../ui/markupSanitiser";

/** A server text as sanitised markup, its line feeds kept as line breaks. */
export function anzeigeText(text: string | null | undefined): string {
  if (text === undefined || text === null) return "";
  return sanitizeMarkup(String(text).replace(/\n/g, "<br />"));
}
