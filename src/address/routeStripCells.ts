// The route strip's cells: made once inside the strip, and drawn from what the strip last asked them to
// show. Loaded with the strip's first figures, text or clearing.
import { getText } from "../core/globals";
import { getPreisAnzeige2 } from "../ordering/offerTexts";
import { makeElement } from "../ui/dom";
import type { CRouteInfo } from "./CRouteInfo";
import { fieldNumber, kmText, minutesText } from "./routeStripText";

const NBSP = "\u00a0";
const EMPTY = "-";

export interface StripCells {
  info: HTMLElement;
  text: HTMLElement;
  preis: HTMLElement;
  dauer: HTMLElement;
  distanz: HTMLElement;
}

function makeCells(strip: HTMLElement): StripCells {
  const preis = makeElement("div", { className: "cell preis" });
  const dauer = makeElement("div", { className: "cell dauer" });
  const distanz = makeElement("div", { className: "cell distanz" });
  const rule = () => makeElement("div", { className: "trennstrich_v" });
  const info = makeElement("div", { className: "info" }, makeElement("div", { className: "icon", attrs: { "aria-hidden": "true" } }), preis, rule(), dauer, rule(), distanz);
  const text = makeElement("div", { className: "routeinfo_text" });
  strip.replaceChildren(info, text);
  strip.classList.add("hide");
  return { info, text, preis, dauer, distanz };
}

/** Draws the strip's content into its cells; false when the page has no strip. */
export function drawStrip(strip: CRouteInfo): boolean {
  let cells = strip._cells;
  if (!cells) {
    const element = document.getElementById("div_routeinfo");
    if (!element) return false;
    cells = strip._cells = makeCells(element);
  }
  const { figures, text } = strip.content;
  if (figures === "cleared") {
    for (const cell of [cells.preis, cells.dauer, cells.distanz]) cell.textContent = EMPTY;
  } else if (figures) {
    const preis = figures.answer ? getPreisAnzeige2(figures.answer, (key) => getText(key)) : getText("TXT_NICHTERMITTELBAR");
    cells.preis.textContent = preis === "" ? EMPTY : preis;
    cells.dauer.textContent = `${minutesText(fieldNumber(figures.fahrzeit))}${NBSP}${getText("TXT_MIN").toLowerCase()}`;
    cells.distanz.textContent = `${kmText(fieldNumber(figures.strecke))}${NBSP}${getText("TXT_KM").toLowerCase()}`;
  }
  cells.info.hidden = text !== undefined;
  cells.text.textContent = text ?? "";
  return true;
}
