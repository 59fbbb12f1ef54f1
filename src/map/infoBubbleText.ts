// The markup of a vehicle's info bubble, for the vehicle data of an order or a taxi of the radar:
// the server's lines, each styled by its format letters and with its first icon marker as the
// centre's symbol image. The result reaches the page only through the markup module's sanitiser.
import type { InfoZeile } from "../remote/bookingRecords";

/** What the bubble reads of a record: `infozeilen` or else `text`. */
export interface InfoBubbleSource {
  infozeilen?: unknown;
  text?: unknown;
}

/** The symbol image's markup for an icon name, empty for a name that may not become part of an address. */
export type IconMarkup = (name: string) => string;

const ICON_MARKER = /\[icon:([^\]]*)\]/;
const FORMATS: ReadonlyArray<[string, string, string]> = [
  ["B", "<b>", "</b>"],
  ["I", "<i>", "</i>"],
  ["C", '<span class="color">', "</span>"],
];

function line(entry: InfoZeile, icon: IconMarkup): string {
  let text = typeof entry.nodetext === "string" ? entry.nodetext : "";
  const marker = ICON_MARKER.exec(text);
  if (marker) {
    const image = icon(marker[1]);
    // A refused name stays as the text it was.
    if (image) text = text.replace(marker[0], image);
  }
  const format = typeof entry.att_FORMAT === "string" ? entry.att_FORMAT.toUpperCase() : "";
  for (const [letter, open, close] of FORMATS) if (format.includes(letter)) text = `${open}${text}${close}`;
  return text;
}

export function getInfoBubbleText(info: InfoBubbleSource | undefined, icon: IconMarkup): string {
  const lines = Array.isArray(info?.infozeilen) ? info.infozeilen.filter((entry): entry is InfoZeile => typeof entry === "object" && entry !== null) : [];
  const content = lines.length > 0 ? lines.map((entry) => line(entry, icon)).join("<br/>") : typeof info?.text === "string" ? info.text : "";
  return `<div class="fzinfo">${content}</div>`;
}
