// The payment transport: required keys, the position records on a copy of the caller's record,
// the retry rule's end, and the account data it keeps for the booking part.
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { fetchesTo, fullTextOf, installFetchRecorder } from "./support/protocolSupport";

const PAYMENT = "/mobile/kundenapp.json";

// The recorder goes in before the page loads, and the payment module is loaded last, once the app
// has started; the tests below use window.kivo.Payment without checking that it exists.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFetchRecorder);
  await page.goto("/");
  await appStarted(page);
  // The payment transport loads with the first payment action: these tests call it directly.
  await page.evaluate(() => window.kivo!.withScreen("CPayment", () => {}));
});

test("a missing required key answers inside the call and sends nothing", async ({ page }) => {
  const answers = await page.evaluate(() => {
    const payment = window.kivo!.Payment!;
    // The array is returned without waiting for anything, so an answer given later than the call
    // itself would be absent from it. That is how the test shows the callback runs inside the
    // call.
    const seen: unknown[] = [];
    payment.pay_checkPin({}, (answer) => seen.push(answer));
    // The key is present but its value is undefined, which counts as missing just like a key left
    // out.
    payment.pay_requestQuittung({ zahlungid: undefined }, (answer) => seen.push(answer));
    payment.setZahlungsinfo({ zahlungsinfo_modus: 1 }, (answer) => seen.push(answer));
    return seen;
  });
  expect(answers).toEqual([
    { error_nr: -10002, error_text: "Missing Parameter: pin" },
    { error_nr: -10002, error_text: "Missing Parameter: zahlungid|zahlungidliste" },
    { error_nr: -10002, error_text: "Missing Parameter: zahlungsinfo_modus" },
  ]);
  expect(await fetchesTo(page, PAYMENT)).toEqual([]);
});

test("seven failed attempts of one message end in the time-out record", async ({ page, sim }) => {
  // The third argument keeps the fault in force for every attempt, so one entry is enough for all
  // seven.
  await sim.faults("kundenapp", [{ kind: "status", status: 500 }], true);
  await page.evaluate(() => {
    window.kivo!.Payment!.pay_getZahlungsliste({}, (answer) => window.__log!.push(JSON.stringify(answer)));
  });
  // This test runs on the real clock and has to sit through the whole retry rule, hence the longer
  // limit of 20 seconds.
  await expect.poll(() => page.evaluate(() => window.__log!.length), { timeout: 20_000 }).toBe(1);
  expect(JSON.parse((await page.evaluate(() => window.__log!))[0])).toEqual({ error_nr: -10001, error_text: fullTextOf("ERR_VERBINDUNGZUSERVER") });
  const attempts = await sim.log(PAYMENT);
  expect(attempts).toHaveLength(7);
  expect(new Set(attempts.map((entry) => entry.msgid)).size).toBe(1);
});

test("the position records go onto a copy of the sent record, and the account data is kept", async ({ page, sim }) => {
  // The sign-on answer fills the customer fields; type only after it.
  await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
  const result = await page.evaluate(async () => {
    const main = window.kivo!;
    // Entered as the passenger does, so that a sign-on answer storing the entered data keeps it.
    await main.withScreen("DlgAccount", () => undefined);
    main.DlgAccount()._el.kunde_name.value = "Erika Mustermann";
    main.writeUserdata();
    main.Remote.form.set("gps_x", "13.41");
    main.Remote.form.set("A.plz", "12345");
    const deletion = { accountdaten: {}, keep: "x" };
    // The callback style is wrapped in promises and awaited one after the other, so the account
    // query is logged before the deletion. The destructuring of the log further down relies on
    // that order.
    const accountAnswer = await new Promise<Record<string, unknown>>((resolve) => main.Payment!.pay_getAccountDaten({}, resolve));
    await new Promise((resolve) => main.Payment!.pay_deleteAccount(deletion, resolve));
    return { deletion, accountAnswer, kept: main.Remote._res_pay_accountdaten };
  });
  // The caller's object must come back as it was passed: the gps and pos records belong in the
  // message, not in this object.
  expect(result.deletion).toEqual({ accountdaten: {}, keep: "x" });
  expect((result.accountAnswer.accountdaten as { name: string }).name).toBe("Erika Mustermann");
  expect(result.kept?.name).toBe("Erika Mustermann");

  // Skips the first logged message, the account query, and takes the second, the deletion.
  const [, deleted] = await sim.log(PAYMENT);
  const json = JSON.parse(deleted.fields.find(([name]) => name === "json")?.[1] ?? "{}") as Record<string, unknown>;
  expect(Object.keys(json).sort()).toEqual(["gps", "pos"]);
  // Just gps_x was filled in above, so the latitude goes out as an empty string and its key is not
  // dropped.
  expect(json.gps).toEqual({ "-X": "13.41", "-Y": "" });
  expect(json.pos).toMatchObject({ "-PLZ": "12345" });
  // toEqual on the array of names fixes the order of the posted fields as well as their presence.
  expect(deleted.fields.map(([name]) => name)).toEqual(["sessionid", "zqaccount", "msgid", "action", "zentralen_kuerzel", "color", "json"]);
});
