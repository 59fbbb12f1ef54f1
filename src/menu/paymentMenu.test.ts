/*
 * Checks how a raw account record turns into the menu's banner and row states. Records pass
 * through paymentAccountOf, and the first two tables hand its result on to paymentMenuLayout, so
 * reading and layout are tested together. No page or module is set up, as both are plain functions
 * of their input.
 */
import { describe, expect, it } from "vitest";
import { paymentAccountOf, paymentMenuLayout } from "./paymentMenu";

describe("payment banner and rows by registration status", () => {
  // The unknown number 7 and the text "kaputt", which is read as no status, both take the default
  // branch and give the same layout as 3. The receipts stay disabled throughout because each
  // record says "0" payments.
  it.each([
    [4, "bezahlen", undefined, "", false, ["disabled", "disabled", "disabled"]],
    [0, "register", "TXT_PAY_FUERPAYMENTREGISTRIEREN", "pay_registrierung", false, ["disabled", "disabled", "disabled"]],
    [1, "register", "TXT_PAY_REGISTRERIUNGMITCODEINGABEABSCHLIESSEN", "pay_registrierung", true, ["disabled", "disabled", "disabled"]],
    [2, "zahlungsmittel", "TXT_PAY_NUNZAHLUNGSMITTELHINZUFUEGEN", "pay_zahlungsmittel", true, ["enabled", "hidden", "disabled"]],
    [3, "bezahlen", "TXT_PAY_TAXIFAHRTBEZAHLEN", "pay_zahlung", true, ["enabled", "enabled", "disabled"]],
    [7, "bezahlen", "TXT_PAY_TAXIFAHRTBEZAHLEN", "pay_zahlung", true, ["enabled", "enabled", "disabled"]],
    ["kaputt", "bezahlen", "TXT_PAY_TAXIFAHRTBEZAHLEN", "pay_zahlung", true, ["enabled", "enabled", "disabled"]],
  ])("status %j", (registerstatus, picture, bannerKey, target, showEmail, [konto, mittel, quittungen]) => {
    const account = paymentAccountOf({ registerstatus, zahlungen_vorhanden: "0" });
    expect(account).toBeDefined();
    const layout = paymentMenuLayout(account!);
    expect({ picture: layout.picture, bannerKey: layout.bannerKey, target: layout.target, showEmail: layout.showEmail }).toEqual({
      picture,
      bannerKey,
      target,
      showEmail,
    });
    expect(layout.rows).toEqual({
      pay_kontodaten: konto,
      pay_zahlungsmittel: mittel,
      pay_quittungen: quittungen,
      pay_registrierung: "hidden",
      pay_zahlung: "hidden",
    });
  });

  // A count above zero or a literal true means payments exist; "ja" has no leading number and
  // isn't true, so it counts as none.
  it.each([
    ["0", false],
    ["2", true],
    [1, true],
    [true, true],
    [false, false],
    ["ja", false],
    [undefined, false],
  ])("payments exist for %j: %s", (zahlungen_vorhanden, expected) => {
    expect(paymentAccountOf({ registerstatus: "3", zahlungen_vorhanden })?.zahlungenVorhanden).toBe(expected);
    const layout = paymentMenuLayout(paymentAccountOf({ registerstatus: 3, zahlungen_vorhanden })!);
    expect(layout.rows.pay_quittungen).toBe(expected ? "enabled" : "disabled");
  });

  // Markup in the email must come through unchanged, and the number 5 becomes the text "5". An
  // object in place of a text gives an empty string.
  it("reads a nested account record and keeps hostile texts as plain values", () => {
    expect(paymentAccountOf({ accountdaten: { registerstatus: "1", email: "<b>a@b.de</b>", anzeige: 5 } })).toEqual({
      status: 1,
      zahlungenVorhanden: false,
      email: "<b>a@b.de</b>",
      anzeige: "5",
    });
    expect(paymentAccountOf(null)).toBeUndefined();
    expect(paymentAccountOf(["registerstatus"])).toBeUndefined();
    expect(paymentAccountOf({ email: { x: 1 } })?.email).toBe("");
  });
});
