// Booking answers: the named handler runs once and on its own answer's records only; a missing
// record or a server error text is shown, as text; an answer of a superseded order-possible check
// changes nothing.
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { fetchesTo, installFetchRecorder, textOf } from "./support/protocolSupport";

// The start stays before its map: no sign-on or order-possible check runs beside the requests under test.
test.use({ layers: { maps: "neverReady" } });

// An init script takes effect in documents loaded after it is added, so the recorder has to be
// registered before goto; the other way round, this page would run without it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(installFetchRecorder);
  await page.goto("/");
  await appStarted(page);
});

test("an answer that names its records runs its request's handler once", async ({ page }) => {
  await page.evaluate(() => {
    const remote = window.kivo!.Remote;
    // Binding keeps the real handler callable with remote as its this once the property is
    // replaced. The replacement logs first and then runs the real one, so the log shows the
    // handler's start ahead of the follow-up.
    const handler = remote.vorbestellungen_callback.bind(remote);
    remote.vorbestellungen_callback = () => {
      window.__log!.push("handler");
      handler();
    };
    remote.vorbestellungen(() => window.__log!.push("follow-up"));
  });
  await expect.poll(() => page.evaluate(() => window.__log)).toEqual(["handler", "follow-up"]);
  // A later answer of another kind that carries the same record runs nothing of this request.
  await page.evaluate(() => window.kivo!.Remote.checkbestellungmoeglich());
  await expect.poll(async () => (await fetchesTo(page, "/mobile/checkbestellungmoeglich.js"))[0]?.status).toBe(200);
  await expect.poll(() => page.evaluate(() => window.__log)).toEqual(["handler", "follow-up", "handler"]);
});

test("an answer without the handler's record is a server error, even with an older record in the slot", async ({ page, sim }) => {
  await page.evaluate(() => window.kivo!.Remote.status());
  // A good answer has to fill the slot first. With an empty slot the second half would prove less:
  // the point is that a record left from an earlier answer does not stand in for the one missing
  // now.
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_status !== undefined)).toBe(true);
  await expect(page.locator("#div_form_confirmation")).toBeHidden();

  // The fault is set after the first answer has arrived, so it meets the second status request and
  // not the first.
  await sim.faults("status", [{ kind: "missingRecord" }]);
  await page.evaluate(() => window.kivo!.Remote.status());
  await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
  await expect(page.locator("#div_con_text")).toHaveText(textOf("ERR_FEHLERBEIVERBINDUNGZUSERVER"));
});

// Requests whose handlers hand over to a follow-up: a missing record stops before it.
const FOLLOW_UP_REQUESTS = ["radar", "checkadresseingabe", "checkhaltestelle", "checkhaltestellenzeit", "checkhaltestellenziel"] as const;

// The script name serves three ends here: the test's title, the key of the request to send, and
// the name under which the fault is set.
for (const script of FOLLOW_UP_REQUESTS) {
  test(`a ${script} answer without its record is a server error and runs no follow-up`, async ({ page, sim }) => {
    // Used twice in a test: once with a normal answer, to show that the follow-up does run, and
    // once with the fault. Without the first pass, a follow-up that was broken altogether would go
    // unnoticed.
    const send = () =>
      page.evaluate((name) => {
        const remote = window.kivo!.Remote;
        const followUp = () => window.__log!.push("follow-up");
        // The key type comes from FOLLOW_UP_REQUESTS, so a name added to that list without a
        // request here fails type checking. The script name is passed in as an argument because
        // the function runs in the page and cannot see the test's variables.
        const requests: Record<(typeof FOLLOW_UP_REQUESTS)[number], () => void> = {
          radar: () => remote.radar(followUp),
          checkadresseingabe: () => remote.checkadresseingabe("Bahnhof", "A", followUp),
          checkhaltestelle: () => remote.checkhaltestelle("Bahnhof", followUp),
          checkhaltestellenzeit: () => remote.checkhaltestellenzeit("101", followUp),
          checkhaltestellenziel: () => remote.checkhaltestellenziel("101", "1", followUp),
        };
        requests[name]();
      }, script);
    await send();
    await expect.poll(() => page.evaluate(() => window.__log)).toEqual(["follow-up"]);

    await sim.faults(script, [{ kind: "missingRecord" }]);
    await send();
    await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
    await expect(page.locator("#div_con_text")).toHaveText(textOf("ERR_FEHLERBEIVERBINDUNGZUSERVER"));
    // Read after the error notice is up, when the faulty answer has been dealt with; checked
    // earlier, an unchanged log would prove nothing. The single entry is the one from the good
    // answer.
    expect(await page.evaluate(() => window.__log)).toEqual(["follow-up"]);
  });
}

