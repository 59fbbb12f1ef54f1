/*
 * Checks the payment account from its parts up to the whole service. The first groups call the
 * pure functions that read the server's record, choose the screen branch, build the requests and
 * validate PIN and e-mail. The later ones run StammdatenService and AuthService against a fake
 * transport installed as the global Kivo payment object, so each request passes through the real
 * sending code. Every service test must install its transport before the first action, and the
 * queued answers are consumed in call order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setKivo } from "../core/kivo";
import type { PaymentAnswer, PaymentCallback } from "../remote/CPayment";
import { accountBranch, changeRequest, isEmailValid, isPinValid, readAccountdaten, readFlag, registerRequest } from "./accountRecord";
import { AuthService } from "./AuthService";
import { StammdatenService } from "./StammdatenService";

/** A transport that records each operation's record and answers from the queue. */
function fakeTransport(answers: Array<Partial<PaymentAnswer>>) {
  const sent: Array<[string, unknown]> = [];
  // The proxy returns a function for whatever operation name is read, so a new operation needs no
  // entry here; the name itself is recorded with the record.
  const transport = new Proxy(
    {},
    {
      get: (_target, operation) => (record: unknown, callback: PaymentCallback) => {
        sent.push([String(operation), structuredClone(record)]);
        // The callback runs before the call returns, and an empty queue answers with plain
        // success.
        callback((answers.shift() ?? { error_nr: 0 }) as PaymentAnswer);
      },
    },
  );
  // The transport is global state, which is why it is removed again after each test.
  setKivo({ Payment: transport } as never);
  return sent;
}

afterEach(() => {
  setKivo(undefined as never);
  vi.useRealTimers();
});

describe("reading the account record", () => {
  // Texts made of zeros and the boolean false read as false; the empty text and an unreadable one
  // count as set.
  it.each<[unknown, boolean]>([
    ["0", false],
    ["00", false],
    ["1", true],
    ["2", true],
    ["", true],
    ["x", true],
    [false, false],
  ])("flag %j reads %s", (value, expected) => expect(readFlag(value)).toBe(expected));

  it("makes status an integer, 0 when absent, and copies the PIN request flag", () => {
    expect(readAccountdaten({ registerstatus: "3", zahlung_mit_pin: "1" })).toMatchObject({ registerstatus: 3, zahlung_mit_pin: true, pin_setzen: true });
    const bare = readAccountdaten({ email: "a@b.de" });
    expect(bare?.registerstatus).toBe(0);
    // The copied flag is missing altogether, not false, when the server sent no PIN request flag.
    expect(bare && "pin_setzen" in bare).toBe(false);
    // An unreadable status stays NaN and does not fall back to 0, so it cannot pass for an account
    // that is not registered yet.
    expect(Number.isNaN(readAccountdaten({ registerstatus: "x" })?.registerstatus)).toBe(true);
    expect(readAccountdaten("kaputt")).toBeUndefined();
  });

  it("never takes PIN fields the server may send back into the record", () => {
    const record = readAccountdaten({ registerstatus: 3, neuer_pin: "1234", alter_pin: "9999", pin: "1234", tarif: "A" });
    // Searching the serialised record also catches a PIN that slipped into the extra fields, where
    // unknown keys such as tarif end up.
    expect(JSON.stringify(record)).not.toMatch(/1234|9999/);
    expect(record?.extra).toEqual({ tarif: "A" });
  });

  // An absent status is read as 0 and leads to creating an account, while "x" becomes NaN, matches
  // no known status and leads to the error branch.
  it.each<[number | string | undefined, string]>([
    [3, "account"],
    [2, "account"],
    [1, "bestaetigen"],
    [0, "erstellen"],
    [undefined, "erstellen"],
    [4, "gesperrt"],
    [7, "fehler"],
    ["x", "fehler"],
  ])("status %j leads to %s", (status, branch) => expect(accountBranch(readAccountdaten({ registerstatus: status }))).toBe(branch));

  it("has no branch without a record", () => expect(accountBranch(undefined)).toBe("fehler"));
});

