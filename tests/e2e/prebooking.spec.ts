// A pre-booking as a passenger makes it: the day on the calendar, the time on the keypad, the
// binding order with that day and time, the reminder before the pick-up, the list of pre-bookings
// and cancelling one, which takes its reminder away. Also the calendar's limits and the options.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";
import { holdClock, installClock } from "./support/clock";
import { openWithPickUpFound, townPlace } from "./support/mapSupport";
import { CentreControl, sendBindingOrder } from "./support/protocolSupport";
import { field, type SimClient } from "./support/simClient";

const BESTAETIGUNG = "/mobile/bestaetigung.js";

/** Opens the app with its clock at a moment of Berlin's local time. */
async function openAt(page: Page, localTime: string): Promise<void> {
  await page.clock.install({ time: new Date(localTime) });
  await page.goto("/");
  await appReady(page);
}

/** Opens the date dialog as the offer does: its confirm writes the pre-booking's fields, then the binding order goes. */
function openTermin(page: Page, options: { datum?: string; uhrzeit?: string; order?: boolean } = {}): Promise<void> {
  return page.evaluate(async ({ datum, uhrzeit, order }) => {
    const main = window.kivo!;
    const start = new Date();
    if (datum) {
      const [d, m, y] = datum.split(".").map(Number);
      start.setFullYear(y, m - 1, d);
    }
    const now = `${String(start.getHours()).padStart(2, "0")}:${String(start.getMinutes()).padStart(2, "0")}`;
    window.__log = [];
    await main.withScreen("DlgTermin", () =>
      main.DlgTermin().anzeigen(start, uhrzeit ?? now, (vbtermin, vbuhrzeit) => {
        window.__log!.push(`${vbtermin} ${vbuhrzeit}`);
        main.Remote.form.set("VBTermin", vbtermin);
        main.Remote.form.set("VBUhrzeit", vbuhrzeit);
        main.Remote.form.set("termin", "termin");
        if (!order) main.karte_anzeigen();
      }, () => window.__log!.push("cancel")),
    );
  }, options);
}

const termin = (page: Page) => page.evaluate(() => window.__log ?? []);
const day = (page: Page, n: number) => page.locator("#kalender_table .cal_day").filter({ hasText: new RegExp(`^${n}$`) });
const key = (page: Page, k: string) => page.locator(`#numkeypad [data-kivo_nkp_key="${k}"]`);
const confirm = (page: Page) => page.locator("#btFootOK");
const notifications = (page: Page) => page.evaluate(() => window.__layerFakes!.notifications);

test("a pre-booking for tomorrow 14:30 with a 15-minute reminder, across the change to summer time, listed and cancelled", async ({ page, sim }) => {
  // The Saturday before summer time begins; tomorrow's 14:30 is summer time.
  await openAt(page, "2027-03-27T10:00:00+01:00");
  await openTermin(page, { order: true });
  await expect(page.locator("#cal_monthyear")).toHaveText(/2027/);
  await day(page, 28).tap();
  await page.locator('#div_form_termin [data-x="uhrzeitkomplett"]').tap();
  await expect(page.locator("#div_form_uhrzeit")).toBeVisible();
  for (const k of ["1", "4", "3", "0"]) await key(page, k).tap();
  await expect(page.locator('#div_form_uhrzeit [data-x="uz_stunde"]')).toHaveText("14");
  await expect(page.locator('#div_form_uhrzeit [data-x="uz_minute"]')).toHaveText("30");
  await confirm(page).tap();
  await expect(page.locator('#div_form_termin [data-x="uz_stunde"]')).toHaveText("14");
  await confirm(page).tap();
  await expect.poll(() => termin(page)).toEqual(["28.03.2027 14:30"]);

  await sendBindingOrder(page);
  // One binding order: on a busy machine an attempt can time out and go again as the same message.
  await expect.poll(async () => new Set((await sim.log(BESTAETIGUNG)).map((entry) => entry.msgid)).size).toBe(1);
  const [binding] = await sim.log(BESTAETIGUNG);
  expect([field(binding, "termin"), field(binding, "VBTermin"), field(binding, "VBUhrzeit")]).toEqual(["termin", "28.03.2027", "14:30"]);

  // The list opens with the reminder question over it.
  await expect(page.locator("#table_localnotificationtime")).toBeVisible();
  await page.locator('[data-kivo_time="15"]').tap();
  await page.locator("#btConfOK").tap();
  const [added] = await notifications(page);
  expect(added).toMatchObject({ action: "add" });
  expect(added.id).toMatch(/^kivo-auftrag-\d+$/);
  const local = await page.evaluate((at) => new Date(at).toString(), added.at ?? 0);
  expect(local).toContain("Sun Mar 28 2027 14:15:00 GMT+0200");
  expect(added.title).toContain("14:30");

  const row = page.locator("#table_auswahl .row");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("28.03.2027");
  await row.locator(".bt_storno").tap();
  await expect(page.locator("#div_form_storno")).toBeVisible();
  await page.locator("#btFootOK").tap();
  await expect.poll(() => notifications(page)).toContainEqual({ action: "cancel", id: added.id });
  await expect(page.locator("#table_auswahl .row")).toHaveCount(0);
  await expect(page.locator("#div_scrollcontent")).toContainText(await page.evaluate(() => window.kivo!.LangArray.TXT_KEINEVORBESTELLUNGEN?.de ?? ""));
});

