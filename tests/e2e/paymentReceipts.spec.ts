// The receipt screens against the simulated centre: the periods ask for the right days on the edge
// days of months and years, paging at the list's end, delete mode and deleting on a receipt, the way
// back to a kept list, and mailing held back while a date is not a real one.
import type { Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { appReady } from "./support/app";
import { holdClock, installClock } from "./support/clock";
import { field, type SimClient } from "./support/simClient";

const PAYMENT = "/mobile/kundenapp.json";
/**
 * Used as a fixed step between seeded receipts, so neighbouring ones keep the same UTC time of
 * day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `paidAt` is in epoch milliseconds. `zahlungsmittel` holds the id of a seeded method as text, and
 * `offenerbetrag` adds the open-amount line on the receipt; a receipt seeded without it shows no
 * such line.
 */
interface Seed {
  paidAt: number;
  gesamtbetrag: number;
  abfahrt?: string;
  ziel?: string;
  anzeige?: string;
  offenerbetrag?: number;
  zahlungsmittel?: string;
}

/** A Berlin wall-clock time, as the device and the centre read it. */
const berlin = (text: string) => new Date(`${text}+01:00`);

/**
 * Keeps the order of the log, which the paging and PIN tests depend on. A request without a `json`
 * field yields an empty record instead of a parse error.
 */
async function sentRecords(sim: SimClient, action: string): Promise<Array<Record<string, unknown>>> {
  const entries = (await sim.log(PAYMENT)).filter((entry) => field(entry, "action") === action);
  return entries.map((entry) => JSON.parse(field(entry, "json") ?? "{}") as Record<string, unknown>);
}

/**
 * One pair of first and last moment for each list request so far, oldest first. Repeated requests
 * stay in the result, so an unwanted reload shows up as an extra pair.
 */
const ranges = async (sim: SimClient) => (await sentRecords(sim, "getzahlungliste")).map((record) => [record.von_zeitpunkt, record.bis_zeitpunkt]);

async function seed(page: Page, baseURL: string, receipts: Seed[], methods: Array<{ id: string; name: string }> = [], pin = false): Promise<void> {
  const response = await page.request.post(`${baseURL}/__sim/payment/receipts`, { data: { receipts, methods, pin } });
  // Stops the test at a failed seed, which would otherwise look like a list that shows too few
  // rows.
  expect(response.ok()).toBe(true);
}

/** The app at a Berlin time, signed on, with the given receipts, and the receipts list opened. */
async function openReceipts(page: Page, openApp: () => Promise<Page>, baseURL: string, now: Date, receipts: Seed[], methods?: Array<{ id: string; name: string }>, pin = false) {
  // The clock is set before the app loads so that the app never sees the real date; the default
  // period is worked out from today.
  await installClock(page, now);
  await openApp();
  await appReady(page);
  // Must come before the list is opened, since opening it already sends the first request. With
  // `pin` set, that request is answered by the PIN question.
  await seed(page, baseURL, receipts, methods, pin);
  await page.evaluate(() => window.payment!.ViewQuittungen());
}

const rows = (page: Page) => page.locator(".qep_quittung_row");
const scroller = (page: Page) => page.locator(".qep_quittungen_liste .div_scrollcontainer_qep");

/** `count` receipts a day apart, newest first, the newest on `newest`. */
function daily(newest: Date, count: number): Seed[] {
  // Index 0 is the newest with an amount of 10 and `Hauptstraße 1`; index 6 lies six days earlier
  // with 16 and `Hauptstraße 7`. Tests use this to tell which row they opened.
  return Array.from({ length: count }, (_, index) => ({ paidAt: newest.getTime() - index * DAY_MS, gesamtbetrag: 10 + index, abfahrt: `Hauptstraße ${index + 1}`, ziel: "Bahnhof" }));
}

test.describe("receipts by period", () => {
  // Each entry lists a select key and the days expected for it. Key 1 is the previous month, 3 the
  // previous calendar year, 4 the typed range. The dates hit the edges: on 31 March, stepping back
  // a month by number alone would give 31 February, which JavaScript rolls over into March, and 29
  // February must be kept as a month's last day.
  const CASES: Array<{ today: string; periods: Array<[key: string, von: string, bis: string]> }> = [
    {
      today: "2026-01-01T09:30:00",
      periods: [
        ["1", "01.12.2025", "31.12.2025"],
        ["2", "01.01.2026", "01.01.2026"],
        ["3", "01.01.2025", "31.12.2025"],
        ["0", "01.01.2026", "01.01.2026"],
      ],
    },
    {
      today: "2026-03-31T21:30:00",
      periods: [
        ["1", "01.02.2026", "28.02.2026"],
        ["2", "01.01.2026", "31.03.2026"],
      ],
    },
    {
      today: "2024-02-29T00:15:00",
      periods: [
        ["1", "01.01.2024", "31.01.2024"],
        ["3", "01.01.2023", "31.12.2023"],
        ["4", "01.02.2024", "29.02.2024"],
      ],
    },
  ];

  for (const { today, periods } of CASES) {
    test(`on ${today.slice(0, 10)} every period asks the centre for its own days`, async ({ openApp, page, sim, baseURL }) => {
      await openReceipts(page, openApp, baseURL!, berlin(today), []);
      const [year, month, day] = today.slice(0, 10).split("-");
      // Opening the list already asks for the first of the current month up to the end of today,
      // before any period is chosen.
      await expect.poll(() => ranges(sim)).toEqual([[`01.${month}.${year} 00:00:00`, `${day}.${month}.${year} 23:59:59`]]);
      await expect(page.locator(".qep_quittungen_leer")).toBeVisible();
      // Grows by one range per step and is compared with the whole log, so each choice must cause
      // exactly one request. Waiting for the empty notice lets one answer arrive before the next
      // choice.
      const expected: unknown[] = [[`01.${month}.${year} 00:00:00`, `${day}.${month}.${year} 23:59:59`]];
      for (const [key, von, bis] of periods) {
        await page.locator("select[name=zeitraum]").selectOption(key);
        expected.push([`${von} 00:00:00`, `${bis} 23:59:59`]);
        await expect.poll(() => ranges(sim)).toEqual(expected);
        await expect(page.locator(".qep_quittungen_leer")).toBeVisible();
      }
    });
  }

  test("lists the receipts of the period and method only, and the from/to choice takes typed days", async ({ openApp, page, sim, baseURL }) => {
    const now = berlin("2026-03-15T12:00:00");
    // The times sit on the borders: 28 February 23:59 is just outside March and 1 March 00:00 just
    // inside, so the opening view shows two of the four.
    const receipts: Seed[] = [
      { paidAt: berlin("2026-03-02T08:00:00").getTime(), gesamtbetrag: 21.5, abfahrt: "Marktplatz 1", ziel: "", zahlungsmittel: "901" },
      { paidAt: berlin("2026-02-28T23:59:00").getTime(), gesamtbetrag: 8, zahlungsmittel: "902" },
      { paidAt: berlin("2026-03-01T00:00:00").getTime(), gesamtbetrag: 9.9, zahlungsmittel: "902", anzeige: "Nachtfahrt" },
      { paidAt: berlin("2025-12-31T22:00:00").getTime(), gesamtbetrag: 30, zahlungsmittel: "901" },
    ];
    await openReceipts(page, openApp, baseURL!, now, receipts, [
      { id: "901", name: "Firmenkarte" },
      { id: "902", name: "Lastschrift" },
    ]);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText("02.03.2026 08:00");
    await expect(rows(page).first()).toContainText("EUR 21,50");
    await expect(rows(page).first()).toContainText("Von: Marktplatz 1");
    // This receipt was seeded with an empty `ziel`, and an empty destination must leave out its
    // label as well.
    await expect(rows(page).first()).not.toContainText("Nach:");
    await expect(rows(page).nth(1)).toContainText("01.03.2026 00:00");
    await expect(rows(page).nth(1)).toContainText("Nachtfahrt");

    await page.locator("select[name=zahlungsmittel]").selectOption({ label: "Lastschrift" });
    await expect(rows(page)).toHaveCount(1);
    // The only receipt of 2025 belongs to method 901 while 902 is still selected, so no row is
    // right. It shows that changing the period keeps the method filter.
    await page.locator("select[name=zeitraum]").selectOption("3");
    await expect(rows(page)).toHaveCount(0);
    await page.locator("select[name=zeitraum]").selectOption("4");
    await expect(rows(page)).toHaveCount(1);
    // Moving the start back one day brings in the receipt of 23:59 that evening, so the first day
    // counts in full.
    await page.locator("input[name=von]").fill("2026-02-28");
    await expect(rows(page)).toHaveCount(2);
    const last = (await sentRecords(sim, "getzahlungliste")).at(-1);
    // `von` is the paging offset and `anzahl` the page size; the period is in the two `_zeitpunkt`
    // values. The method id was seeded as text but is sent as a number.
    expect(last).toMatchObject({ zahlungsmittel: 902, von_zeitpunkt: "28.02.2026 00:00:00", bis_zeitpunkt: "15.03.2026 23:59:59", von: 0, anzahl: 15 });
  });

  test("mailing is off while a date is no real day, and mails the listed period otherwise", async ({ openApp, page, sim, baseURL }) => {
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-15T12:00:00"), daily(berlin("2026-03-14T10:00:00"), 3));
    const mail = page.locator(".qep_footer_button");
    await expect(rows(page)).toHaveCount(3);
    await expect(mail).toBeEnabled();
    await page.locator("select[name=zeitraum]").selectOption("4");
    await expect(rows(page)).toHaveCount(3);
    // Taken after the switch to the typed range, which sends a request of its own, so the later
    // comparison covers only the emptied date.
    const loads = (await sentRecords(sim, "getzahlungliste")).length;
    // An empty date marks the field and locks mailing, but the rows already listed stay and no
    // request goes out.
    await page.locator("input[name=bis]").fill("");
    await expect(mail).toBeDisabled();
    await expect(page.locator(".qep_field.qep_invalid")).toHaveCount(1);
    await expect(rows(page)).toHaveCount(3);
    expect(await sentRecords(sim, "getzahlungliste")).toHaveLength(loads);
    // The receipts lie on 14, 13 and 12 March, so ending on the 13th leaves two. The mail request
    // below must carry this same end date.
    await page.locator("input[name=bis]").fill("2026-03-13");
    await expect(rows(page)).toHaveCount(2);
    await mail.tap();
    await page.locator("#btConfOK").tap();
    await expect.poll(() => sentRecords(sim, "requestquittungliste")).toHaveLength(1);
    // With no method chosen, `zahlungsmittel` is sent as 0.
    expect((await sentRecords(sim, "requestquittungliste"))[0]).toMatchObject({ zahlungsmittel: 0, von_zeitpunkt: "01.03.2026 00:00:00", bis_zeitpunkt: "13.03.2026 23:59:59" });
  });
});

test.describe("the receipts list", () => {
  // The small viewport makes the rows taller than the screen; without overflow there would be no
  // list end to scroll to and no position to restore.
  test.use({ viewport: VIEWPORTS.small });

  test("loads the next 15 on reaching the end, holds 2 s, and asks nothing after a short page", async ({ openApp, page, sim, baseURL }) => {
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-31T20:00:00"), daily(berlin("2026-03-31T19:00:00"), 20));
    await expect(rows(page)).toHaveCount(15);
    // The hold after a page runs on the page's clock, held from here on: in real time it could be over
    // before the test looks.
    await holdClock(page);
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows(page)).toHaveCount(20);
    const pages = (await sentRecords(sim, "getzahlungliste")).map((record) => record.von);
    // The second request starts at offset 15 and brings the remaining 5 of 20. Fewer than 15 rows
    // tells the list that nothing follows.
    expect(pages).toEqual([0, 15]);
    await expect(page.locator("select[name=zeitraum]")).toBeDisabled();
    // Moves the page's clock over the 2 seconds of the hold, after which the period can be chosen
    // again.
    await page.clock.runFor(2000);
    await expect(page.locator("select[name=zeitraum]")).toBeEnabled();
    // Going to the top first is needed because scrolling to the position already held fires no
    // scroll event, so the list end would not be reached anew.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.clock.runFor(2500);
    expect((await sentRecords(sim, "getzahlungliste")).map((record) => record.von)).toEqual([0, 15]);
    await expect(rows(page).last()).toContainText("12.03.2026");
  });

  test("back from a receipt keeps the rows and the scroll position and sends nothing", async ({ openApp, page, sim, baseURL }) => {
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-31T20:00:00"), daily(berlin("2026-03-31T19:00:00"), 12));
    await expect(rows(page)).toHaveCount(12);
    await scroller(page).evaluate((element) => element.scrollTo({ top: 300 }));
    // The real offset is read back instead of assuming 300, as the browser limits scrolling to the
    // height available.
    const offset = await scroller(page).evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(0);
    const sent = (await sim.log(PAYMENT)).length;
    await rows(page).nth(6).tap();
    await expect(page.locator(".qep_header_titel")).toHaveText("Quittung");
    await expect(page.locator(".qep_quittung_details")).toContainText("Von: Hauptstraße 7");
    // Row index 6 was seeded with 10 + 6 = 16, shown as `16,00 EUR`.
    await expect(page.locator(".qep_quittung_summe")).toHaveText(/Summe\s*16,00 EUR/);
    await expect(page.locator(".qep_quittung_offen")).toHaveCount(0);
    await page.locator("#qep-header").tap();
    await expect(rows(page)).toHaveCount(12);
    // Polled because the rows can be drawn before the scroll position is put back.
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(offset);
    // Counts every action on the payment path, not just list requests, so opening a receipt and
    // going back must both work from data already held.
    expect(await sim.log(PAYMENT)).toHaveLength(sent);
  });

  test("delete mode removes the armed row; deleting on a receipt reloads the list from the first page", async ({ openApp, page, sim, baseURL }) => {
    const receipts = daily(berlin("2026-03-20T10:00:00"), 3);
    // The oldest of the three gets an open amount. Once the middle row is deleted it moves up to
    // index 1, where it is opened further down.
    receipts[2].offenerbetrag = 17.3;
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-20T12:00:00"), receipts);
    await expect(rows(page)).toHaveCount(3);
    const edit = page.locator(".qep_header_right");
    await edit.tap();
    await expect(edit).toHaveText("Fertig");
    // The first tap arms, a tap on another icon moves the arming, a tap on the row only disarms.
    await rows(page).nth(0).locator(".qep_loeschen_icon").tap();
    await rows(page).nth(1).locator(".qep_loeschen_icon").tap();
    await expect(page.locator(".qep_loeschen_button")).toHaveCount(1);
    await rows(page).nth(0).locator(".qep_quittung_zeit").tap();
    await expect(page.locator(".qep_loeschen_button")).toHaveCount(0);
    // The unchanged title shows that a tap on a row in delete mode does not open the receipt.
    await expect(page.locator(".qep_header_titel")).toHaveText("Quittungen");
    await rows(page).nth(1).locator(".qep_loeschen_icon").tap();
    // Read before deleting, because afterwards index 1 is a different receipt.
    const second = await rows(page).nth(1).locator(".qep_quittung_zeit").textContent();
    await rows(page).nth(1).locator(".qep_loeschen_button").tap();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page)).not.toContainText([second ?? "?"]);
    const [deleted] = await sentRecords(sim, "deletezahlung");
    expect(typeof deleted.zahlungid).toBe("number");

    // Leaves delete mode; only then does a tap on a row open it.
    await edit.tap();
    await rows(page).nth(1).tap();
    await expect(page.locator(".qep_quittung_offen")).toHaveText(/Offener Betrag\s*17,30 EUR/);
    const loads = (await sentRecords(sim, "getzahlungliste")).length;
    await page.locator(".qep_header_right.qep_icon_delete").tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(".qep_header_titel")).toHaveText("Quittungen");
    await expect(rows(page)).toHaveCount(1);
    const reloads = await sentRecords(sim, "getzahlungliste");
    expect(reloads).toHaveLength(loads + 1);
    // The reload starts at offset 0 with the same period as before. Deleting from the receipt
    // fetches the list anew, and the count above allows just one such request.
    expect(reloads.at(-1)).toMatchObject({ von: 0, von_zeitpunkt: "01.03.2026 00:00:00", bis_zeitpunkt: "20.03.2026 23:59:59" });
    await expect(page.locator(".qep_header_right")).toBeVisible();
  });

  test("a list the server guards asks for the PIN in a masked field; cancel leaves, a right PIN repeats the same request", async ({ openApp, page, sim, baseURL }) => {
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-20T12:00:00"), daily(berlin("2026-03-19T10:00:00"), 2), [], true);
    const pin = page.locator("#in_conf_text");
    await expect(pin).toBeVisible();
    await expect(pin).toHaveAttribute("type", "password");
    await page.locator("#btConfAbbruch").tap();
    // Cancelling the PIN closes the payment screens altogether, which is why the list is opened
    // afresh below.
    await expect(page.locator("#payment")).toBeHidden();

    await page.evaluate(() => window.payment!.ViewQuittungen());
    await expect(pin).toBeVisible();
    await pin.fill("1234");
    await page.locator("#btConfOK").tap();
    await expect(rows(page)).toHaveCount(2);
    const loads = await sentRecords(sim, "getzahlungliste");
    // Three requests: the one that was cancelled, the one after reopening, and its repeat once the
    // PIN was entered.
    expect(loads).toHaveLength(3);
    // The repeat has the same record as the request that was held up; a PIN placed inside the
    // `json` record would break this equality.
    expect(loads[2]).toEqual(loads[1]);
  });
});

