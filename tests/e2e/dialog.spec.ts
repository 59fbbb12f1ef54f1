// The modal dialog: priorities, replaced and automatic actions, the back key per layout, and
// server texts that must not run or show anything but text.
import { expect, test } from "./fixtures";
import { appReady, dialogLayoutsLoaded, holdChunk, logged, refuseChunk } from "./support/app";
import { holdClock, installClock } from "./support/clock";

/**
 * Kept as a selector string, not a locator, because later checks build descendant selectors from
 * it, such as the images inside the dialog.
 */
const dialog = "#div_form_confirmation";

test.describe("priorities", () => {
  test("a lower message while a higher dialog shows is dropped for good", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // Both requests run in one evaluate, so the second arrives while the first is showing. It
    // passes no priority of its own, and it still has to lose against HIGH.
    await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      dlg.anzeigen("Verbindung", "Keine Antwort", dlg.Mode.OK, () => window.__log!.push("error ok"), undefined, undefined, undefined, dlg.Priority.HIGH);
      dlg.nachrichtAnzeigen({ titel: "Neuigkeit", text: "Vom Server" }, () => window.__log!.push("message ok"));
    });
    await expect(page.locator("#div_con_titel")).toHaveText("Verbindung");
    await page.locator("#btConfOK").tap();
    await expect(page.locator(dialog)).toBeHidden();
    expect(await logged(page)).toEqual(["error ok"]);
    // A message that was only put off would write its title once the first dialog closed. The
    // title element can be read while the dialog is hidden, so this check still works after the
    // tap.
    await expect(page.locator("#div_con_titel")).not.toHaveText("Neuigkeit");
  });

  test("an equal priority replaces the dialog, and the replaced actions never run", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      const log = window.__log!;
      // The cancel action logs too. If replacing a dialog counted as cancelling it, "first cancel"
      // would turn up in the log next to "second ok".
      dlg.anzeigen("Erste", "a", dlg.Mode.OK_CANCEL, () => log.push("first ok"), () => log.push("first cancel"), undefined, undefined, dlg.Priority.HIGH);
      dlg.anzeigen("Zweite", "b", dlg.Mode.OK, () => log.push("second ok"), undefined, undefined, undefined, dlg.Priority.HIGH);
    });
    await expect(page.locator("#div_con_titel")).toHaveText("Zweite");
    await page.locator("#btConfOK").tap();
    await expect(page.locator(dialog)).toBeHidden();
    expect(await logged(page)).toEqual(["second ok"]);
  });

  test("a request without priority replaces the highest, and hiding leaves no priority behind", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    const titles = await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      const title = () => document.getElementById("div_con_titel")!.textContent;
      // Titles are collected synchronously between the calls. This works without waiting for the
      // layouts module because a plain OK dialog is drawn at once, as the tests with a held module
      // also rely on.
      const seen: Array<string | null> = [];
      dlg.anzeigen("Höchste", "", dlg.Mode.OK, undefined, undefined, undefined, undefined, dlg.Priority.HIGHEST);
      dlg.anzeigen("Ohne", "", dlg.Mode.OK);
      seen.push(title());
      // HIGH is requested and hidden again before the LOWEST request. If hiding left the priority
      // in place, the last request would be dropped and the second title would not be
      // "Niedrigste".
      dlg.anzeigen("Hoch", "", dlg.Mode.OK, undefined, undefined, undefined, undefined, dlg.Priority.HIGH);
      dlg.verbergen();
      dlg.anzeigen("Niedrigste", "", dlg.Mode.OK, undefined, undefined, undefined, undefined, dlg.Priority.LOWEST);
      seen.push(title());
      return seen;
    });
    expect(titles).toEqual(["Ohne", "Niedrigste"]);
    await expect(page.locator(dialog)).toBeVisible();
  });
});