test("the calendar: 29 February only in a leap year, no past day, and a month switch after the 30th keeps a real day", async ({ page }) => {
  await openAt(page, "2027-11-30T09:00:00+01:00");
  await openTermin(page);
  // Before today nothing is choosable, and there is no way back to October.
  await expect(day(page, 29)).toHaveClass(/daydisabled/);
  await expect(day(page, 30)).toHaveClass(/today/);
  await expect(page.locator("#td_DecMonth")).toBeHidden();
  await day(page, 29).tap();
  await expect(page.locator("#kalender_table .dayactive")).toHaveCount(0);

  // The last day of a 30-day month, then a switch to a month of 31 and of 28 days.
  await day(page, 30).tap();
  await page.locator("#td_IncMonth").tap();
  await expect(page.locator("#cal_monthyear")).toHaveText(/2027$/);
  await day(page, 31).tap();
  for (let i = 0; i < 2; i++) await page.locator("#td_IncMonth").tap();
  await expect(page.locator("#cal_monthyear")).toHaveText(/2028$/);
  await expect(day(page, 29)).toHaveCount(1);
  await expect(day(page, 30)).toHaveCount(0);
  await day(page, 29).tap();
  await confirm(page).tap();
  await expect.poll(() => termin(page)).toEqual(["29.02.2028 09:00"]);

  await openTermin(page, { datum: "01.02.2029", uhrzeit: "09:00" });
  await expect(page.locator("#cal_monthyear")).toHaveText(/2029$/);
  await expect(day(page, 28)).toHaveCount(1);
  await expect(day(page, 29)).toHaveCount(0);
});

test("the time dialog takes hours to 23 and minutes to 59 and an emptied field is no time", async ({ page }) => {
  await openAt(page, "2027-06-15T14:07:00+02:00");
  await openTermin(page);
  await page.locator('#div_form_termin [data-x="uhrzeitkomplett"]').tap();
  for (const k of ["2", "5", "3", "7"]) await key(page, k).tap();
  await expect(page.locator('#div_form_uhrzeit [data-x="uz_stunde"]')).toHaveText("23");
  await expect(page.locator('#div_form_uhrzeit [data-x="uz_minute"]')).toHaveText("7");
  await confirm(page).tap();
  await confirm(page).tap();
  await expect.poll(() => termin(page)).toEqual(["15.06.2027 23:07"]);

  await openTermin(page);
  await page.locator('#div_form_termin [data-x="uhrzeitkomplett"]').tap();
  await key(page, "del").tap();
  await confirm(page).tap();
  await expect(page.locator("#div_form_uhrzeit")).toBeVisible();
  // Cancel goes back to the date dialog with the time it had.
  await page.locator("#btHeadLinks").tap();
  await expect(page.locator("#div_form_termin")).toBeVisible();
  await expect(page.locator('#div_form_termin [data-x="uz_stunde"]')).toHaveText("14");
});