test("a server error text is shown in the notice as text", async ({ page, sim }) => {
  const hostile = '<img src=x onerror="window.__fehlerRan=1"><b>Zentrale</b> & Co geschlossen';
  await sim.faults("status", [{ kind: "fehler", text: hostile }]);
  await page.evaluate(() => window.kivo!.Remote.status());
  await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_HINWEIS"));
  // The tags have to appear as literal characters, since toHaveText compares the element's text.
  // Had the string been parsed as markup, the text would be just "Zentrale & Co geschlossen".
  await expect(page.locator("#div_con_text")).toHaveText(hostile);
  await expect(page.locator("#div_con_text img, #div_con_text b")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __fehlerRan?: unknown }).__fehlerRan)).toBeUndefined();
});

test("of two order-possible checks answered in reverse order, the later request rules the order button", async ({ page, sim }) => {
  const CHECK = "/mobile/checkbestellungmoeglich.js";
  // The first check, for a pick-up in the centre's area, is answered late; the second asks for a
  // pick-up far outside it, where no taxi can be ordered.
  await sim.faults("checkbestellungmoeglich", [{ kind: "delay", ms: 1500 }, { kind: "none" }]);
  // Takes longitude and latitude in that order, as strings, and sends the check in the same page
  // call, so no other script can change the two fields in between.
  const ask = (x: string, y: string) =>
    page.evaluate(
      ([lng, lat]) => {
        const remote = window.kivo!.Remote;
        remote.form.set("A.gpsadr_x", lng);
        remote.form.set("A.gpsadr_y", lat);
        remote.checkbestellungmoeglich();
      },
      [x, y],
    );
  // Reads the button's state together with the modus of the stored record, so a late answer that
  // overwrote just one of them would show up as well.
  const footer = () =>
    page.evaluate(() => {
      const order = window.kivo!.FooterOrder();
      return { mode: order._best_mode, enabled: order._best_enabled, modus: window.kivo!.Remote._res_checkbestellungmoeglich?.modus };
    });
  const closed = { mode: 0, enabled: false, modus: 0 };

  await page.evaluate(() => {
    const remote = window.kivo!.Remote;
    const handler = remote.checkbestellungmoeglich_callback.bind(remote);
    // The entry is pushed after the real handler has returned, so the log's length counts answers
    // whose effects are already in place.
    remote.checkbestellungmoeglich_callback = (msgid) => {
      handler(msgid);
      window.__log!.push("answer handled");
    };
  });
  await ask("13.4105", "52.52161");
  // The second check waits until the first has reached the centre. The faults are listed in order
  // of arrival, so this ties the 1500 ms delay to the first check.
  await expect.poll(async () => (await sim.log(CHECK)).length).toBe(1);
  await ask("2.35", "48.85");
  // The one entry at this point belongs to the second check, because the first answer is still
  // held back. The footer's state read next is the baseline which the late answer must leave
  // alone.
  await expect.poll(() => page.evaluate(() => window.__log!.length)).toBe(1);
  expect(await footer()).toEqual(closed);

  // The second entry is the late answer passing through the handler. Without this wait the last
  // checks could run before it arrived and pass for the wrong reason.
  await expect.poll(() => page.evaluate(() => window.__log!.length)).toBe(2);
  expect((await fetchesTo(page, CHECK)).map((entry) => entry.status)).toEqual([200, 200]);
  expect(await footer()).toEqual(closed);
  // The superseded answer must not leave the wait state on either, which the footer comparison
  // above does not cover.
  expect(await page.evaluate(() => window.kivo!.FooterOrder()._bBitteWartenAktiv)).toBe(false);
});
