// /mobile/fahrtbelegeinstellungen.js: reads or sets the caller's trip-receipt settings.
import type { CentreState } from "../state/CentreState";
import type { SimReceiptSettings } from "../state/types";
import type { BookingScript } from "./script";
import { answer, callerOf, fehler } from "./scriptContext";

/**
 * These names serve twice, as keys of the stored settings and, with the prefix fbopt_, as form
 * fields, so both sides must keep the same spelling.
 */
const OPTIONS = ["fahrtbeleg_aktiv", "fahrtbeleg_abfahrtsadresse", "fahrtbeleg_zieladresse", "fahrtbeleg_preis"] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function fahrtbelegeinstellungenScript(state: CentreState): BookingScript {
  return {
    name: "fahrtbelegeinstellungen",
    repeatable: true,
    answer({ form }) {
      const account = state.accountOf(callerOf(form));
      if (form.get("fb_action") === "set") {
        // Changes go into a copy, so a refused address leaves the stored settings as they were.
        const next: SimReceiptSettings = { ...account.receipt, fahrtbeleg_email: form.get("fbopt_fahrtbeleg_email").trim() };
        // A box that is not ticked is not posted.
        for (const option of OPTIONS) next[option] = form.has(`fbopt_${option}`) && form.get(`fbopt_${option}`) !== "0" ? "1" : "0";
        if (next.fahrtbeleg_aktiv === "1" && !EMAIL.test(next.fahrtbeleg_email)) {
          return answer(form, { _res_fahrtbelegeinstellungen: fehler("Bitte geben Sie eine gültige E-Mail-Adresse an.") });
        }
        account.receipt = next;
      }
      // Reached by a plain read and by a successful set, so both answer the settings now in force.
      return answer(form, { _res_fahrtbelegeinstellungen: { ...account.receipt } });
    },
  };
}
