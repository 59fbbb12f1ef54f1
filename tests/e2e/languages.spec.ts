import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";

const LANGUAGES = ["de", "en", "da", "fr", "nl", "cs", "tr", "el", "sr"];
const BARE_KEY = /\b(?:BT|ERR|TXT|QEP)_[A-Z0-9_]+\b/;
const PLACEHOLDER = /\{\d+\}/;
const MARKUP_AS_TEXT = /<\/?[a-z][^>]*>|&(?:lt|gt|amp|nbsp);/i;

test("the start page speaks every language: no bare key, no placeholder, no markup shown as text", async ({ openApp }) => {
  const page = await openApp();
  await appStarted(page);
  for (const code of LANGUAGES) {
    const shown = await page.evaluate(async (language) => {
      await window.kivo!.changeLang(language);
      const labels = [...document.querySelectorAll<HTMLElement>("[data-kivo_lid]")].map((element) => ({
        key: element.dataset.kivo_lid ?? "",
        text: element.textContent ?? "",
      }));
      const placeholders = [...document.querySelectorAll<HTMLInputElement>("[data-kivo_placeholder_lid]")].map(
        (input) => ({ key: input.dataset.kivo_placeholder_lid ?? "", text: input.placeholder }),
      );
      return { lang: window.kivo!.CurrentLang, stored: localStorage.getItem("sprachcode"), items: [...labels, ...placeholders] };
    }, code);
    expect(shown.lang).toBe(code);
    expect(shown.stored).toBe(code);
    expect(shown.items.length).toBeGreaterThan(0);
    for (const { key, text } of shown.items) {
      const where = `${code} ${key}: ${JSON.stringify(text)}`;
      expect(text, where).not.toMatch(BARE_KEY);
      expect(text, where).not.toMatch(PLACEHOLDER);
      expect(text, where).not.toMatch(MARKUP_AS_TEXT);
    }
  }
});

test("a language code outside the nine gives German", async ({ openApp }) => {
  const page = await openApp();
  await appStarted(page);
  const lang = await page.evaluate(async () => {
    await window.kivo!.changeLang("pt");
    return window.kivo!.CurrentLang;
  });
  expect(lang).toBe("de");
});
