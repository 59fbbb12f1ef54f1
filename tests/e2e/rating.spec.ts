// Rating a finished trip as a passenger does it: the centre's rating request after sign-on, one star
// row per criterion set by touch, the votes posted once with the rating request alone, the store or
// comment feedback that follows, and a failed rating that can be sent again.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, appStarted, refuseChunk } from "./support/app";
import { finishedTrip } from "./support/tripSupport";
import { field, type SimClient } from "./support/simClient";

/**
 * Requests to this path carry the votes, the dialog answers and the plain trip loads alike; the
 * tests tell them apart by the fields afl_action and feedback.
 */
const AUFTRAG = "/mobile/auftrag.js";

declare global {
  interface Window {
    /**
     * Optional because only the init script below sets it, which is why readers inside the page
     * need the non-null assertion.
     */
    __opened?: string[];
  }
}

test.use({ permissions: ["geolocation"], geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 } });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so a reload also starts
  // with an empty list.
  await page.addInitScript(() => {
    window.__opened = [];
    // Both openers write to one list without a prefix: a test sees which URLs were opened and in
    // what order, but not through which opener.
    window.velkaroBrowser = { openSystem: (url) => window.__opened!.push(url), openInApp: (url) => window.__opened!.push(url) };
  });
});

/** Sets a row of stars by a tap on its n-th star. */
async function tapStar(page: Page, row: number, star: number): Promise<void> {
  // Rows count from 0 and stars from 1: row 0 with star 5 gives the first criterion, Fahrer, five
  // stars.
  await page.locator("#div_table_bewertung .bewertung_sterne").nth(row).locator(`[data-slider-value="${star}"]`).tap();
}

/**
 * Takes the trip from the rating request to the tap that sends the votes, and does not wait for
 * their outcome. The caller's stars are in row order, and beforeSending runs once the rate-now
 * answer has been logged but before any star is set.
 */
async function offerAndRate(page: Page, sim: SimClient, stars: readonly number[], beforeSending?: () => Promise<void>): Promise<void> {
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText("Wie zufrieden waren Sie mit Ihrer Fahrt?");
  // While the request is on screen the same request is not shown again.
  expect(await page.evaluate(() => window.kivo!.BewertungAufforderungAnzeigen(window.kivo!.checkUnbewertet()))).toBe(true);
  await dialog.getByText("Jetzt bewerten").tap();
  await expect(page.locator("#div_form_bewertung")).toBeVisible();
  // The answer to the request is a request of its own to the same path. Waiting for it here keeps
  // faults set up in beforeSending from hitting it instead of the vote.
  await expect.poll(async () => (await sim.log(AUFTRAG)).some((entry) => field(entry, "feedback") === "3,1")).toBe(true);
  await expect(page.locator("#div_fader")).toBeHidden();
  await beforeSending?.();
  await expect(page.locator("#div_table_bewertung .bewertung_name")).toHaveText(["Fahrer", "Fahrzeug", "Pünktlichkeit"]);
  // Not rated yet: every star shows its empty picture.
  for (const star of [1, 5]) await expect(page.locator(`#div_table_bewertung [data-slider-value="${star}"]`).first()).not.toHaveCSS("background-position", /^0px 0px$/);
  // The index of each entry is the row: [4, 5, 5] taps star 4 in row 0, then star 5 in rows 1 and
  // 2.
  for (const [row, star] of stars.entries()) await tapStar(page, row, star);
  await page.locator("#btFootOK").tap();
}

async function votes(sim: SimClient) {
  return (await sim.log(AUFTRAG)).filter((entry) => field(entry, "afl_action") === "vote");
}