test("the automatic cancel does not fire after an early OK", async ({ page, openApp }) => {
  // The clock is installed before the app opens, so that the timers the app starts can be moved by
  // fastForward.
  await installClock(page);
  await openApp();
  await appReady(page);
  // With the layouts already in, the dialog does not have to wait for a module load, which would
  // blur when its 5000 ms begin.
  await dialogLayoutsLoaded(page);
  await page.evaluate(() => {
    const dlg = window.kivo!.DlgConfirmation();
    const log = window.__log!;
    dlg.anzeigen("Erinnerung", "", dlg.Mode.OK_CANCEL, () => log.push("ok"), () => log.push("cancel"), undefined, 5000);
  });
  await page.locator("#btConfOK").tap();
  // 6000 ms is past the 5000 ms of the automatic cancel. A timer that survived the OK would add
  // "cancel" to the log here.
  await page.clock.fastForward(6000);
  expect(await logged(page)).toEqual(["ok"]);

  // The same request left unanswered is the counterpart: it proves that the timer does fire within
  // 6000 ms, so the first half cannot pass merely because the clock stood still. The log still
  // holds the "ok" from before.
  await page.evaluate(() => {
    const dlg = window.kivo!.DlgConfirmation();
    dlg.anzeigen("Erinnerung", "", dlg.Mode.OK_CANCEL, () => window.__log!.push("ok"), () => window.__log!.push("cancel"), undefined, 5000);
  });
  await page.clock.fastForward(6000);
  expect(await logged(page)).toEqual(["ok", "cancel"]);
  await expect(page.locator(dialog)).toBeHidden();
});

test.describe("the back key", () => {
  // The back key takes the refusing answer where a layout has one, the only answer where it has
  // just OK, and the entry marked BACKBUTTON in a button list. The literal types from "as const"
  // let layout index dlg.Mode in the page.
  const cases = [
    { layout: "OK", expected: "ok" },
    { layout: "OK_CANCEL", expected: "cancel" },
    { layout: "YES_NO", expected: "no" },
    { layout: "YES_NO_VERTICAL", expected: "no" },
    { layout: "BUTTONLIST", expected: "later" },
  ] as const;

  for (const { layout, expected } of cases) {
    test(`answers ${expected} in the ${layout} layout`, async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await dialogLayoutsLoaded(page);
      // The function runs in the page and cannot see the test's variables, so the layout is handed
      // over as an argument.
      await page.evaluate((mode) => {
        const dlg = window.kivo!.DlgConfirmation();
        const log = window.__log!;
        // The same callback logs "cancel" or "no" depending on the layout, so the log shows the
        // word that belongs to the buttons on view.
        const no = mode === "OK_CANCEL" ? "cancel" : "no";
        // Each layout gets the same full set of actions, including the button list. A key press
        // that reached the wrong action would therefore log a different word instead of nothing.
        dlg.anzeigen("Frage", "", dlg.Mode[mode], () => log.push("ok"), () => log.push(no), undefined, undefined, undefined, false, {
          buttonlist: [
            { text: "Jetzt", action: () => log.push("now"), OK: true },
            { text: "Später", action: () => log.push("later"), BACKBUTTON: true },
          ],
        });
      }, layout);
      await page.evaluate(() => (window as unknown as { __shellFake: { fire(e: string): void } }).__shellFake.fire("backbutton"));
      await expect(page.locator(dialog)).toBeHidden();
      expect(await logged(page)).toEqual([expected]);
    });
  }

  test("of a button list without a back entry neither taps an earlier button nor leaves the app", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      // This dialog is replaced at once, but its OK action is the one a back key could wrongly
      // reach. The empty log below rules out both "first ok" and "weiter".
      dlg.anzeigen("Erste", "", dlg.Mode.OK, () => window.__log!.push("first ok"));
      dlg.anzeigen("Liste", "", dlg.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, undefined, false, {
        buttonlist: [{ text: "Weiter", action: () => window.__log!.push("weiter") }],
      });
      (window as unknown as { __shellFake: { fire(e: string): void } }).__shellFake.fire("backbutton");
    });
    await expect(page.locator(dialog)).toBeVisible();
    expect(await logged(page)).toEqual([]);
    // The fake shell records the calls made to it. An exitApp entry would mean that the key passed
    // through the open dialog and closed the app.
    const exits = await page.evaluate(
      () => (window as unknown as { __shellFake: { calls: Array<{ name: string }> } }).__shellFake.calls.filter((c) => c.name === "exitApp").length,
    );
    expect(exits).toBe(0);
  });
});