test.describe("the order options", () => {
  const HOME = townPlace(300, 40);
  test.use({
    shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
    permissions: ["geolocation"],
    geolocation: { ...HOME, accuracy: 10 },
  });

  const OFFER = "/mobile/sofortantwort.js";
  const ticked = async (sim: SimClient) => (await sim.log(OFFER)).map((entry) => entry.fields.filter(([name]) => name === "fld_merkmal").map(([, value]) => value));
  const row = (page: Page, nr: string) => page.locator(`#tb_merkmale .row[kivo_mmnr="${nr}"]`);

  /** Opens the options as the offer does: confirm and cancel each ask for an offer with the form as it stands. */
  function openOptionen(page: Page): Promise<void> {
    return page.evaluate(async () => {
      const main = window.kivo!;
      await main.withScreen("DlgOptionen", () =>
        main.DlgOptionen().anzeigen({ onok: () => main.Remote.sofortantwort(), oncancel: () => main.Remote.sofortantwort() }),
      );
    });
  }

  test("ticked features go with the offer request, cancel after ticking puts the earlier choice back, and so does an offer answer", async ({ page, openApp, sim, request }) => {
    await new CentreControl(sim.baseURL, request).scenario({
      merkmale: [
        { nr: "21", name: "Nichtraucher <b>fahrzeug</b>", symbol: "nichtraucher", iconsymbol: "", __default: 1 },
        { nr: "22", name: "Rollstuhlgerecht", symbol: "rollstuhl", iconsymbol: "" },
        { nr: "11", name: "Kombi", symbol: "kombi", iconsymbol: "kombi", anzeigeart: 1 },
      ],
    });
    await openWithPickUpFound(page, openApp, HOME);
    await expect(page.locator("#tb_merkmale .row")).toHaveCount(2);
    await openOptionen(page);
    await expect(page.locator("#div_form_optionen")).toBeVisible();
    await expect(row(page, "21")).toHaveClass(/selected/);
    await expect(row(page, "21")).toContainText("Nichtraucher fahrzeug");

    await row(page, "22").tap();
    await page.locator("#ta_zufahrtshinweis").fill("Hinterhof, zweites Tor");
    await confirm(page).tap();
    await expect.poll(() => ticked(sim)).toEqual([["21", "22"]]);
    expect(field((await sim.log(OFFER))[0], "zufahrtshinweis")).toBe("Hinterhof, zweites Tor");

    // Unticking both and cancelling posts the confirmed choice again, note included.
    await openOptionen(page);
    await row(page, "21").tap();
    await row(page, "22").tap();
    await page.locator("#ta_zufahrtshinweis").fill("anders");
    await page.locator("#btHeadLinks").tap();
    await expect.poll(() => ticked(sim)).toEqual([["21", "22"], ["21", "22"]]);
    expect(field((await sim.log(OFFER))[1], "zufahrtshinweis")).toBe("Hinterhof, zweites Tor");

    // An offer answer that closes the screen counts as cancel: the next request has the confirmed choice.
    await openOptionen(page);
    await expect(row(page, "22")).toHaveClass(/selected/);
    await row(page, "22").tap();
    // The offer answer's handler closes the options while the offer screen shows.
    await page.evaluate(() => window.kivo!.DlgOptionen().verbergen());
    await expect(page.locator("#div_form_optionen")).toBeHidden();
    await page.evaluate(() => window.kivo!.Remote.sofortantwort());
    await expect.poll(() => ticked(sim)).toEqual([["21", "22"], ["21", "22"], ["21", "22"]]);
  });
});

test("the pre-booking list without pre-bookings says so and reloads every 30 seconds while it is open", async ({ page, sim }) => {
  await installClock(page);
  await page.goto("/");
  await appReady(page);
  await holdClock(page);
  const before = (await sim.log("/mobile/vb.js")).length;
  // A reload's answer shows the list again and arms the next reload from then: count the showings, so
  // that the clock runs on only once the answer is in.
  await page.evaluate(() => window.kivo!.withScreen("DlgVBAuswahl", () => {
    const list = window.kivo!.DlgVBAuswahl();
    const show = list.anzeigen.bind(list);
    const w = window as unknown as { __vbShown: number };
    w.__vbShown = 0;
    list.anzeigen = () => {
      w.__vbShown++;
      show();
    };
    list.anzeigen();
  }));
  await expect(page.locator("#div_scrollcontent")).toContainText(await page.evaluate(() => window.kivo!.LangArray.TXT_KEINEVORBESTELLUNGEN?.de ?? ""));
  await expect(page.locator("#table_auswahl .row")).toHaveCount(0);
  await page.clock.runFor(29_000);
  expect((await sim.log("/mobile/vb.js")).length).toBe(before);
  for (let reload = 1; reload <= 2; reload++) {
    await page.clock.runFor(1_000);
    await expect.poll(async () => (await sim.log("/mobile/vb.js")).length).toBe(before + reload);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vbShown: number }).__vbShown)).toBe(1 + reload);
    await page.clock.runFor(29_000);
  }
  // Back leaves the list, and the reloads stop.
  // Position finding has given up meanwhile (the test browser has no position): its notice goes first.
  await page.locator("#btConfOK").tap();
  await page.locator("#btHeadLinks").tap();
  await page.clock.runFor(60_000);
  expect((await sim.log("/mobile/vb.js")).length).toBe(before + 2);
});
