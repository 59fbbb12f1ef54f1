// /mobile/sofortantwort.js: the offer for an order, or the price alone when `nur_fahrpreis` is "1".
// The price follows the route the app computed; its kind, the currency, the features and the extra
// fields come from the centre's configuration.
import type { CentreState } from "../state/CentreState";
import type { SimPriceKind } from "../state/centreConfig";
import { formatDateTime } from "../state/zuvTime";
import { fare, readOrderRequest } from "./orderRequest";
import type { BookingScript } from "./script";
import { answer, fehler } from "./scriptContext";

const PREIS_TYP: Readonly<Record<SimPriceKind, number>> = { fixed: 1, estimated: 2, minimum: 3, none: 0 };
const PREIS_TEXT: Readonly<Record<SimPriceKind, string>> = { fixed: "Festpreis", estimated: "", minimum: "Mindestpreis", none: "" };

/** Markup and script in every text of the offer: the app must show it as harmless text. */
const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';

/** A price with a decimal comma, as the centre writes amounts. */
function amount(value: number): string {
  return value.toFixed(2).replace(".", ",");
}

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
      const hostile = config.offerVariant === "hostile" ? HOSTILE : "";
      const kind: SimPriceKind = request.destination ? config.priceKind : "none";
      const price = {
        preis_typ: PREIS_TYP[kind],
        preis_betrag: kind === "none" ? "" : `${amount(fare(state, request.strecke))}${hostile}`,
        preis_waehrung: kind === "none" ? "" : `${config.price.currency}${hostile}`,
        preis_text: PREIS_TEXT[kind] === "" ? hostile : `${PREIS_TEXT[kind]}${hostile}`,
      };
      if (form.get("nur_fahrpreis") === "1") return answer(form, { _res_sofortantwort: price });
      const chosen = config.merkmale.filter((merkmal) => request.merkmale.includes(merkmal.nr)).map((merkmal) => merkmal.name);
      const felder = config.extraFields.map((field) => ({ ...field, att_TITEL: `${field.att_TITEL}${hostile}` }));
      return answer(form, {
        _res_sofortantwort: {
          ...price,
          sofortantwort:
            (request.termin === undefined
              ? `Ihr Taxi ist in etwa <b>${config.anfahrtszeit} Minuten</b> bei Ihnen.`
              : `Ihr Taxi kommt am <b>${formatDateTime(request.termin)}</b>.`) + hostile,
          hinweistext: `Bitte seien Sie zur Abholzeit an der Abholadresse.${hostile}`,
          merkmal_anzeige: chosen.join(", ") + (chosen.length > 0 ? hostile : ""),
          termin: request.termin === undefined ? "" : formatDateTime(request.termin),
          feldliste_sofortantwort: { felder },
        },
      });
    },
  };
}
