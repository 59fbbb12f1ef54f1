/*
 * Checks `i18n` against a small text table that is swapped into the shared holder and put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getTextHolder, setTextHolder } from "../core/globals";
import { i18n } from "./i18n";

const original = getTextHolder();

describe("payment texts come from the shared table as they stand", () => {
  afterEach(() => setTextHolder(original));

  it("gives the current language's text, no German fallback, and TODO for a missing key", () => {
    setTextHolder({
      CurrentLang: "el",
      LangArray: { QEP_BT_ZURUECK: { de: "Zurück", el: "Πίσω" }, QEP_TXT_X: { de: "X", el: "QEP_TXT_X/el" } } as never,
    });
    expect(i18n("QEP_BT_ZURUECK")).toBe("Πίσω");
    expect(i18n("QEP_TXT_X")).toBe("QEP_TXT_X/el");
    expect(i18n("QEP_TXT_UNBEKANNT")).toBe("TODO ");
    // Objects inherit a `constructor` member, so only the own-key check keeps this lookup on the
    // missing-key path.
    expect(i18n("constructor")).toBe("TODO ");
  });
});
