// What the options' feature table and the offer's quick features share: the centre's picture of a
// feature and the features ticked by default.
import type { SymbolTypeValue } from "../core/constants";
import { kivo } from "../core/kivo";
import type { KivoMerkmal } from "../core/records";
import { text } from "../remote/values";
import { makeElement } from "../ui/dom";

/** The picture as a background, so that no image element carries an outside address; none for a bad name. */
export function featurePicture(className: string, name: unknown, type: SymbolTypeValue): HTMLElement | undefined {
  const url = kivo().getIconUrl(text(name), type);
  if (!url) return undefined;
  const picture = makeElement("span", { className, attrs: { "aria-hidden": "true" } });
  picture.style.backgroundImage = `url("${encodeURI(url)}")`;
  return picture;
}

/** The numbers of the features the centre ticks by default, in the list's order. */
export function defaultFeatureNumbers(merkmalliste: readonly KivoMerkmal[]): string[] {
  return merkmalliste.filter((merkmal) => String(Reflect.get(merkmal, "__default")) === "1").map((merkmal) => text(merkmal.nr));
}