describe("building the requests", () => {
  // Flags arrive as the texts "0" and "1" and are booleans in the record; the requests below turn
  // the two PIN request flags back into texts.
  const record = readAccountdaten({
    registerstatus: 0,
    zahlungen_vorhanden: "0",
    pin_gesetzt: "0",
    name: "Erika",
    telefon: "0171",
    email: "erika@example.org",
    anzeige: "Hinweis",
    anzeige_pinsetzen: "PIN?",
  })!;

  it("registers without the PIN step: pin null, both flags 0, no status, notice or payment flag", () => {
    // The key pin has to be present with null, since toEqual tells null apart from a missing key.
    expect(registerRequest(record, null)).toEqual({
      name: "Erika",
      telefon: "0171",
      email: "erika@example.org",
      anzeige_pinsetzen: "PIN?",
      pin_gesetzt: false,
      zahlung_mit_pin: "0",
      zahlungliste_mit_pin: "0",
      pin: null,
    });
  });

  it("a change with a new PIN sends old and new PIN and leaves out name, phone and e-mail", () => {
    // The third argument is the old PIN. Empty, it is still sent as alter_pin, and the flag
    // missing from the record goes out as "0".
    const request = changeRequest({ ...record, zahlung_mit_pin: true }, "1234", "");
    expect(request).toMatchObject({ neuer_pin: "1234", alter_pin: "", zahlung_mit_pin: "1", zahlungliste_mit_pin: "0" });
    expect(request).not.toHaveProperty("name");
    expect(request).not.toHaveProperty("email");
    expect(request).not.toHaveProperty("telefon");
  });

  it("a change without a new PIN sends the personal data and no PIN", () => {
    // An old PIN is passed here although no new one is set, to show that it stays out of the
    // request.
    const request = changeRequest(record, "", "987");
    expect(request).toMatchObject({ name: "Erika", telefon: "0171", email: "erika@example.org" });
    for (const key of ["neuer_pin", "alter_pin", "pin", "wiederholen_pin"]) expect(request).not.toHaveProperty(key);
  });

  // Three or four digits are valid. Being optional excuses only the empty text: "12" fails even
  // when no PIN is required.
  it.each<[string, boolean, boolean]>([
    ["", true, false],
    ["", false, true],
    ["12", false, false],
    ["12a", false, false],
    ["123", true, true],
    ["1234", true, true],
    ["12345", true, false],
  ])("PIN %j (required %s) is valid: %s", (pin, required, valid) => expect(isPinValid(pin, required)).toBe(valid));

  // Surrounding blanks are tolerated, but a name before the @ and a dot in the domain are needed.
  it.each<[string | undefined, boolean]>([
    ["erika@example.org", true],
    [" erika@example.org ", true],
    ["erika@example", false],
    ["erika example.org", false],
    ["@example.org", false],
    [undefined, false],
  ])("e-mail %j is valid: %s", (email, valid) => expect(isEmailValid(email)).toBe(valid));
});