test("a finished trip is offered for rating; stars set by touch are posted once and the trip shows as rated", async ({ page, openApp, sim }) => {
  const nr = await finishedTrip(page, openApp, sim);
  await offerAndRate(page, sim, [4, 5, 5]);

  // The vote is sent after the tap returns, so the log is polled; the destructuring below relies
  // on one entry being there.
  await expect.poll(async () => (await votes(sim)).length).toBe(1);
  const [vote] = await votes(sim);
  expect([field(vote, "afl_nr"), field(vote, "afl_vote_1"), field(vote, "afl_vote_2"), field(vote, "afl_vote_3")]).toEqual([nr, "4", "5", "5"]);
  // The rate-now answer went first, with its own kind and answer.
  const answers = (await sim.log(AUFTRAG)).map((entry) => [field(entry, "afl_action"), field(entry, "feedback")]);
  // The log of this path holds other requests too, so the pair is looked for among them rather
  // than at a fixed position.
  expect(answers).toContainEqual(["feedback", "3,1"]);

  // Good stars bring the store request; the store link of the platform opens, and only that.
  const dialog = page.locator("#div_form_confirmation");
  // The store request uses the same dialog element as the rating request, and both have a button
  // "Jetzt bewerten". Waiting for the new text first makes sure the tap below lands on the right
  // one.
  await expect(dialog).toContainText("Gefällt Ihnen die App?");
  await expect(dialog.locator('[data-kivo_bl="1"]')).toHaveText(["Nein, danke", "Später", "Jetzt bewerten"]);
  await dialog.locator('[data-kivo_bl="1"]', { hasText: "Jetzt bewerten" }).tap();
  // Comparing the whole list makes a second opened link fail the test as well.
  await expect.poll(() => page.evaluate(() => window.__opened)).toEqual(["market://details?id=de.kivoride.velkaro"]);
  await expect.poll(async () => (await sim.log(AUFTRAG)).some((entry) => field(entry, "feedback") === "1,1")).toBe(true);

  // The recent trips follow, the trip with its first criterion's stars.
  await expect(page.locator("#div_form_auswahl")).toBeVisible();
  const row = page.locator("#table_auswahl .row").first();
  await expect(row.locator(".zuletzt_sterne")).toBeVisible();
  // The votes were 4, 5 and 5, so four visible stars can only come from the first criterion.
  await expect(row.locator(".zuletzt_sterne [data-slider-value]:visible")).toHaveCount(4);
  // Counted again after the store answer and the list, since either could have sent the vote a
  // second time.
  expect((await votes(sim)).length).toBe(1);
  // No other request of the app carries a vote.
  const others = (await sim.log()).filter((entry) => field(entry, "afl_action") !== "vote");
  expect(others.flatMap((entry) => entry.fields.filter(([name]) => name.startsWith("afl_vote_")))).toEqual([]);
});

test("a low rating asks for a comment, which is posted with its own request alone", async ({ page, openApp, sim }) => {
  const nr = await finishedTrip(page, openApp, sim);
  await offerAndRate(page, sim, [2, 3, 5]);
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText("Was können wir besser machen?");
  // The markup in the text must reach the server exactly as typed, neither stripped nor escaped.
  await page.locator("#ta_conf_text").fill("Der Fahrer fuhr <b>zu schnell</b>");
  await dialog.getByText("Senden").tap();

  await expect.poll(async () => (await sim.log(AUFTRAG)).some((entry) => field(entry, "feedback") === "2,1")).toBe(true);
  // The log of all paths is searched, so a comment that travelled with any other request would
  // show up as an extra row.
  const log = await sim.log();
  // A request without the field and one with an empty field both count as carrying no text.
  const withText = log.filter((entry) => (field(entry, "afl_text") ?? "") !== "");
  expect(withText.map((entry) => [entry.path, field(entry, "afl_action"), field(entry, "afl_nr"), field(entry, "afl_text")])).toEqual([
    [AUFTRAG, "feedback", nr, "Der Fahrer fuhr <b>zu schnell</b>"],
  ]);
  await expect(page.locator("#div_form_auswahl")).toBeVisible();
  await expect(page.locator("#statusmeldung")).toBeHidden();
});