test.describe("typed dates where the web view has no date input", () => {
  // Only the reported browser name changes, not the browser itself, so the switch to plain text
  // inputs has to follow from this string.
  test.use({ userAgent: "Mozilla/5.0 (Linux; U; Android 4.0.4; de-de; GT-I9100) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30" });

  test("a one-digit day and month are sent with two digits; a two-digit year sends nothing and keeps the rows", async ({ openApp, page, sim, baseURL }) => {
    await openReceipts(page, openApp, baseURL!, berlin("2026-03-20T12:00:00"), daily(berlin("2026-03-19T10:00:00"), 4));
    await expect(rows(page)).toHaveCount(4);
    await page.locator("select[name=zeitraum]").selectOption("4");
    await expect(rows(page)).toHaveCount(4);
    const von = page.locator("input[name=von]");
    await expect(von).toHaveAttribute("type", "text");
    await expect(von).toHaveValue("01.03.2026");
    const loads = (await sentRecords(sim, "getzahlungliste")).length;
    // One-digit days and months are accepted, so it is the two-digit year that makes this invalid.
    await von.fill("1.3.26");
    await expect(page.locator(".qep_field.qep_invalid")).toHaveCount(1);
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
    await expect(rows(page)).toHaveCount(4);
    expect(await sentRecords(sim, "getzahlungliste")).toHaveLength(loads);
    await von.fill("17.3.2026");
    // The receipts lie on 19, 18, 17 and 16 March; starting on the 17th leaves three.
    await expect(rows(page)).toHaveCount(3);
    expect((await sentRecords(sim, "getzahlungliste")).at(-1)).toMatchObject({ von_zeitpunkt: "17.03.2026 00:00:00", bis_zeitpunkt: "20.03.2026 23:59:59" });
  });
});