describe("the account service", () => {
  it("hands out the held record a moment later without asking the server, and fails without one", async () => {
    // The held record is handed out by a timer of 1 ms, which the test moves by hand.
    vi.useFakeTimers();
    const sent = fakeTransport([{ error_nr: 0, accountdaten: { registerstatus: "1", email: "e@x.de" } }]);
    const service = new StammdatenService();
    const none = service.getStammdaten(false, false);
    // The handlers are attached before the clock moves, so the rejection is never unhandled. The
    // service rejects with undefined, and the text "resolved" keeps a wrongly fulfilled promise
    // from looking the same.
    const noneSettled = none.then(
      () => "resolved",
      (reason: unknown) => reason,
    );
    await vi.advanceTimersByTimeAsync(1);
    expect(await noneSettled).toBeUndefined();
    await service.getStammdaten();
    const held = service.getStammdaten(false);
    await vi.advanceTimersByTimeAsync(1);
    // The same object is handed out, not a copy, so edits made through it reach the held record.
    expect(await held).toBe(service.model);
    expect(sent).toHaveLength(1);
  });

  // The held status is 1. Only 2 and 3 count as registered and replace it; 0 and 4 differ from it
  // too, but a poll ignores them.
  it.each<[string, number]>([
    ["1", 1],
    ["2", 2],
    ["3", 3],
    ["0", 1],
    ["4", 1],
  ])("a poll answering status %s leaves the held status at %i", async (status, expected) => {
    fakeTransport([
      { error_nr: 0, accountdaten: { registerstatus: "1", anzeige: "alt" } },
      { error_nr: 0, accountdaten: { registerstatus: status, anzeige: "neu" } },
    ]);
    const service = new StammdatenService();
    await service.getStammdaten();
    await service.getStammdaten(true, false);
    expect(service.model?.registerstatus).toBe(expected);
    // The notice shows whether the whole record was exchanged, which the status alone cannot tell
    // in the row where both answers say 1.
    expect(service.model?.anzeige).toBe(expected === 1 ? "alt" : "neu");
  });

  it("a loading answer without a record drops the held one; a poll keeps it", async () => {
    // The second and third answers are identical; only the write_to_model argument decides whether
    // the missing record clears the held one.
    fakeTransport([{ error_nr: 0, accountdaten: { registerstatus: "1" } }, { error_nr: 0 }, { error_nr: 0 }]);
    const service = new StammdatenService();
    await service.getStammdaten();
    await service.getStammdaten(true, false);
    expect(service.model?.registerstatus).toBe(1);
    await service.getStammdaten();
    expect(service.model).toBeUndefined();
  });

  it("a registration keeps the new PIN only in memory and marks the record as waiting with the answer's notice", async () => {
    // The registration answer carries its notice at the top level and no account record, so the
    // service updates the held record itself.
    const sent = fakeTransport([{ error_nr: 0, accountdaten: { registerstatus: "0", email: "e@x.de" } }, { error_nr: 0, anzeige: "Code geschickt" }]);
    const service = new StammdatenService();
    await service.getStammdaten();
    await service.registerStammdaten(service.model!, "4321");
    expect(service.model).toMatchObject({ registerstatus: 1, anzeige: "Code geschickt" });
    // The PIN travels in the request and stays in the service's private field, but must not show
    // up in the record the forms edit.
    expect(JSON.stringify(service.model)).not.toContain("4321");
    expect(service.getTmpPin()).toBe("4321");
    expect(sent[1]).toEqual(["pay_registerAccountDaten", { accountdaten: expect.objectContaining({ pin: "4321", email: "e@x.de" }) }]);
    service.resetTmpPin();
    expect(service.getTmpPin()).toBe("");
  });

  it("a failed change leaves the held record as it was", async () => {
    fakeTransport([
      { error_nr: 0, accountdaten: { registerstatus: "3", name: "Alt" } },
      { error_nr: 46, error_text: "Die bisherige PIN ist falsch." },
    ]);
    const service = new StammdatenService();
    await service.getStammdaten();
    const held = service.model;
    // A non-zero error_nr rejects with text and number before the held record is assigned, hence
    // the identity check on the next line.
    await expect(service.changeStammdaten(held!, "1234")).rejects.toEqual({ text: "Die bisherige PIN ist falsch.", nr: 46 });
    expect(service.model).toBe(held);
  });

  it("confirming sends only the e-mail and the code and takes the answer's record", async () => {
    const sent = fakeTransport([
      { error_nr: 0, accountdaten: { registerstatus: "1", email: "e@x.de", name: "N" } },
      { error_nr: 0, accountdaten: { registerstatus: "2" } },
    ]);
    const service = new StammdatenService();
    await service.getStammdaten();
    const record = await service.codeBestaetigen(246);
    // The name is held as well but stays out of the request, and the code goes out as the number
    // it was given.
    expect(sent[1]).toEqual(["pay_completeRegisterAccount", { accountdaten: { email: "e@x.de", registercode: 246 } }]);
    expect(record).toBe(service.model);
    // Status 2 already counts as registered, just like 3.
    expect(service.isRegistriert()).toBe(true);
  });

  it("cancel, PIN reset and delete change the held record as the server confirms", async () => {
    // Cancel and PIN reset get answers without a record, so the service sets status 0 and
    // pin_gesetzt itself. Deleting takes over the record in its answer.
    fakeTransport([
      { error_nr: 0, accountdaten: { registerstatus: "1", pin_gesetzt: "0" } },
      { error_nr: 0 },
      { error_nr: 0, text: "neue PIN" },
      { error_nr: 0, accountdaten: { registerstatus: "0" } },
    ]);
    const service = new StammdatenService();
    await service.getStammdaten();
    await service.cancelRegistrierung();
    expect(service.model?.registerstatus).toBe(0);
    expect((await service.pinZuruecksetzen()).text).toBe("neue PIN");
    expect(service.isPinGesetzt()).toBe(true);
    await service.accountLoeschen();
    expect(service.model).toMatchObject({ registerstatus: 0 });
    // The record from the delete answer has no pin_gesetzt, so the true set by the PIN reset is
    // gone with the old record.
    expect(service.isPinGesetzt()).toBe(false);
  });
});

describe("the PIN check", () => {
  it("succeeds with an accepted PIN and fails with the server's text", async () => {
    const sent = fakeTransport([{ error_nr: 0 }, { error_nr: 46, error_text: "Die PIN ist falsch." }]);
    const auth = new AuthService();
    await expect(auth.login("1234")).resolves.toMatchObject({ error_nr: 0 });
    // The empty PIN is not refused locally: it is sent like the other one, and the server's answer
    // decides.
    await expect(auth.login("")).rejects.toEqual({ text: "Die PIN ist falsch.", nr: 46 });
    expect(sent).toEqual([
      ["pay_checkPin", { pin: "1234" }],
      ["pay_checkPin", { pin: "" }],
    ]);
  });
});
