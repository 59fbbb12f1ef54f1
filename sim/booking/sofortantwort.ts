// /mobile/sofortantwort.js: the offer for an order, or the price alone when `nur_fahrpreis` is "1".
import type { CentreState } from "../state/CentreState";
import { formatDateTime } from "../state/zuvTime";
import { fare, readOrderRequest } from "./orderRequest";
import type { BookingScript } from "./script";
import { answer, fehler } from "./scriptContext";

/** `preis_typ` 2: an approximate price. */
const PRICE_APPROXIMATE = 2;

export function sofortantwortScript(state: CentreState): BookingScript {
  return {
    name: "sofortantwort",
    repeatable: true,
    answer({ form, clock }) {
      const now = clock.now();
      const read = readOrderRequest(state, form, now);
      if (!read.ok) return answer(form, { _res_sofortantwort: fehler(read.fehler, { errobj: { error_text: read.fehler } }) });
      const { request } = read;
      const config = state.config;
      const price = request.destination
        ? { preis_typ: PRICE_APPROXIMATE, preis_betrag: fare(state, request.strecke), preis_waehrung: config.price.currency, preis_text: "Fahrpreis" }
        : { preis_typ: 0, preis_betrag: "", preis_waehrung: "", preis_text: "" };
      if (form.get("nur_fahrpreis") === "1") return answer(form, { _res_sofortantwort: price });
      const chosen = config.merkmale.filter((merkmal) => request.merkmale.includes(merkmal.nr)).map((merkmal) => merkmal.name);
      return answer(form, {
        _res_sofortantwort: {
          ...price,
          sofortantwort:
            request.termin === undefined
              ? `Ihr Taxi ist in etwa ${config.anfahrtszeit} Minuten bei Ihnen.`
              : `Ihr Taxi kommt am ${formatDateTime(request.termin)}.`,
          hinweistext: "Bitte seien Sie zur Abholzeit an der Abholadresse.",
          merkmal_anzeige: chosen.join(", "),
          termin: request.termin === undefined ? "" : formatDateTime(request.termin),
          feldliste_sofortantwort: { felder: config.extraFields },
        },
      });
    },
  };
}