test("a failed rating can be sent again, and the next plain load does not repeat it", async ({ page, openApp, sim }) => {
  await finishedTrip(page, openApp, sim);
  // The faults are queued through beforeSending, after the rate-now answer, so that they meet the
  // vote.
  await offerAndRate(page, sim, [3, 3, 3], () => sim.faults("auftrag", Array.from({ length: 7 }, () => ({ kind: "status" as const, status: 503 }))));
  const failure = page.locator("#div_form_confirmation");
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await page.locator("#btConfOK").tap();
  await expect(page.locator("#statusmeldung")).toBeHidden();
  await expect(page.locator("#btFootOK")).not.toHaveClass(/disabled/);

  // Back to the list: a plain load that carries no vote.
  await page.locator("#btHeadLinks").tap();
  await page.locator("#btSPLetzteFahrten").tap();
  // A plain load sends afl_action as an empty string. At least one must have arrived, or the loop
  // below would run over nothing and prove nothing.
  await expect.poll(async () => (await sim.log(AUFTRAG)).filter((entry) => field(entry, "afl_action") === "").length).toBeGreaterThan(0);
  const loads = (await sim.log(AUFTRAG)).filter((entry) => field(entry, "afl_action") === "");
  for (const load of loads) {
    expect([field(load, "afl_nr"), load.fields.some(([name]) => name.startsWith("afl_vote_"))]).toEqual(["", false]);
  }
  // The number of failed votes is taken as a baseline instead of being fixed, and the new rating
  // must add exactly one to it.
  const failedVotes = (await votes(sim)).length;

  // The trip still asks: its rating area opens the screen and this time the rating goes through.
  await page.locator("#table_auswahl .row").first().locator(".zuletzt_bewertung").tap();
  await expect(page.locator("#div_form_bewertung")).toBeVisible();
  // Five differs from the three stars of the failed attempt, so the last vote's first field shows
  // that the new choice was sent and not the old one.
  await tapStar(page, 0, 5);
  await page.locator("#btFootOK").tap();
  await expect.poll(async () => (await votes(sim)).length).toBe(failedVotes + 1);
  expect(field((await votes(sim)).at(-1)!, "afl_vote_1")).toBe("5");
});

test("a sign-on whose rating dialogs cannot be loaded gives the connection notice, and the next sign-on offers the rating", async ({ page, openApp, sim }) => {
  const DIALOGS = /\/assets\/ratingDialogs-[^/]+\.js/;
  // The refusal must be in place before finishedTrip, whose sign-on is what asks for the dialogs.
  const refused = await refuseChunk(page, DIALOGS);
  await finishedTrip(page, openApp, sim);
  const dialog = page.locator("#div_form_confirmation");
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  // Ties the notice to the refused module: without a refused request it would have another cause.
  expect(refused.count).toBeGreaterThan(0);
  await page.locator("#btConfOK").tap();
  await expect(dialog).toBeHidden();

  await page.unroute(DIALOGS);
  // The reload brings a new sign-on in a fresh page, which asks for the module again now that it
  // is let through.
  await page.reload();
  await appStarted(page);
  await page.evaluate(() => window.kivo!.Startup.hide(true, "test"));
  await expect(dialog).toContainText("Wie zufrieden waren Sie mit Ihrer Fahrt?");
});

test("a rating request shows the centre's texts as text, with the dialog's own title and buttons where it gives none", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  const dialog = page.locator("#div_form_confirmation");
  const show = (trip: Record<string, string>) =>
    page.evaluate((af) => {
      // Both calls use trip number 1, and a request already on screen is not shown again; without
      // the release the second call could leave the first texts standing.
      window.kivo!.Ordering.Bewertung.releaseGuard();
      window.kivo!.BewertungAufforderungAnzeigen(af);
    }, trip);

  // The title is empty and the button fields are absent here, which gives the dialog's own
  // "Hinweis", "Ja" and "Nein".
  await show({ nr: "1", bewertung_aufforderungtitel: "", bewertung_aufforderungtext: "Wie war es? <img src=x onerror=alert(1)>" });
  await expect(page.locator("#div_con_titel")).toHaveText("Hinweis");
  await expect(page.locator("#div_con_text")).toHaveText("Wie war es? <img src=x onerror=alert(1)>");
  // Had the text been parsed as HTML, the dialog would now contain an image element.
  await expect(dialog.locator("img")).toHaveCount(0);
  await expect(page.locator("#btConfOK")).toHaveText("Ja");
  await expect(page.locator("#btConfAbbruch")).toHaveText("Nein");

  // Here the button fields are present but empty, unlike the absent ones above: the labels become
  // a zero-width space instead of "Ja" and "Nein".
  await show({ nr: "1", bewertung_aufforderungtitel: "Bitte", bewertung_aufforderungtext: "Wie war es?", bewertung_aufforderungbutton_jetzt: "", bewertung_aufforderungbutton_spaeter: "" });
  await expect(page.locator("#div_con_titel")).toHaveText("Bitte");
  for (const button of ["#btConfOK", "#btConfAbbruch"]) await expect(page.locator(button)).toHaveText("\u200b");
});
