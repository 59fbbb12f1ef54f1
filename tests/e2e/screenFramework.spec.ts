// The screen frame without a screen of its own: footer strip, content area, shared list and the
// row tables, driven by touch in both size classes.
import type { Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { appReady, centreOf, logged, screenTextsLoaded, touchAlong } from "./support/app";
import { field } from "./support/simClient";
import { installWidgets } from "./support/widgets";

/**
 * These selectors are in the order in which the footers test reads them, and its shown() helper
 * keeps that order when it filters them. A footer missing here could stay visible beside another
 * one without the test noticing.
 */
const FOOTERS = ["#div_footerorder", "#div_foot_status", "#div_foot_buttons", "#div_footer_radar"];

/** Hostile server text, as a row or a status line might receive it. */
const HOSTILE = `<img src=x onerror="window.__pwned=1">Hauptstr. <b onclick="window.__pwned=1">1</b>`;

/**
 * HOSTILE sets this flag from its onerror and onclick handlers, so it stays undefined as long as
 * the markup is never live. It is optional because no test sets it: the read at the end of the
 * hostile-text test expects exactly undefined.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

/** Builds `count` rows in the shared list, each tap logged by its `listindex`, and shows the list. */
async function showList(page: Page, count: number, selected?: number): Promise<void> {
  // Playwright serialises this callback and runs it in the page, so it cannot close over values of
  // the test file. That is why count, selected and even the constant HOSTILE travel in the
  // argument object.
  await page.evaluate(
    async ({ count, selected, hostile }) => {
      const main = window.kivo!;
      // The list and the panel switching live in chunks the start does not load, so both are
      // awaited before the synchronous calls below. Auswahl() or ShowDiv called sooner would
      // depend on whether the idle prefetch had already come round.
      await main.withModule("Auswahl", () => undefined);
      await main.withModule("ContentPanels", () => undefined);
      // The field nr equals the record's place, so a selected value of 2 marks the row whose
      // listindex is 2. The selection is handed over as a string although nr is a number, and the
      // list still has to find the row.
      const records = Array.from({ length: count }, (_, nr) => ({ nr, text: `${hostile} ${nr}` }));
      main.Auswahl().MakeListe(
        records,
        undefined,
        (row) => window.__log!.push(`tap ${row.getAttribute("listindex")}`),
        selected === undefined ? undefined : { fieldname: "nr", value: String(selected) },
        (row, record) => {
          const cell = document.createElement("div");
          cell.className = "cell";
          // Writing through textContent keeps the hostile markup as visible characters, so a row
          // reads literally as the img tag followed by the street. The status box gets the same
          // string by another way and is expected to show it without the tags.
          cell.textContent = record.text;
          row.append(cell);
        },
      );
      const scroll = main.ScrollContainer();
      // HideAll spares the panel named in its argument, then ShowDiv lays it out from the header's
      // lower edge. Panels left open by an earlier step would otherwise share the content area
      // with the list.
      scroll.HideAll({ div_form_auswahl: true });
      scroll.ShowDiv("div_form_auswahl", main.Header().getBottom());
    },
    { count, selected, hostile: HOSTILE },
  );
}

/** Shows an empty panel `#div_form_test` in the content area, the only one shown. */
async function openTestPanel(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const main = window.kivo!;
    await main.withModule("ContentPanels", () => undefined);
    const panel = document.createElement("div");
    panel.id = "div_form_test";
    // The panel is handed to the scroll container before HideAll and ShowDiv, because those two
    // address it by its id and need it in place. It starts empty; the tests append their own
    // inputs, tables and sliders to it afterwards.
    main.ScrollContainer().addPanel(panel);
    main.ScrollContainer().HideAll({ div_form_test: true });
    main.ScrollContainer().ShowDiv("div_form_test", main.Header().getBottom());
  });
}

