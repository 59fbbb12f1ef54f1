// The payment-method screens against the simulated centre: adding a card whose marked fields the
// centre opens to exactly what was typed, editing, deleting, a form of every field type, and the
// PayPal consent on a phone through the SDK stand-in.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";
import { unwrapKey } from "../../sim/payment/paymentKeys";
import { field } from "./support/simClient";

/**
 * Given to `sim.log` to narrow the log to this path; the search for leaked card data calls
 * `sim.log()` without it, so that one covers every request logged.
 */
const PAYMENT = "/mobile/kundenapp.json";
const CARD = "4111111111111111";

/**
 * `werte` maps field names to values as the centre holds them after decryption, so a test can
 * compare it with what was typed.
 */
interface StoredMethod {
  id: string;
  name: string;
  anzeigetext: string;
  typ: string;
  werte: Record<string, string>;
}

/**
 * Asks the simulator directly instead of reading the screen, so it shows what was really stored.
 * The methods of all accounts are joined into one list; tests that take only the first element
 * rely on having added a single method.
 */
async function storedMethods(page: Page, baseURL: string): Promise<StoredMethod[]> {
  const response = await page.request.get(`${baseURL}/__sim/payment/methods`);
  const accounts = (await response.json()) as Array<{ methods: StoredMethod[] }>;
  return accounts.flatMap((account) => account.methods);
}

async function openMethods(page: Page): Promise<void> {
  await appReady(page);
  await page.evaluate(() => window.payment!.ViewZahlungsmittel());
}

/** The `json` records the centre received for one action, in order. */
async function sentRecords(sim: { log(path?: string): Promise<Array<{ fields: Array<[string, string]> }>> }, action: string) {
  // The casts are needed because the parameter type spells out only the `fields` part of a log
  // entry, while `field` expects the client's own entry type.
  const entries = (await sim.log(PAYMENT)).filter((entry) => field(entry as never, "action") === action);
  // An entry without a `json` field becomes an empty record, so it still counts in length checks
  // instead of making `JSON.parse` throw.
  return entries.map((entry) => JSON.parse(field(entry as never, "json") ?? "{}") as Record<string, unknown>);
}

/**
 * Fills only the add form, and all of its inputs; the footer button stays disabled until this is
 * done. Tests compare stored values with these literals, so a change here must be repeated in
 * their expectations.
 */
async function fillCard(page: Page): Promise<void> {
  const form = page.locator(".qep_zahlungsmittel_neu");
  await form.getByLabel("Kartennummer").fill(CARD);
  await form.getByLabel("Monat").selectOption("7");
  await form.getByLabel("Jahr").fill("2029");
  await form.getByLabel("Prüfnummer").fill("123");
  await form.getByLabel("Karteninhaber").fill("Erika Muster");
}

