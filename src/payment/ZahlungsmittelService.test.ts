/*
 * Runs the payment-method service against a fake host that records each call and answers from a
 * table keyed by operation. Encryption is real: the service gets the public half of an RSA pair
 * made here, and the tests open what it sent with the private half. `withKarte` first loads one
 * card kind and fills in its form, so in tests built on it `sent[0]` is the list request and the
 * first add or change follows at `sent[1]`.
 */
import { constants, createDecipheriv, generateKeyPairSync, privateDecrypt } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { CryptService } from "./CryptService";
import { formatFields } from "./typFeld";
import { type FeldElement, ZahlungsmittelService } from "./ZahlungsmittelService";
import type { ZuvOperation } from "./zuvSchnittstelle";

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const SPKI = publicKey.export({ type: "spki", format: "der" }).toString("base64");

/**
 * Opens one encrypted field with the private key. Without padding removal the RSA step gives the
 * whole 256-byte block of a 2048-bit key; its last 32 bytes are hex digits that decode to the
 * 16-byte AES key. The field itself is base64 of a 16-byte IV followed by the ciphertext.
 */
function plainOf(cryptkey: string, sealed: string): string {
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cryptkey, "base64"));
  const key = Buffer.from(block.subarray(block.length - 32).toString("ascii"), "hex");
  const bytes = Buffer.from(sealed, "base64");
  const decipher = createDecipheriv("aes-128-cbc", key, bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString("utf8");
}

/**
 * The nested group holds one marked and one read-only field, so a single form exercises
 * flattening, encryption and the read-only filter. Flattened, the names run kopf, nummer, monat,
 * inhaber, notiz; the group itself yields no element.
 */
const KARTE = {
  id: "7",
  name: "Kreditkarte",
  symbolid: "kreditkarte",
  eingabe: {
    anzeige: "Ihre Karte",
    feldliste: [
      { att_TYP: "H", att_NAME: "kopf", att_TITEL: "Karte" },
      { att_TYP: "N", att_NAME: "nummer", att_SIZE: "19", att_ENCRYPT: "1" },
      {
        att_TYP: "G",
        att_TITEL: "Gültig bis",
        feldliste: [
          { att_TYP: "N", att_NAME: "monat", att_ENCRYPT: "1" },
          { att_TYP: "A", att_NAME: "inhaber", att_READONLY: "1", nodetext: "Erika" },
        ],
      },
      { att_TYP: "A", att_NAME: "notiz" },
    ],
  },
};

/**
 * An operation without an entry in `answers` rejects, but it is recorded first, so `sent` also
 * shows calls that failed.
 */
function made(answers: Partial<Record<ZuvOperation, PaymentAnswer>> = {}, spki = SPKI) {
  const sent: Array<[ZuvOperation, PaymentData]> = [];
  const setStammdaten = vi.fn();
  const host = {
    call: (operation: ZuvOperation, record: PaymentData) => {
      sent.push([operation, structuredClone(record)]);
      const answer = answers[operation];
      // The service writes its cast lists back onto the answer it receives, so each call gets a
      // fresh clone; otherwise a second load would read records that were already cast.
      return answer ? Promise.resolve(structuredClone(answer)) : Promise.reject({ text: "kaputt", nr: 1 });
    },
    setStammdaten,
    prefetchBanner: vi.fn(),
    crypt: new CryptService(spki),
  };
  return { service: new ZahlungsmittelService(host), sent, host, setStammdaten };
}

const OK = { error_nr: 0, error_text: "" };

async function withKarte(spki = SPKI) {
  const held = made({ pay_getZahlungsmittelArtListe: { ...OK, zahlungsmittelartliste: [KARTE] }, pay_addZahlungsmittel: { ...OK, anzeigetext: "" }, pay_setZahlungsmittel: OK }, spki);
  await held.service.getZahlungsmittelArtListe();
  const kind = held.service.getZahlungsmittelArt("7")!;
  const [, nummer, gruppe, notiz] = kind.eingabe!.feldliste;
  nummer.value = "4111111111111111111";
  gruppe.feldliste![0].value = 7;
  notiz.value = "privat";
  // The service sends `formatted_value`, not `value`, so the typed values have to be formatted
  // before an add or change.
  formatFields(kind.eingabe!.feldliste);
  return { ...held, kind };
}