// The whole block is registered once for each entry of VIEWPORTS, with the size's name in the
// title so that the test names stay distinct. Expectations that depend on the size must therefore
// be worked out from viewport and not written as one fixed number.
for (const [sizeName, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`screen frame, ${sizeName} size class`, () => {
    test.use({ viewport });

    test("shows exactly one footer whatever the sequence; none hides the strip and the map takes its room once", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await page.evaluate(() => Promise.all(["FooterButtons", "FooterRadar", "FooterStatus"].map((name) => window.kivo!.withScreen(name as "FooterButtons" | "FooterRadar" | "FooterStatus", () => undefined))));
      // The radar and status footers are made up front, because shown() looks up every id in
      // FOOTERS with a non-null assertion. A footer not yet in the page would make it throw
      // instead of counting as hidden.
      await page.evaluate(() => [window.kivo!.FooterRadar(), window.kivo!.FooterStatus()]);
      // An element that is not rendered, itself or through a hidden ancestor, has no client rects.
      // This check therefore also reports no footer once the whole strip is hidden, which the last
      // part of the test relies on.
      const shown = () => page.evaluate((ids) => ids.filter((id) => document.querySelector<HTMLElement>(id)!.getClientRects().length > 0), FOOTERS);
      // FooterButtons comes twice in a row to show that asking for the footer already shown does
      // not hide it. FooterStatus stands at both ends, so a footer is also shown again after
      // others have replaced it.
      const sequence = ["FooterStatus", "FooterButtons", "FooterButtons", "FooterRadar", "FooterOrder", "FooterStatus"] as const;
      for (const name of sequence) {
        await page.evaluate((footer) => {
          const main = window.kivo!;
          main.FooterContainer().anzeigen(main[footer]());
        }, name);
        // The lookup turns the footer's method name into its selector. Comparing with a list of
        // one fails both when the new footer is missing and when the previous one was left
        // standing beside it.
        expect(await shown()).toEqual([{ FooterOrder: "#div_footerorder", FooterStatus: "#div_foot_status", FooterButtons: "#div_foot_buttons", FooterRadar: "#div_footer_radar" }[name]]);
      }
      const footerHeight = (await page.locator("#div_footercontainer").boundingBox())!.height;
      expect(footerHeight).toBe(viewport.width === 360 ? 60 : 120);
      const mapBefore = (await page.locator("#auswahl_map").boundingBox())!.height;
      await page.evaluate(() => {
        const map = window.kivo!.Map;
        // Resize is bound before it is replaced, since the wrapper calls it as a plain function
        // and it would otherwise lose its map. The wrapper logs the call and still passes it on,
        // so the map really takes its new size and the height below can be measured.
        const resize = map.Resize.bind(map);
        map.Resize = (always) => {
          window.__log!.push("resize");
          resize(always);
        };
        // Called without a footer, anzeigen hides the strip. The second call finds nothing to
        // change, so the log must hold a single resize. In the 360-wide viewport the map ends 60
        // pixels taller than mapBefore, in the other size 120.
        window.kivo!.FooterContainer().anzeigen();
        window.kivo!.FooterContainer().anzeigen();
      });
      expect(await shown()).toEqual([]);
      await expect(page.locator("#div_footercontainer")).toBeHidden();
      expect((await page.locator("#auswahl_map").boundingBox())!.height).toBe(mapBefore + footerHeight);
      expect(await logged(page)).toEqual(["resize"]);
    });

    test("back from the menu, the map reaches from the headline down to the footer strip", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      // Map, headline and footer are measured in one evaluate, so the three boxes belong to the
      // same layout. Separate boundingBox calls could straddle a relayout and compare edges that
      // never existed together.
      const edges = () =>
        page.evaluate(() => {
          const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
          return { map: box("auswahl_map"), headline: box("div_headline").bottom, footer: box("div_footercontainer").top };
        });
      const before = await edges();
      await page.locator("#btHeadImgLeft").tap();
      await expect(page.locator("#div_main")).toBeVisible();
      await page.locator("#btHeadLinks").tap();
      await expect(page.locator("#div_main")).toBeHidden();
      const after = await edges();
      // A precision of 0 digits lets the two edges differ by less than half a pixel, which absorbs
      // fractional layout. A gap or an overlap of a whole pixel still fails.
      expect(after.map.top).toBeCloseTo(after.headline, 0);
      expect(after.map.bottom).toBeCloseTo(after.footer, 0);
      expect(after.map.height).toBeCloseTo(before.map.height, 0);
    });

    test("gives the content area the room down to the footer, or to the window's bottom, and keeps the named panel", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await showList(page, 3);
      const geometry = () =>
        page.evaluate(() => {
          const box = document.getElementById("div_scrollcontainer")!.getBoundingClientRect();
          return { top: box.top, height: box.height, header: window.kivo!.Header().getBottom(), footerTop: window.kivo!.FooterOrder().getTop() };
        });
      const withFooter = await geometry();
      expect(withFooter.top).toBe(withFooter.header);
      // With a footer shown the area fills exactly the space between the header's lower edge and
      // the footer's upper edge. Without one, further down, the same height must reach to the
      // bottom of the viewport.
      expect(withFooter.height).toBe(withFooter.footerTop - withFooter.header);
      await expect(page.locator("#div_main")).toBeVisible();
      await expect(page.locator("#map_canvas")).toHaveClass(/blurred/);

      await page.evaluate(() => {
        const main = window.kivo!;
        main.FooterContainer().anzeigen();
        // The status message gives the box something to show, so that the later check that HideAll
        // hides it means something. ShowDiv then runs again with the footer gone, and the height
        // read next is the one down to the window's bottom.
        main.ScrollContainer().setStatusMeldung("x");
        main.ScrollContainer().ShowDiv("div_form_auswahl", main.Header().getBottom());
      });
      const without = await geometry();
      expect(without.height).toBe(viewport.height - without.header);
      // The fill-up carries the light background down to the area's bottom below short content.
      const fill = await page.evaluate(() => {
        const area = document.getElementById("div_scrollcontainer")!;
        return { content: document.getElementById("div_scrollcontent")!.getBoundingClientRect().height, area: area.clientHeight };
      });
      // The content is far shorter than the area with three rows, so the fill-up has to make up
      // the difference. One pixel is allowed because clientHeight is a rounded integer while
      // getBoundingClientRect can return fractions.
      expect(fill.content).toBeGreaterThanOrEqual(fill.area - 1);

      // With the list panel named, HideAll leaves it visible but clears the status message. The
      // call without an argument a few lines on names nothing to keep, so the list goes too.
      await page.evaluate(() => window.kivo!.ScrollContainer().HideAll({ div_form_auswahl: true }));
      await expect(page.locator("#div_form_auswahl")).toBeVisible();
      await expect(page.locator("#statusmeldung")).toBeHidden();
      await page.evaluate(() => window.kivo!.ScrollContainer().HideAll());
      await expect(page.locator("#div_form_auswahl")).toBeHidden();
    });

    test("a long list scrolls by touch, a tap runs its row's action once, the current row is marked", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await showList(page, 30, 2);
      await expect(page.locator("#table_auswahl > .row")).toHaveCount(30);
      // Separators stand between rows and not after the last one, hence 30 rows and 29 lines. The
      // child selector counts direct children only, so nothing nested inside a row can distort the
      // number.
      await expect(page.locator("#table_auswahl > .trennstrich")).toHaveCount(29);
      await expect(page.locator("#table_auswahl > .row.list_over")).toHaveAttribute("listindex", "2");

      const area = await centreOf(page, "#div_scrollcontainer");
      // The finger starts a third of the area's height below the middle and ends a third above it,
      // so it travels two thirds of the height upwards and the list moves on. The log must stay
      // empty afterwards: a scroll that begins on a row is not a tap on it.
      await touchAlong(page, [
        { x: area.x, y: area.y + area.height / 3 },
        { x: area.x, y: area.y },
        { x: area.x, y: area.y - area.height / 3 },
      ]);
      await expect.poll(() => page.evaluate(() => document.getElementById("div_scrollcontainer")!.scrollTop)).toBeGreaterThan(0);
      expect(await logged(page)).toEqual([]);

      const row = page.locator('#table_auswahl > .row[listindex="12"]');
      await row.scrollIntoViewIfNeeded();
      await row.tap();
      expect(await logged(page)).toEqual(["tap 12"]);
      // RowClick moves the mark from row 2, set when the list was built, to row 12. The count of
      // one that follows shows that the old row has lost its class.
      await page.evaluate(() => window.kivo!.Auswahl().RowClick(document.querySelector('#table_auswahl > .row[listindex="12"]')!, "list_over"));
      await expect(page.locator("#table_auswahl > .row.list_over")).toHaveAttribute("listindex", "12");
      await expect(page.locator("#table_auswahl > .row.list_over")).toHaveCount(1);
    });

    test("rows handed to another container stay rows; server text in them and in the status box stays inert", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await showList(page, 2);
      await page.evaluate(async (hostile) => {
        const main = window.kivo!;
        await main.withScreen("FooterRadar", () => undefined);
        const menu = document.createElement("div");
        menu.id = "menu_test";
        menu.className = "menu";
        document.getElementById("div_form_auswahl")!.append(menu);
        // getContent hands over the row elements themselves and not copies: the shared table is
        // empty afterwards, and the menu holds both rows with their separator and listindex.
        // Whatever else wants the shared list's rows must therefore fetch them before the next
        // list is built.
        menu.append(main.Auswahl().getContent());
        main.ScrollContainer().setStatusMeldung(hostile);
        main.FooterRadar().setInfoText(hostile);
      }, HOSTILE);
      await expect(page.locator("#table_auswahl > *")).toHaveCount(0);
      await expect(page.locator('#menu_test > .row.box[listindex="1"]')).toHaveCount(1);
      await expect(page.locator("#menu_test > .trennstrich")).toHaveCount(1);
      await expect(page.locator('#menu_test > .row[listindex="0"]')).toContainText('<img src=x onerror="window.__pwned=1">Hauptstr.');
      // The selector looks for live elements and attributes, which would exist only if the string
      // had been parsed as it stands. It covers the onclick too, which would not show in the
      // __pwned flag because nothing here taps that text.
      await expect(page.locator("#div_main img, #div_main [onclick], #div_main [onerror], #RadarInfoText [onclick]")).toHaveCount(0);
      await expect(page.locator("#statusmeldung")).toContainText("Hauptstr. 1");
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    });

    test("the shared confirm button stands at the element and goes with the next touch elsewhere", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await showList(page, 3);
      const place = (to: number) =>
        page.evaluate((align) => {
          const main = window.kivo!;
          const row = document.querySelector<HTMLElement>('#table_auswahl > .row[listindex="1"]')!;
          // The element handed over is the row's first cell, yet the button's parent carries
          // listindex 1: the button is placed in the row, beside the cell. Its position is
          // therefore relative to the row's edges.
          main.ScrollContainer().showActionConfirm({
            align: { to: align, element: row.firstElementChild as HTMLElement },
            text: main.LangArray.BT_LOESCHEN?.de ?? "BT_LOESCHEN",
            action: () => window.__log!.push("confirmed"),
            cssClass: "btDelete",
          });
          const button = document.getElementById("actionconfirmbutton")!;
          const { top, right, bottom, left } = button.style;
          return { top, right, bottom, left, parent: button.parentElement!.getAttribute("listindex") };
        }, to);
      // The sides are bits joined with OR, so Bottom and Right give 6, Top and Right give 3. A
      // side not asked for must read auto; after the second placing a leftover bottom of 0px would
      // stretch or misplace the button.
      const { Top, Right, Bottom } = { Top: 1, Right: 2, Bottom: 4 };
      expect(await place(Bottom | Right)).toEqual({ top: "auto", right: "0px", bottom: "0px", left: "auto", parent: "1" });
      expect(await place(Top | Right)).toEqual({ top: "0px", right: "0px", bottom: "auto", left: "auto", parent: "1" });
      await expect(page.locator("#actionconfirmbutton")).toHaveClass("bt_list box cp btDelete");
      await page.locator("#actionconfirmbutton").tap();
      // The button lies inside row 1, whose tap would log "tap 1". A log holding nothing but
      // "confirmed" shows that the touch on the button does not also run the row's action.
      expect(await logged(page)).toEqual(["confirmed"]);
      await page.locator('#table_auswahl > .row[listindex="2"]').tap();
      await expect(page.locator("#actionconfirmbutton")).toBeHidden();
    });

    test("a check-box table posts its ticked boxes with the next booking request; a radio table keeps one row", async ({ page, openApp, sim }) => {
      await openApp();
      await appReady(page);
      await installWidgets(page);
      await openTestPanel(page);
      await page.evaluate(async () => {
        const main = window.kivo!;
        await main.withModule("Auswahl", () => undefined);
        await main.withModule("ContentPanels", () => undefined);
        const { CCheckboxTable, CRadioTable } = window.__widgets!;
        const panel = document.getElementById("div_form_test")!;
        // Both tables are made with the one shared list: MakeListe fills it, then getContent moves
        // the rows into the new table. Each table has to take its rows before the next build call,
        // which reuses the list.
        const build = (id: string, values: string[], attribute: string) => {
          const table = document.createElement("div");
          table.id = id;
          table.className = "auswahl haken";
          panel.append(table);
          main.Auswahl().MakeListe(values, undefined, undefined, undefined, (row, value) => {
            row.setAttribute(attribute, value);
            const cell = document.createElement("div");
            cell.className = "cell";
            cell.textContent = `Merkmal ${value}`;
            row.append(cell);
          });
          table.append(main.Auswahl().getContent());
        };
        build("tb_merkmale", ["3", "5", "7"], "kivo_mmnr");
        build("tb_radio", ["de", "en", "fr"], "data-kivo_sprachcode");
        // The value in the row's kivo_mmnr attribute also completes the id of the box made for it:
        // cbId and the value 5 give cb_merkmal_5. The attribute must be on the rows before the
        // table object is made.
        new CCheckboxTable("tb_merkmale", "kivo_mmnr", undefined, { createCheckCells: true, createCheckboxes: true, cbId: "cb_merkmal", cbName: "fld_merkmal" });
        // A function expression is needed here, since the table calls it with the tapped row as
        // this and an arrow function would not receive it. The toggle with its second argument
        // selects that row and clears its siblings in one pass.
        new CRadioTable("tb_radio", function (this: HTMLElement) {
          window.__log!.push(`radio ${this.getAttribute("data-kivo_sprachcode")}`);
          this.parentElement!.querySelectorAll(".row").forEach((row) => row.classList.toggle("selected", row === this));
        });
      });
      // Row 3 is tapped twice and so ends unticked, which leaves 5 and 7. A box that only ever
      // switched on would leave three rows selected and post a third value.
      for (const value of ["5", "7", "3", "3"]) await page.locator(`#tb_merkmale .row[kivo_mmnr="${value}"]`).tap();
      await expect(page.locator("#tb_merkmale .row.selected")).toHaveCount(2);
      await expect(page.locator("#cb_merkmal_5")).toBeChecked();
      await expect(page.locator("#cb_merkmal_3")).not.toBeChecked();
      for (const code of ["en", "fr"]) await page.locator(`#tb_radio .row[data-kivo_sprachcode="${code}"]`).tap();
      await expect(page.locator("#tb_radio .row.selected")).toHaveAttribute("data-kivo_sprachcode", "fr");
      await expect(page.locator("#tb_radio .row.selected")).toHaveCount(1);
      expect(await logged(page)).toEqual(["radio en", "radio fr"]);

      await page.evaluate(() => window.kivo!.Remote.radar());
      await expect.poll(async () => (await sim.log("/mobile/radar.js")).length).toBeGreaterThan(0);
      const [request] = (await sim.log("/mobile/radar.js")).slice(-1);
      // Only ticked boxes are posted, since a browser form leaves unticked ones out, and they
      // follow the order of the rows. The newest log entry is read, so an earlier radar request
      // could not be mistaken for this one.
      expect(request.fields.filter(([name]) => name === "fld_merkmal").map(([, value]) => value)).toEqual(["5", "7"]);
      expect(field(request, "sessionid")).toBeDefined();
    });

    test("the star slider takes the tapped cell, a view-only one ignores taps; the clear zone empties its input once", async ({ page, openApp }) => {
      await openApp();
      await appReady(page);
      await installWidgets(page);
      await openTestPanel(page);
      await page.evaluate(() => {
        const { slider, delinputbox } = window.__widgets!;
        const panel = document.getElementById("div_form_test")!;
        const stars = document.createElement("div");
        stars.id = "stars";
        // As an inline block the slider is only as wide as its cells, not as wide as the panel.
        // The tap positions depend on this, because one cell is taken to be a seventh of the
        // measured width.
        stars.style.display = "inline-block";
        const view = document.createElement("div");
        view.id = "view";
        const vote = document.createElement("input");
        vote.type = "hidden";
        vote.name = "afl_vote_1";
        const text = document.createElement("input");
        text.id = "text";
        text.style.width = "200px";
        text.addEventListener("change", () => window.__log!.push("change"));
        panel.append(stars, vote, view, text);
        slider(stars, { steps: 5, voteclass: "bt_star", targetInputField: vote, disabledpos: 2, onmouseup: () => window.__log!.push("up") });
        slider(view, { steps: 5, voteclass: "bt_star", initvalue: 3, viewonly: true, noempty: true, disabledpos: 2 });
        delinputbox(text, { onDeleteClick: () => window.__log!.push("deleted") });
      });
      const box = (await page.locator("#stars").boundingBox())!;
      const cell = box.width / 7;
      const vote = () => page.evaluate(() => document.querySelector<HTMLInputElement>('[name="afl_vote_1"]')!.value);
      // At 2.5 cell widths the tap lands in the third cell and gives 2, as the first cell stands
      // for 0. At 6.5 it lands in the seventh, beyond the five steps, and the value stops at 5. At
      // 0.4 it hits the first cell and sets 0.
      await page.touchscreen.tap(box.x + cell * 2.5, box.y + box.height / 2);
      expect(await vote()).toBe("2");
      await page.touchscreen.tap(box.x + cell * 6.5, box.y + box.height / 2);
      expect(await vote()).toBe("5");
      await page.touchscreen.tap(box.x + cell * 0.4, box.y + box.height / 2);
      expect(await vote()).toBe("0");
      expect(await logged(page)).toEqual(["up", "up", "up"]);
      await expect(page.locator("#view > [data-slider-value]:visible")).toHaveCount(3);
      await page.locator("#view").tap();
      await expect(page.locator("#view > [data-slider-value]:visible")).toHaveCount(3);

      const input = page.locator("#text");
      await input.tap();
      await expect(input).not.toHaveClass(/deleteX/);
      await input.pressSequentially("Bahnhof");
      await expect(input).toHaveClass(/deleteX/);
      const field = (await input.boundingBox())!;
      // A tap near the left edge must leave the text alone; only the zone at the right edge, hit
      // here 8 pixels from the end, empties the field. The deleteX class marks that the zone is
      // there, and an empty field does not have it.
      await page.touchscreen.tap(field.x + 20, field.y + field.height / 2);
      await expect(input).toHaveValue("Bahnhof");
      await page.touchscreen.tap(field.x + field.width - 8, field.y + field.height / 2);
      await expect(input).toHaveValue("");
      // The first three entries are the slider's, so they are skipped. Typing fires no change
      // event before the field loses focus, so the single change comes with the clearing, and it
      // must precede the callback.
      expect((await logged(page)).slice(3)).toEqual(["change", "deleted"]);
    });
  });
}