test("a server text with markup runs nothing and shows no image", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  // The image source cannot load, so its onerror would run and set __pwned if the element were
  // ever created from this text. The bold part is harmless markup and shows what is kept.
  const hostile = '<img src=x onerror="window.__pwned=1"><b>Achtung</b>';
  await page.evaluate((text) => {
    window.kivo!.DlgConfirmation().nachrichtAnzeigen({ titel: text, text, link: "https://example.org/", button_link: text });
  }, hostile);
  await expect(page.locator("#div_con_text")).toHaveText("Achtung");
  await expect(page.locator(`${dialog} img`)).toHaveCount(0);
  await page.evaluate((text) => {
    const dlg = window.kivo!.DlgConfirmation();
    dlg.fehlerAnzeigen({ error_text: text, error_telefoninfo: text });
  }, hostile);
  // One bold element comes from error_text and one from error_telefoninfo. Waiting for two also
  // makes sure the second dialog is drawn before its images are counted.
  await expect(page.locator("#div_con_text b")).toHaveCount(2);
  await expect(page.locator(`${dialog} img`)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("of the images in a text only the centre's own symbols show, without their attributes", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  const shown = await page.evaluate(() => {
    const main = window.kivo!;
    const symbol = main.getIconUrl("kindersitz", "optionen");
    // Five images go in: the app's own, the same address with extra attributes, that address on
    // another host, the address with a query, and a path climbing out with "..". Only the first
    // two may remain.
    const text = [
      main.getIconHtmlText("kindersitz", "optionen"),
      `<img src="${symbol}" onerror="window.__pwned=1" width="900">`,
      `<img src="https://tracker.example${symbol}">`,
      `<img src="${symbol}?id=1">`,
      '<img src="/css/m_symbols6.10/w320/optionen/../../../secret.png">',
    ].join("");
    main.DlgConfirmation().nachrichtAnzeigen({ titel: "Optionen", text });
    return symbol;
  });
  const images = page.locator("#div_con_text img");
  await expect(images).toHaveCount(2);
  // all() does not wait for elements, so the count check above has to come first.
  for (const image of await images.all()) {
    // The second image came with onerror and width="900"; a list of just "src" shows that both
    // were dropped while the image itself stayed.
    expect(await image.evaluate((element) => element.getAttributeNames())).toEqual(["src"]);
    await expect(image).toHaveAttribute("src", shown);
  }
  // The centre draws the symbol.
  await expect.poll(() => images.first().evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(32);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test.describe("the input line", () => {
  test("takes the focus, is left a second after its count is reached, hands its text to OK and is cleared then", async ({ page, openApp }) => {
    await installClock(page);
    await openApp();
    await appReady(page);
    await dialogLayoutsLoaded(page);
    await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      // The OK action receives the typed text as its argument. The true before the options asks
      // for the input field, and singleLine selects the one-line field instead of the text area.
      dlg.anzeigen("PIN", "", dlg.Mode.OK_CANCEL, (text) => window.__log!.push(`ok ${text}`), undefined, undefined, undefined, undefined, true, {
        singleLine: true,
        inputType: "tel",
        blurFieldAfterCountChars: 4,
      });
    });
    const line = page.locator("#in_conf_text");
    await expect(line).toBeFocused();
    await expect(line).toHaveAttribute("type", "tel");
    await expect(page.locator("#ta_conf_text")).toBeHidden();
    // Held, so that the second counts from the fourth digit however slowly the digits arrive.
    await holdClock(page);
    await page.keyboard.type("1234");
    await page.clock.fastForward(500);
    await expect(line).toBeFocused();
    // 500 ms plus 600 ms makes 1100 ms since the fourth digit, just past the second after which
    // the field is left.
    await page.clock.fastForward(600);
    await expect(line).not.toBeFocused();
    await page.locator("#btConfOK").tap();
    expect(await logged(page)).toEqual(["ok 1234"]);
    // A typed PIN does not stay in the page behind the closed dialog.
    await expect(line).toHaveValue("");
  });

  test("places the dialog just under the headline, however tall it is", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await dialogLayoutsLoaded(page);
    // Position and headline height are read in the same evaluate, so nothing can move between the
    // two measurements.
    const { top, headline } = await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      // Twelve lines make the dialog tall, so one centred on the screen would not land at the
      // expected top. Without singleLine the text area is shown and takes the focus.
      dlg.anzeigen("Hinweis", "Zeile<br/>".repeat(12), dlg.Mode.OK, undefined, undefined, undefined, undefined, undefined, true);
      return {
        top: document.getElementById("div_form_confirmation")!.getBoundingClientRect().top,
        headline: window.kivo!.Header().getHeadlineHeight(),
      };
    });
    expect(top).toBe(headline + 2);
    await expect(page.locator("#ta_conf_text")).toBeFocused();
  });
});

