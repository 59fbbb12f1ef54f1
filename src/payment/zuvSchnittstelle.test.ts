/*
 * Runs the payment call layer and its dialogs against a fake main object set through setKivo. The
 * callZuv tests look at how the promise settles, the dialog tests at the raw arguments that
 * reached anzeigen. The main object is shared state, so tests that need it install their own and
 * it is cleared after each test.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from "vitest";
import { setKivo } from "../core/kivo";
import type { PaymentAnswer, PaymentCallback } from "../remote/CPayment";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { askPaymentConfirmation, askPin, showFailure, showMessage } from "./zuvDialog";
import { callZuv, FELDLISTE, feldRecord, isZuvFailure } from "./zuvSchnittstelle";
import { loadSanitizer } from "../ui/markup";

// The sanitiser's library is loaded on its own, as the start loads it.
beforeAll(() => loadSanitizer());

/** A main object with only the transport and the dialog the module uses. */
function fakeMain(answers: Array<Partial<PaymentAnswer>>) {
  const sent: unknown[] = [];
  const anzeigen = vi.fn();
  // Whatever operation name is read, the proxy returns a working function, so the fake need not
  // list the operations.
  const transport = new Proxy(
    {},
    {
      get: (_target, _operation) => (record: unknown, callback: PaymentCallback) => {
        sent.push(record);
        // Answers are used up in order, one per call. With none left the callback gets undefined,
        // which the failure rule turns into a rejection.
        const answer = answers.shift() as PaymentAnswer;
        callback(answer);
        // A transport that answered twice must not reach the caller twice.
        callback(answer);
      },
    },
  );
  // Each DlgConfirmation() call returns the same anzeigen mock, so its calls list the dialogs in
  // the order they were opened.
  setKivo({ Payment: transport, DlgConfirmation: () => ({ anzeigen }) } as never);
  return { sent, anzeigen };
}

afterEach(() => setKivo(undefined as never));

describe("an action's answer under the failure rule", () => {
  // In the row with "7", the number text is parsed to 7 and the empty error text becomes
  // undefined, which lets showFailure fall back to the general text. Without error_nr the number
  // is NaN, which toEqual treats as equal to NaN.
  it.each<[Partial<PaymentAnswer>, { text: string | undefined; nr: number } | "ok"]>([
    [{ error_nr: 0, liste: [] }, "ok"],
    [{ error_nr: "00" }, "ok"],
    [{ error_nr: 45, error_text: "PIN?" }, { text: "PIN?", nr: 45 }],
    [{ error_nr: -10001, error_text: "Keine Verbindung" }, { text: "Keine Verbindung", nr: -10001 }],
    [{ error_nr: "7", error_text: "" }, { text: undefined, nr: 7 }],
    [{ error_text: "ohne Nummer" }, { text: "ohne Nummer", nr: Number.NaN }],
  ])("%j ends as %j", async (answer, outcome) => {
    fakeMain([answer]);
    const result = callZuv("pay_getZahlungsliste", {});
    // The await matters: callZuv fetches the transport only after its chunk has loaded, so the
    // fake must stay installed until the promise settles.
    if (outcome === "ok") await expect(result).resolves.toEqual(answer);
    else await expect(result).rejects.toEqual(outcome);
  });

  it("recognises its own failure records", async () => {
    fakeMain([{ error_nr: 1 }]);
    // The catch turns the rejection into a value. Had the call resolved, the answer itself would
    // arrive here and fail the check, as it has neither nr nor text.
    const reason = await callZuv("pay_checkPin", { pin: "1234" }).catch((failure: unknown) => failure);
    expect(isZuvFailure(reason)).toBe(true);
    expect(isZuvFailure(new Error("x"))).toBe(false);
  });

  it("writes form fields in the server's key forms", () => {
    const form = { [FELDLISTE]: [feldRecord("nummer", "4111", "1"), feldRecord("name", "Erika"), feldRecord("monat", "", "0")] };
    expect(form).toEqual({
      "feldliste[feld]": [
        { "-NAME": "nummer", "#text": "4111", "-ENCRYPT": "1" },
        { "-NAME": "name", "#text": "Erika" },
        { "-NAME": "monat", "#text": "", "-ENCRYPT": "0" },
      ],
    });
  });
});

describe("the module's dialog kinds", () => {
  const { Mode, Priority } = CDlgConfirmation;

  it("asks for the PIN in a masked field and hands the typed PIN to OK", () => {
    const { anzeigen } = fakeMain([]);
    const ok = vi.fn();
    askPin(ok, () => {});
    // Destructured by position in anzeigen: title and text are skipped, mode is index 2, priority
    // index 7, options index 9.
    const [, , mode, okAction, , , maxtime, priority, withInput, options] = anzeigen.mock.calls[0];
    expect([mode, maxtime, priority, withInput]).toEqual([Mode.OK_CANCEL, undefined, undefined, true]);
    expect(options).toEqual({ singleLine: true, inputType: "password", inputMode: "numeric", autocomplete: "off", size: 4, blurFieldAfterCountChars: 4 });
    okAction("4711");
    expect(ok).toHaveBeenCalledWith("4711");
  });

  it("puts the payment question above every other dialog, and messages at no priority", () => {
    const { anzeigen } = fakeMain([]);
    askPaymentConfirmation(() => {}, () => {});
    showMessage("Danke");
    showFailure({ text: undefined });
    // showMessage passes only four arguments, so index 7 reads as undefined.
    expect(anzeigen.mock.calls.map((call) => [call[2], call[7]])).toEqual([
      [Mode.OK_CANCEL, Priority.HIGHEST],
      [Mode.OK, undefined],
      [Mode.OK, undefined],
    ]);
  });
});