test.describe("small footers and the main form layer", () => {
  test("the buttons footer takes its colours and actions; the back key runs the cancel action", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    await page.evaluate(() => window.kivo!.withScreen("FooterButtons", () => undefined));
    await page.evaluate(() => {
      const main = window.kivo!;
      main.FooterContainer().anzeigen(main.FooterButtons());
      main.FooterButtons().setActions(
        { text: "Löschen", action: () => window.__log!.push("ok"), color: "btDelete" },
        { text: "Zurück", action: () => window.__log!.push("cancel") },
      );
    });
    const ok = page.locator("#btFootOK");
    await expect(ok).toHaveClass(/btDelete/);
    await expect(ok).toHaveText("Löschen");
    await ok.tap();
    // The shell's back key has to do the same as the footer's cancel button, so the event is fired
    // with no tap on that button. The footer must be showing and its actions set by then.
    await page.evaluate(() => window.__shellFake!.fire("backbutton"));
    expect(await logged(page)).toEqual(["ok", "cancel"]);

    // A new setActions call replaces the earlier set as a whole: no colour is given this time, so
    // btDelete has to disappear and not carry over to a harmless button.
    await page.evaluate(() => window.kivo!.FooterButtons().setActions({ text: "OK", action: () => window.__log!.push("ok2") }));
    await expect(ok).not.toHaveClass(/btDelete/);
    await page.evaluate(() => window.kivo!.FooterButtons().btOK_Enable(false));
    // Without force, Playwright would wait for the button to become enabled and time out. This tap
    // and the direct ok() call after the actions are cleared together add exactly one ok2 to the
    // log.
    await ok.tap({ force: true });
    await page.evaluate(() => window.kivo!.FooterButtons().setActions());
    await expect(ok).toBeHidden();
    await page.evaluate(() => window.kivo!.FooterButtons().ok());
    expect(await logged(page)).toEqual(["ok", "cancel", "ok2"]);
  });

  test("the status footer's badges count to 9+ and its tabs press one at a time", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    const badges = () =>
      page.evaluate(() =>
        ["btSPAktNotify", "btSPVBNotify"].map((id) => {
          const badge = document.getElementById(id)!;
          return badge.getClientRects().length > 0 ? badge.textContent : null;
        }),
      );
    // Counts written while the footer's chunk is not loaded show once it is made.
    await page.evaluate(() => window.kivo!.StatusBadges().infoOrder_Anzeigen(2, 0));
    expect(await page.evaluate(() => document.getElementById("btSPAktNotify"))).toBeNull();
    await page.evaluate(() => window.kivo!.withScreen("FooterStatus", () => window.kivo!.FooterStatus()));
    // The text is read directly and not through badges(), which returns null for a badge that is
    // not rendered. The footer has been made at this point but not yet put into the strip.
    expect(await page.evaluate(() => document.getElementById("btSPAktNotify")!.textContent)).toBe("2");
    await page.evaluate(() =>
      window.kivo!.withScreen("FooterStatus", () => {
        const main = window.kivo!;
        main.FooterContainer().anzeigen(main.FooterStatus());
        main.FooterStatus().infoOrder_Anzeigen(9, 10);
      }),
    );
    expect(await badges()).toEqual(["9", "9+"]);
    // A count of 0 hides the badge instead of showing a zero, which badges() reports as null. The
    // other badge drops from 9+ back to a plain 1.
    await page.evaluate(() => window.kivo!.FooterStatus().infoOrder_Anzeigen(0, 1));
    expect(await badges()).toEqual([null, "1"]);
    await page.evaluate(() => {
      const main = window.kivo!;
      // Only hotelmodus is changed and the rest of the sign-on state's answer is kept by the
      // spread. With it set to "1" both badges stay hidden although the counts passed next, 3 and
      // 4, are above zero.
      main.Remote._res_checkbestellungmoeglich = { ...main.Remote._res_checkbestellungmoeglich, hotelmodus: "1" };
      main.FooterStatus().infoOrder_Anzeigen(3, 4);
    });
    expect(await badges()).toEqual([null, null]);

    await page.evaluate(() => {
      const footer = window.kivo!.FooterStatus();
      // The second call presses another tab without releasing the first, so setPressed itself has
      // to undo the earlier one. Called with no arguments it releases whatever is pressed.
      footer.setPressed(footer._el.btSPAktuell, true);
      footer.setPressed(footer._el.btSPLetzteFahrten, true);
    });
    await expect(page.locator("#div_foot_status .footerbutton.pressed")).toHaveAttribute("id", "btSPLetzteFahrten");
    await page.evaluate(() => window.kivo!.FooterStatus().setPressed());
    await expect(page.locator("#div_foot_status .footerbutton.pressed")).toHaveCount(0);
  });

  test("the radar footer's toggles filter, and the surroundings view posts rd_umgebung until its answer", async ({ page, openApp, sim }) => {
    await openApp();
    await appReady(page);
    await page.evaluate(() => {
      const main = window.kivo!;
      // Loading the Radar screen is enough for the footer as well: FooterRadar() is called inside
      // the callback without a load of its own.
      return main.withScreen("Radar", () => {
        main.FooterContainer().anzeigen(main.FooterRadar());
        main.FooterRadar().setModus(0);
      });
    });
    await page.locator("#btRadarTelefonisch").tap();
    await page.locator("#btRadarAutomatisch").tap();
    expect(await page.evaluate(() => window.kivo!.FooterRadar().getRadarOpts())).toEqual({ telefonisch: false, automatisch: false });
    await expect(page.locator("#btRadarTelefonisch")).toHaveClass(/unselected/);
    await page.locator("#btRadarTelefonisch").tap();
    expect(await page.evaluate(() => window.kivo!.FooterRadar().getRadarOpts())).toEqual({ telefonisch: true, automatisch: false });

    await page.locator("#btRadarUmgebung").tap();
    await expect(page.locator("#btRadarUmgebung")).toHaveClass(/selected/);
    await expect.poll(async () => (await sim.log("/mobile/radar.js")).length).toBe(1);
    // The first logged request already carries the surroundings flag, so the filter taps before it
    // sent none. The hidden field is polled afterwards because it is emptied only once the answer
    // has come; a flag left at 1 would be posted with the following request too.
    expect(field((await sim.log("/mobile/radar.js"))[0], "rd_umgebung")).toBe("1");
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLInputElement>('[name="rd_umgebung"]')!.value)).toBe("");
    await page.locator("#btRadarEuropa").tap();
    await expect.poll(async () => (await sim.log("/mobile/radar.js")).length).toBe(2);
    const europe = (await sim.log("/mobile/radar.js"))[1];
    expect([field(europe, "rd_umgebung"), field(europe, "rd_level")]).toEqual(["", "1"]);
    await expect(page.locator("#btRadarUmgebung")).not.toHaveClass(/selected/);
  });

  test("the main form holds the one request form and hands back the first title-bar mode", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    expect(await page.evaluate(() => document.querySelectorAll("form#form_main").length)).toBe(1);
    expect(await page.evaluate(() => document.getElementById("form_main")!.parentElement!.id)).toBe("div_main");
    expect(await page.evaluate(() => document.querySelector("#form_main #div_scrollcontainer") !== null)).toBe(true);
    // The form screens' title-bar mode comes with their chunks.
    await screenTextsLoaded(page);
    const modes = await page.evaluate(() => {
      const main = window.kivo!;
      const form = main.FormMain();
      // The mode in force when the form first opens is 3, and that is what verbergen must return.
      // The second anzeigen comes while the form is already open and must not overwrite it with 1.
      // A second verbergen has nothing left to hand back and returns -1.
      main.Header().setMode(3);
      form.anzeigen();
      main.Header().setMode(1);
      form.anzeigen();
      const first = form.verbergen();
      return [first, form.verbergen()];
    });
    expect(modes).toEqual([3, -1]);
    await expect(page.locator("#map_canvas")).not.toHaveClass(/blurred/);
  });

  test("a list skips absent and empty records but keeps their places; a short list's fill-up takes one tap", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    await page.evaluate(async () => {
      const main = window.kivo!;
      await main.withModule("Auswahl", () => undefined);
      await main.withModule("ContentPanels", () => undefined);
      // The row builder must not run for the null and undefined records, since toUpperCase would
      // throw on them. Their places still count: four places give three separators, and "d" keeps
      // listindex 3 instead of moving up to 1.
      main.Auswahl().MakeListe(["a", null, undefined, "d"], undefined, undefined, undefined, (row, record: string) => {
        row.textContent = record.toUpperCase();
      });
      main.ScrollContainer().HideAll({ div_form_auswahl: true });
      main.ScrollContainer().ShowDiv("div_form_auswahl", main.Header().getBottom());
      main.ScrollContainer().bindFillupClick(() => window.__log!.push("fillup"));
    });
    expect(await page.evaluate(() => Array.from(document.getElementById("table_auswahl")!.children, (child) => child.className))).toEqual([
      "row box",
      "trennstrich",
      "trennstrich",
      "trennstrich",
      "row box",
    ]);
    await expect(page.locator('#table_auswahl > .row[listindex="3"]')).toHaveText("D");
    const fill = (await page.locator("#div_scrollcontentfillup").boundingBox())!;
    // The fill-up needs real height, or the two taps at its centre could miss it and the single
    // log entry would prove nothing. The handler is bound once and must be used up by the first
    // tap.
    expect(fill.height).toBeGreaterThan(100);
    await page.touchscreen.tap(fill.x + fill.width / 2, fill.y + fill.height / 2);
    await page.touchscreen.tap(fill.x + fill.width / 2, fill.y + fill.height / 2);
    expect(await logged(page)).toEqual(["fillup"]);
  });
});