test.describe("own payment methods", () => {
  test("a card is added with its marked fields encrypted, and the own list shows it after going two steps back", async ({ openApp, page, sim, baseURL }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, because messages printed earlier than the listener would be
    // lost to the check at the end of the test.
    page.on("console", (message) => consoleLines.push(message.text()));
    await openApp();
    await openMethods(page);
    // No method yet: the list goes straight on to the kinds.
    await expect(page.locator(".qep_zahlungsmittel_arten .qep_row")).toHaveCount(4);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "Kreditkarte" }).tap();
    await expect(page.locator(".qep_header_titel")).toHaveText("Kreditkarte");
    const add = page.locator(".qep_footer_button");
    await expect(add).toBeDisabled();
    await fillCard(page);
    await expect(add).toBeEnabled();
    await add.tap();
    await expect(page.locator("#div_con_text")).toHaveText("Kreditkarte wurde hinzugefügt.");
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row")).toHaveText(["Kreditkarte"]);
    // Back from the kinds without an add: the held list, without asking the server.
    const listLoads = (await sentRecords(sim, "getzahlungsmittelliste")).length;
    await page.locator(".qep_header_right.qep_icon_add").tap();
    await expect(page.locator(".qep_zahlungsmittel_arten .qep_row")).toHaveCount(4);
    await page.locator("#qep-header").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row")).toHaveText(["Kreditkarte"]);
    // The count was taken before leaving the list. An equal count after the return shows that the
    // rows came from memory and not from a new request.
    expect(await sentRecords(sim, "getzahlungsmittelliste")).toHaveLength(listLoads);

    const [stored] = await storedMethods(page, baseURL!);
    // `toEqual` is exact, so an extra or missing key fails. The heading field `kopf` has no input,
    // yet it is stored with an empty value.
    expect(stored.werte).toEqual({ kopf: "", kartennummer: CARD, monat: "7", jahr: "2029", pruefnummer: "123", inhaber: "Erika Muster" });
    expect(stored.anzeigetext).toBe("Kreditkarte •••• 1111");

    const [sent] = await sentRecords(sim, "addzahlungsmittel");
    const felder = sent["feldliste[feld]"] as Array<Record<string, string>>;
    // Compares names and flags as ordered pairs, so a changed field order fails as well as a wrong
    // flag. The holder's name and the heading travel unencrypted.
    expect(felder.map((feld) => [feld["-NAME"], feld["-ENCRYPT"]])).toEqual([
      ["kopf", "0"],
      ["kartennummer", "1"],
      ["monat", "1"],
      ["jahr", "1"],
      ["pruefnummer", "1"],
      ["inhaber", "0"],
    ]);
    // Base64 of whole cipher blocks: 43 characters and one pad are 32 bytes, 64 characters are 48
    // bytes. The plain 16-digit number matches neither length.
    expect(felder[1]["#text"]).toMatch(/^[A-Za-z0-9+/]{43}=$|^[A-Za-z0-9+/]{64}$/);
    // 342 characters and two pads decode to 256 bytes, the size of one block under a 2048-bit RSA
    // key.
    expect(sent.cryptkey).toMatch(/^[A-Za-z0-9+/]{342}==$/);

    const log = JSON.stringify(await sim.log());
    // Spreading a storage object copies its entries into a plain object that can be serialised;
    // both storages are read inside the page and come back as one string.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // Digits pass through `JSON.stringify` unchanged, so a plain substring search is enough to
    // find them in the requests, the storages or the console.
    for (const secret of [CARD, "2029"]) {
      expect(log).not.toContain(secret);
      expect(storage).not.toContain(secret);
      expect(consoleLines.join("\n")).not.toContain(secret);
    }
  });

  test("a refused add keeps the form filled, and the next tap sends a new one-time key", async ({ openApp, page, sim }) => {
    await openApp();
    await openMethods(page);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "Kreditkarte" }).tap();
    await fillCard(page);
    // One fault is queued, so it is used up by the first add and the second add reaches the normal
    // handling.
    await sim.faults("kundenapp", [{ kind: "fehler", text: "Die Karte wurde <b>abgelehnt</b>." }]);
    await page.locator(".qep_footer_button").tap();
    // The fault text carries `<b>` tags. The expected text has none, so a box that printed the
    // markup literally would fail here.
    await expect(page.locator("#div_con_text")).toHaveText("Die Karte wurde abgelehnt.");
    await page.locator("#btConfOK").tap();
    await expect(page.getByLabel("Kartennummer")).toHaveValue(CARD);
    // Nothing is typed again before this tap: the add can only succeed with the values the form
    // kept after the refusal.
    await page.locator(".qep_footer_button").tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste")).toBeVisible();
    // Wrapped keys can differ even when the key inside is the same, so the comparison is made on
    // the unwrapped bytes, written as hex.
    const keys = (await sentRecords(sim, "addzahlungsmittel")).map((record) => unwrapKey(record.cryptkey)?.toString("hex"));
    expect(keys).toHaveLength(2);
    // 32 hex digits are a 16-byte key. A failed unwrap gives undefined, which `toMatch` rejects.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test("a method is edited without its read-only fields and deleted after the question", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await openMethods(page);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "Kreditkarte" }).tap();
    await fillCard(page);
    await page.locator(".qep_footer_button").tap();
    await page.locator("#btConfOK").tap();
    await page.locator(".qep_zahlungsmittel_liste .qep_row").tap();

    const edit = page.locator(".qep_zahlungsmittel_bearbeiten");
    await expect(page.locator(".qep_header_titel")).toHaveText("Kreditkarte •••• 1111");
    // The number is shown masked and locked. Only the holder's name, which was never marked for
    // encryption, comes back readable.
    await expect(edit.getByLabel("Kartennummer")).toBeDisabled();
    await expect(edit.getByLabel("Kartennummer")).toHaveValue("•••• 1111");
    await expect(edit.getByLabel("Karteninhaber")).toHaveValue("Erika Muster");
    const save = page.locator(".qep_footer_button");
    // The marked expiry comes back empty and is required again.
    await expect(save).toBeDisabled();
    await edit.getByLabel("Monat").selectOption("12");
    await edit.getByLabel("Jahr").fill("2031");
    await edit.getByLabel("Prüfnummer").fill("456");
    await edit.getByLabel("Karteninhaber").fill("Erika Mustermann");
    await save.tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste")).toBeVisible();

    const [sent] = await sentRecords(sim, "setzahlungsmittel");
    const names = (sent["feldliste[feld]"] as Array<Record<string, string>>).map((feld) => feld["-NAME"]);
    // `kartennummer` is absent because it is read-only, while the heading `kopf` is still sent.
    // The stored number must therefore survive an edit that does not mention it, which the next
    // check confirms.
    expect(names).toEqual(["kopf", "monat", "jahr", "pruefnummer", "inhaber"]);
    const [stored] = await storedMethods(page, baseURL!);
    expect(stored.werte).toMatchObject({ kartennummer: CARD, monat: "12", jahr: "2031", pruefnummer: "456", inhaber: "Erika Mustermann" });
    // As a value of its own: message ids and ciphertexts may hold these digits by chance.
    const sentValues = (await sim.log()).flatMap((entry) => entry.fields.filter(([name]) => name !== "msgid").map(([, value]) => value));
    // The digits count only when no base64 character touches them: `"2031"` on its own matches,
    // `aX2031bQ` does not. Joining with line breaks keeps neighbouring values apart.
    expect(sentValues.join("\n")).not.toMatch(/(^|[^0-9A-Za-z+/=])2031([^0-9A-Za-z+/=]|$)/);

    await page.locator(".qep_zahlungsmittel_liste .qep_row").tap();
    await page.locator(".qep_header_right.qep_icon_delete").tap();
    // Cancelling must leave both the stored method and the open screen as they are; the delete
    // icon is tapped again right afterwards without reopening the method.
    await page.locator("#btConfAbbruch").tap();
    expect(await storedMethods(page, baseURL!)).toHaveLength(1);
    await page.locator(".qep_header_right.qep_icon_delete").tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste")).toBeVisible();
    // After the last method is deleted the empty list stays on screen, unlike opening the screens
    // without a method, which leads on to the kinds.
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row")).toHaveCount(0);
    expect(await storedMethods(page, baseURL!)).toHaveLength(0);
  });

  test("a form of every field type draws, checks and sends its fields in order", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await openMethods(page);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "Firmenkonto" }).tap();
    const form = page.locator(".qep_zahlungsmittel_neu");
    const add = page.locator(".qep_footer_button");
    await expect(form.locator("h2.qep_feld_header")).toHaveText("Firma");
    await expect(form.locator(".qep_feld_beschreibung")).toHaveText("Erscheint auf der Rechnung.");
    await expect(form.locator(".qep_radiolist [role=radio]")).toHaveText(["E-Mail", "Post", "Fax"]);
    await form.getByLabel("Firmenname").fill("Muster GmbH");
    // Seven digits are typed and six remain, so the seventh is cut off in the form itself and the
    // stored value below is `123456`.
    await form.getByLabel("Kostenstelle").fill("1234567");
    await expect(form.getByLabel("Kostenstelle")).toHaveValue("123456");
    await form.getByLabel("Telefon").fill("0301234");
    // The date is filled in the year-first form but stored as `01.03.2027`, so the conversion
    // happens between the input and the centre.
    await form.getByLabel("Gültig ab").fill("2027-03-01");
    await form.getByLabel("Erreichbar ab").fill("08:30");
    await form.getByLabel("Notiz").fill("Bitte mit Kostenstelle");
    await form.locator(".qep_checklist").tap();
    // Two characters are too short and raise the `!` mark beside the field; the longer value
    // replaces them before the add is tried.
    await form.getByLabel("Kennwort").fill("ab");
    await expect(form.locator(".qep_feld_kind_password .qep_feld_invalid")).toHaveText("!");
    await form.getByLabel("Kennwort").fill("geheim");
    await form.getByLabel("Abteilung").selectOption("2");
    // Every other field has been filled by now, so the missing radio choice alone holds the button
    // back: the group is required and starts without a selection.
    await expect(add).toBeDisabled();
    await form.locator(".qep_radiolist [role=radio]", { hasText: "Post" }).tap();
    await expect(add).toBeEnabled();
    await add.tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row")).toHaveText(["Firmenkonto"]);

    const [stored] = await storedMethods(page, baseURL!);
    expect(stored.werte).toEqual({
      firma_kopf: "",
      firma: "Muster GmbH",
      kostenstelle: "123456",
      telefon: "0301234",
      gueltig_ab: "01.03.2027",
      erreichbar_ab: "08:30",
      notiz: "Bitte mit Kostenstelle",
      sammelrechnung: "1",
      versand: "2",
      kennwort: "geheim",
      abteilung: "2",
    });
    const [sent] = await sentRecords(sim, "addzahlungsmittel");
    // Of the eleven fields only the password is marked, which shows that encryption is decided
    // field by field and not for the whole form.
    expect((sent["feldliste[feld]"] as Array<Record<string, string>>).filter((feld) => feld["-ENCRYPT"] === "1").map((feld) => feld["-NAME"])).toEqual(["kennwort"]);
  });
});