test.describe("a request whose layout is not loaded yet", () => {
  // The middle part matches whatever the build puts between the chunk's name and its extension.
  // Refusing and unrouting share this one pattern, so the route removed later is the one that was
  // set.
  const LAYOUTS_CHUNK = /\/assets\/dialogLayouts-[^/]+\.js/;

  test("counts as showing with its priority, answers no back key, and shows once its module is in", async ({ page, openApp }) => {
    // The hold is set before the app opens, so the module cannot slip in early. Calling release
    // lets it through.
    const release = await holdChunk(page, "dialogLayouts");
    await openApp();
    await appReady(page);
    const held = await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      const log = window.__log!;
      dlg.nachrichtAnzeigen({ titel: "Neu", text: "Vom Server", link: "https://example.org/" }, () => log.push("message ok"));
      // Dropped although nothing is drawn yet: the waiting message already counts with its
      // priority, and NONE is below it.
      dlg.anzeigen("Leiser", "", dlg.Mode.OK, () => log.push("lower ok"), undefined, undefined, undefined, dlg.Priority.NONE);
      (window as unknown as { __shellFake: { fire(e: string): void } }).__shellFake.fire("backbutton");
      return { showing: dlg.sichtbar(), drawn: document.getElementById("div_form_confirmation")!.checkVisibility() };
    });
    expect(held).toEqual({ showing: true, drawn: false });
    await expect(page.locator("#div_fader")).toBeVisible();

    release();
    await expect(page.locator("#div_con_titel")).toHaveText("Neu");
    await expect(page.locator(`${dialog} [data-kivo_bl]`)).toHaveText(["Webseite öffnen", "OK"]);
    // Checked once the dialog is drawn, so neither the earlier back key nor the dropped request
    // was merely saved up for the module's arrival.
    expect(await logged(page)).toEqual([]);
    await page.locator(`${dialog} [data-kivo_bl]`, { hasText: "OK" }).tap();
    await expect(page.locator(dialog)).toBeHidden();
    await expect(page.locator("#div_fader")).toBeHidden();
    expect(await logged(page)).toEqual(["message ok"]);
  });

  test("gives way to a later notice or a hide, and never shows after it", async ({ page, openApp }) => {
    const release = await holdChunk(page, "dialogLayouts");
    await openApp();
    await appReady(page);
    const title = await page.evaluate(() => {
      const dlg = window.kivo!.DlgConfirmation();
      const log = window.__log!;
      dlg.anzeigen("Verborgen", "", dlg.Mode.YES_NO, () => log.push("hidden yes"), () => log.push("hidden no"));
      dlg.verbergen();
      const hidden = dlg.sichtbar();
      dlg.anzeigen("Frage", "", dlg.Mode.YES_NO, () => log.push("yes"), () => log.push("no"), undefined, undefined, dlg.Priority.HIGH);
      // An OK notice needs no module, so its title is there synchronously even though the question
      // before it is still waiting.
      dlg.anzeigen("Fehler", "Keine Verbindung", dlg.Mode.OK, () => log.push("notice ok"), undefined, undefined, undefined, dlg.Priority.HIGHEST);
      return { hidden, now: document.getElementById("div_con_titel")!.textContent };
    });
    expect(title).toEqual({ hidden: false, now: "Fehler" });

    release();
    // Only once the module is in could a forgotten request still draw itself, so the checks below
    // wait for it. A late YES_NO layout would change the title or show the cancel button.
    await dialogLayoutsLoaded(page);
    await expect(page.locator("#div_con_titel")).toHaveText("Fehler");
    await expect(page.locator("#btConfAbbruch")).toBeHidden();
    await page.locator("#btConfOK").tap();
    await expect(page.locator(dialog)).toBeHidden();
    expect(await logged(page)).toEqual(["notice ok"]);
  });

  test("ends in the connection notice when its module cannot be loaded, and the next request loads it", async ({ page, openApp }) => {
    const refused = await refuseChunk(page, LAYOUTS_CHUNK);
    await openApp();
    await appReady(page);
    await page.evaluate(() => window.kivo!.DlgConfirmation().nachrichtAnzeigen({ titel: "Neu", text: "Vom Server" }));
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    // Shows that the notice followed a load that was really refused, and not some other failure.
    expect(refused.count).toBeGreaterThan(0);
    await page.locator("#btConfOK").tap();
    await expect(page.locator(dialog)).toBeHidden();

    // With the refusal lifted, the same message shows, so a failed load must not be remembered as
    // final. The notice was closed first and leaves no priority behind to compete with it.
    await page.unroute(LAYOUTS_CHUNK);
    await page.evaluate(() => window.kivo!.DlgConfirmation().nachrichtAnzeigen({ titel: "Neu", text: "Vom Server" }));
    await expect(page.locator("#div_con_titel")).toHaveText("Neu");
  });
});