test.describe("content area input and pull tab", () => {
  test("on Android a focused field puts the scroller aside until blur; Enter or a touch outside the field blurs it", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    await openTestPanel(page);
    await page.evaluate(() => {
      const panel = document.getElementById("div_form_test")!;
      const input = document.createElement("input");
      input.id = "in_test";
      const other = document.createElement("div");
      other.id = "elsewhere";
      // The empty block gets a height so that there is something to touch outside the field.
      // Without it the div would collapse to nothing and could not be tapped.
      other.style.height = "80px";
      panel.append(input, other);
    });
    const scroller = () => page.evaluate(() => window.kivo!.ScrollContainer().scrollerGet() !== undefined);
    const focused = () => page.evaluate(() => document.activeElement?.id ?? "");
    expect(await scroller()).toBe(true);
    await page.locator("#in_test").tap();
    await expect.poll(scroller).toBe(false);
    await page.keyboard.press("Enter");
    expect(await focused()).not.toBe("in_test");
    // The scroller is read once, without polling, so after Enter it has to be back as soon as the
    // field has lost focus. After the touch outside, the test allows it some time.
    expect(await scroller()).toBe(true);

    await page.locator("#in_test").tap();
    expect(await focused()).toBe("in_test");
    await page.locator("#elsewhere").tap();
    expect(await focused()).not.toBe("in_test");
    await expect.poll(scroller).toBe(true);
  });

  test("the pull tab hands itself to its action and flips its arrow; the tabs select one at a time", async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    // Shown twice, as screens show their panels again: each tap still acts once.
    await showList(page, 2);
    await showList(page, 2);
    await page.evaluate(() => {
      const scroll = window.kivo!.ScrollContainer();
      scroll.Lasche.anzeigen((lasche) => {
        // The direction is read after the flip, so the log shows the new state: 1 after the first
        // tap, 0 after the second. The arrow then points up as at the start. A handler bound twice
        // by the repeated showing would flip twice per tap.
        lasche.wechseln();
        window.__log!.push(`lasche ${lasche.getRichtung()}`);
      });
      scroll.setTopTabLZ();
    });
    await page.locator("#div_scrollcontentlasche").tap();
    await page.locator("#div_scrollcontentlasche").tap();
    expect(await logged(page)).toEqual(["lasche 1", "lasche 0"]);
    await expect(page.locator("#btToggleListe")).toHaveClass("bt_arrow_up");

    await page.locator("#a_zuletzt").tap();
    await expect(page.locator("#div_lz_zu_poi .selected")).toHaveAttribute("id", "a_zuletzt");
    // The tab opens the recent trips, whose load answer shows them: that is awaited before the panels go.
    await expect.poll(() => page.evaluate(() => window.kivo!.__so.DlgZuletztAuswahl?._dtLastLoad.getFullYear() ?? 0)).toBeGreaterThan(2000);
    // Here the tab is switched by call and not by touch. The locator for the selected tab must
    // match a single element, so the assertion also fails if a_zuletzt keeps its mark.
    await page.evaluate(() => window.kivo!.ScrollContainer().switch_LZ_Zuletzt("a_lesezeichen", true));
    await expect(page.locator("#div_lz_zu_poi .selected")).toHaveAttribute("id", "a_lesezeichen");
    await page.evaluate(() => window.kivo!.ScrollContainer().HideAll());
    await expect(page.locator("#div_scrollcontentlasche")).toBeHidden();
    await expect(page.locator("#div_lz_zu_poi")).toBeHidden();
  });
});
