// The order of the bookmarks list: those in the pick-up's country first by name, then the others by
// country and name. Upper-cased texts compare by character code, not by locale, so "Ü" follows "Z".
export interface SortableLesezeichen {
  name?: string;
  ort_staat?: string;
  ort_staat_isoalpha2?: string;
}

const upper = (text: string | undefined) => (text ?? "").toUpperCase();
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function lesezeichenOrdnung<T extends SortableLesezeichen>(bookmarks: readonly T[], staat: string): T[] {
  const home = bookmarks.filter((entry) => entry.ort_staat_isoalpha2 === staat);
  const others = bookmarks.filter((entry) => entry.ort_staat_isoalpha2 !== staat);
  home.sort((a, b) => byCode(upper(a.name), upper(b.name)));
  others.sort((a, b) => byCode(upper(`${a.ort_staat ?? ""}_${a.name ?? ""}`), upper(`${b.ort_staat ?? ""}_${b.name ?? ""}`)));
  return [...home, ...others];
}
