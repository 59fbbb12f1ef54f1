/*
 * Checks what drawStrip leaves in the page after one or several changes of a strip's content. The
 * helper drawn applies each step to the same CRouteInfo and draws at once, then reads the cells,
 * the hidden flag and the text back from the document. Each test starts with a new text table and
 * an empty div_routeinfo, which the first draw fills with cells.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setTextHolder } from "../core/globals";
import { CRouteInfo, type StripContent } from "./CRouteInfo";
import { drawStrip } from "./routeStripCells";

/**
 * The same no-break space drawStrip puts between number and unit; an ordinary space would fail the
 * comparison.
 */
const nb = "\u00a0";
/**
 * 12345 m gives floor(24790 / 200) = 123, shown as 12.3; 900 s gives floor(1860 / 120) = 15.
 */
const ROUTE = { strecke: "12345", fahrzeit: "900" };
const EXACT = { preis_typ: "1", preis_betrag: "23,40", preis_waehrung: "EUR" };

beforeEach(() => {
  const entry = (de: string) => ({ de, en: de, da: de, fr: de, nl: de, cs: de, tr: de, el: de, sr: de });
  setTextHolder({ LangArray: { TXT_NICHTERMITTELBAR: entry("nicht ermittelbar"), TXT_MIN: entry("Min"), TXT_KM: entry("Km") }, CurrentLang: "de" });
  document.body.replaceChildren(Object.assign(document.createElement("div"), { id: "div_routeinfo" }));
});

/** The strip after drawing each content in turn, as the passenger sees it. */
function drawn(steps: StripContent[]) {
  const strip = new CRouteInfo();
  for (const step of steps) {
    // Merges rather than replaces: a key the step leaves out keeps its last value, so going back
    // from a text to figures needs an explicit text: undefined.
    Object.assign(strip.content, step);
    drawStrip(strip);
  }
  const cell = (name: string) => document.querySelector(`#div_routeinfo .${name}`)?.textContent;
  return { cells: [cell("preis"), cell("dauer"), cell("distanz")], infoHidden: document.querySelector<HTMLElement>("#div_routeinfo .info")?.hidden, text: cell("routeinfo_text") };
}

describe("the route strip's cells", () => {
  it.each<[string, StripContent[], ReturnType<typeof drawn>]>([
    ["a route with an exact price", [{ figures: { ...ROUTE, answer: EXACT } }], { cells: [`23,40${nb}EUR`, `15${nb}min`, `12.3${nb}km`], infoHidden: false, text: "" }],
    ["a route without a price", [{ figures: ROUTE }], { cells: ["nicht ermittelbar", `15${nb}min`, `12.3${nb}km`], infoHidden: false, text: "" }],
    ["a price of no known kind", [{ figures: { ...ROUTE, answer: { ...EXACT, preis_typ: "7" } } }], { cells: ["-", `15${nb}min`, `12.3${nb}km`], infoHidden: false, text: "" }],
    ["a text hides the cells and keeps their figures", [{ figures: ROUTE }, { text: "Lädt" }], { cells: ["nicht ermittelbar", `15${nb}min`, `12.3${nb}km`], infoHidden: true, text: "Lädt" }],
    ["clearing while a text shows keeps the text", [{ text: "Lädt" }, { figures: "cleared" }], { cells: ["-", "-", "-"], infoHidden: true, text: "Lädt" }],
    ["figures after a text bring the cells back", [{ text: "Lädt" }, { figures: ROUTE, text: undefined }], { cells: ["nicht ermittelbar", `15${nb}min`, `12.3${nb}km`], infoHidden: false, text: "" }],
    ["a text before any figures leaves the cells empty", [{ text: "Lädt" }], { cells: ["", "", ""], infoHidden: true, text: "Lädt" }],
  ])("%s", (_case, steps, expected) => {
    expect(drawn(steps)).toEqual(expected);
  });

  it("are made once, and not at all without the strip", () => {
    const strip = new CRouteInfo();
    strip.content.figures = "cleared";
    expect(drawStrip(strip)).toBe(true);
    const cells = strip._cells;
    expect(drawStrip(strip)).toBe(true);
    expect(strip._cells).toBe(cells);
    expect(document.querySelectorAll("#div_routeinfo .info")).toHaveLength(1);

    // The draw below needs a new CRouteInfo: the first one holds its cells and would return true
    // without looking for the div.
    document.body.replaceChildren();
    expect(drawStrip(new CRouteInfo())).toBe(false);
  });
});