test.describe("PayPal on a phone", () => {
  test("the consent's code is sent as the authorization key of a method without fields", async ({ openApp, page, sim, baseURL }) => {
    await page.addInitScript(() => Object.assign(window, { velkaroPayPalFake: { calls: [] } }));
    await openApp();
    await openMethods(page);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "PayPal" }).tap();
    await expect(page.locator("#div_con_text")).toHaveText("PayPal wurde hinzugefügt.");
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row")).toHaveText(["PayPal"]);
    await expect(page.locator(".qep_zahlungsmittel_liste .qep_row.paypal")).toHaveCount(1);
    const calls = await page.evaluate(() => window.velkaroPayPalFake!.calls!);
    // The order matters: the client ids are handed over first, then the environment and merchant
    // details, and only then is the consent shown.
    expect(calls.map((call) => call.name)).toEqual(["init", "prepareToRender", "renderFuturePaymentUI"]);
    expect(calls[0].args[0]).toEqual({ PayPalEnvironmentProduction: "live-musterstadt", PayPalEnvironmentSandbox: "sandbox-musterstadt" });
    expect(calls[1].args).toEqual([
      "PayPalEnvironmentSandbox",
      { merchantName: "Taxi Musterstadt", merchantPrivacyPolicyURL: "https://taxi.musterstadt.example/datenschutz", merchantUserAgreementURL: "https://taxi.musterstadt.example/agb", acceptCreditCards: false },
    ]);
    const [sent] = await sentRecords(sim, "addzahlungsmittel");
    // `toMatchObject` still compares arrays by length, so the empty list means no field at all was
    // sent. With nothing to encrypt, the key is empty too.
    expect(sent).toMatchObject({ art: 4, cryptkey: "", "feldliste[feld]": [] });
    const [stored] = await storedMethods(page, baseURL!);
    expect(stored.werte.authorizationkey).toMatch(/^EB[0-9A-Z]+$/);
  });

  for (const outcome of ["cancel", "failPrepare"] as const) {
    test(`a consent ending in ${outcome} goes back to the kinds silently and sends nothing`, async ({ openApp, page, sim }) => {
      // The function is serialised and run in the page, where the loop variable does not exist, so
      // the outcome has to be passed as an argument.
      await page.addInitScript((value) => Object.assign(window, { velkaroPayPalFake: { outcome: value } }), outcome);
      await openApp();
      await openMethods(page);
      await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "PayPal" }).tap();
      // Waiting for the loading message first proves that the kinds were left; otherwise the next
      // check could pass on the screen that was tapped.
      await expect(page.locator(".qep_loading_msg")).toBeVisible();
      await expect(page.locator(".qep_zahlungsmittel_arten")).toBeVisible();
      await expect(page.locator("#div_form_confirmation")).toBeHidden();
      expect(await sentRecords(sim, "addzahlungsmittel")).toEqual([]);
    });
  }
});

test.describe("PayPal in a plain browser", () => {
  // Replaces the shell settings for this group only. Granting the geolocation permission together
  // with a fixed position keeps the run free of a browser prompt.
  test.use({
    shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
    permissions: ["geolocation"],
    geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 },
  });

  test("a PayPal kind goes back at once", async ({ openApp, page, sim }) => {
    await openApp();
    await openMethods(page);
    await page.locator(".qep_zahlungsmittel_arten .qep_row", { hasText: "PayPal" }).tap();
    await expect(page.locator(".qep_zahlungsmittel_arten")).toBeVisible();
    expect(await sentRecords(sim, "addzahlungsmittel")).toEqual([]);
  });
});