describe("the payment-method service", () => {
  it("adds a method with its fields flattened in order and every marked one encrypted under the wrapped key", async () => {
    const { service, sent, kind, setStammdaten } = await withKarte();
    expect(kind.encrypt).toBe(true);
    await service.addZahlungsmittel("7", kind.eingabe!.feldliste);
    const [operation, record] = sent[1];
    expect(operation).toBe("pay_addZahlungsmittel");
    const request = record.zahlungsmittel as { art: string; cryptkey: string; authorizationkey: string; "feldliste[feld]": FeldElement[] };
    expect(request.art).toBe("7");
    expect(request.authorizationkey).toBe("");
    const fields = request["feldliste[feld]"];
    // `inhaber` shares a group with `monat` but is unmarked: the flag is set per field, even when
    // the request as a whole carries a key.
    expect(fields.map((feld) => [feld["-NAME"], feld["-ENCRYPT"]])).toEqual([
      ["kopf", "0"],
      ["nummer", "1"],
      ["monat", "1"],
      ["inhaber", "0"],
      ["notiz", "0"],
    ]);
    expect(plainOf(request.cryptkey, fields[1]["#text"]!)).toBe("4111111111111111111");
    expect(plainOf(request.cryptkey, fields[2]["#text"]!)).toBe("7");
    expect(fields.map((feld) => feld["#text"])).toEqual(["", expect.any(String), expect.any(String), "Erika", "privat"]);
    expect(JSON.stringify(record)).not.toContain("4111111111111111111");
    expect(setStammdaten).toHaveBeenCalledOnce();
    expect(service.isModified()).toBe(true);
  });

  it("makes a new key for every add", async () => {
    const { service, sent, kind } = await withKarte();
    await service.addZahlungsmittel("7", kind.eingabe!.feldliste);
    await service.addZahlungsmittel("7", kind.eingabe!.feldliste);
    const keyOf = (index: number) => (sent[index][1].zahlungsmittel as { cryptkey: string }).cryptkey;
    // Only the 32 key digits at the end are compared, so a difference must come from the key and
    // not from the rest of the block.
    const block = (cryptkey: string) => privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cryptkey, "base64")).subarray(-32).toString();
    expect(block(keyOf(1))).not.toBe(block(keyOf(2)));
  });

  // The key is wrapped before any element is built, and a failed wrap rejects ahead of the host
  // call, so the list request stays the only one recorded.
  it("refuses an add whose key cannot be wrapped, sending nothing", async () => {
    const { service, sent, kind } = await withKarte("");
    await expect(service.addZahlungsmittel("7", kind.eingabe!.feldliste)).rejects.toMatchObject({ text: undefined });
    expect(sent.map(([operation]) => operation)).toEqual(["pay_getZahlungsmittelArtListe"]);
    expect(service.isModified()).toBe(true);
  });

  it("changes a method without its read-only fields, marked ones still encrypted", async () => {
    const { service, sent, kind } = await withKarte();
    await service.setZahlungsmittel(3, kind.eingabe!.feldliste);
    const request = sent[1][1].zahlungsmittel as { zahlungsmittel_id: number; cryptkey: string; "feldliste[feld]": FeldElement[] };
    expect(request.zahlungsmittel_id).toBe(3);
    // The read-only `inhaber` drops out; `nummer` keeps index 1 because the dropped field comes
    // after it.
    expect(request["feldliste[feld]"].map((feld) => feld["-NAME"])).toEqual(["kopf", "nummer", "monat", "notiz"]);
    expect(plainOf(request.cryptkey, request["feldliste[feld]"][1]["#text"]!)).toBe("4111111111111111111");
  });

  it("changes a method without marked fields exactly as the fields stand", async () => {
    const { service, sent } = made({ pay_setZahlungsmittel: OK });
    await service.setZahlungsmittel("3", [{ typ: "text", name: "inhaber", pflicht: false, min: 0, readonly: false, encrypt: false, formatted_value: "Max" }]);
    // With no marked field there is neither `cryptkey` nor `-ENCRYPT`, and the id stays the text
    // it was passed as.
    expect(sent[0][1].zahlungsmittel).toEqual({ zahlungsmittel_id: "3", "feldliste[feld]": [{ "-NAME": "inhaber", "#text": "Max" }] });
  });

  it("answers the own list from the held copy until it is marked modified; the later of two records with one id is found", async () => {
    vi.useFakeTimers();
    try {
      // Both ids parse to 4; the id map is filled in list order, so index 1 overwrites index 0 and
      // the lookup finds the second record.
      const list = { ...OK, zahlungsmittelliste: [{ id: "4", art: "7", name: "Visa" }, { id: "4", name: "Später" }], anzeige: "Hallo" };
      const { service, sent } = made({ pay_getZahlungsmittelListe: list, pay_deleteZahlungsmittel: OK });
      await service.getZahlungsmittelListe();
      expect(service.getZahlungsmittel("4")?.name).toBe("Später");
      expect(service.getZahlungsmittel(5)).toBeUndefined();
      // Not awaited here: the held answer resolves from a 1 ms timer, which under fake timers
      // fires only once the clock is advanced.
      const held = service.getZahlungsmittelListe();
      await vi.advanceTimersByTimeAsync(1);
      await expect(held).resolves.toMatchObject({ anzeige: "Hallo" });
      expect(sent).toHaveLength(1);
      await service.deleteZahlungsmittel("4").catch(() => {});
      await service.getZahlungsmittelListe();
      expect(sent.map(([operation]) => operation)).toEqual(["pay_getZahlungsmittelListe", "pay_deleteZahlungsmittel", "pay_getZahlungsmittelListe"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads a kind's type and PayPal environment, and marks it encrypted through a group member only", async () => {
    const { service } = made({
      pay_getZahlungsmittelArtListe: {
        ...OK,
        zahlungsmittelartliste: [
          { id: "1", typ: "" },
          { id: "2", typ: "1", production: "1" },
          { id: "3", eingabe: { feldliste: [{ att_TYP: "G", feldliste: [{ att_NAME: "x", att_ENCRYPT: "1" }] }] } },
        ],
      },
    });
    await service.getZahlungsmittelArtListe();
    expect(service.getZahlungsmittelArt(1)).toMatchObject({ typ: 0, encrypt: false });
    expect(service.getZahlungsmittelArt(2)).toMatchObject({ typ: 1, production: 1, encrypt: false });
    // The kind's own list holds just an unmarked group; the mark is found because the cast
    // flattens each field before looking.
    expect(service.getZahlungsmittelArt("3")?.encrypt).toBe(true);
  });
});
