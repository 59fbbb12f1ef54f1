// Brings the app up once the shell is ready: language, labels, the start screen.
import { TIMEOUTS } from "./constants";
import type { TextHolder } from "./globals";
import { changeLang, languageOfLocale } from "./language";
import { createLocalStore } from "./localStore";

export function startApp(kivo: TextHolder): void {
  const store = createLocalStore();
  changeLang(kivo, store.Get("sprachcode") ?? languageOfLocale(navigator.language), store);
  (window as unknown as { kivo: TextHolder }).kivo = kivo;
  setTimeout(() => {
    document.getElementById("startup")?.classList.add("hidden");
    document.getElementById("all")?.classList.add("shown");
  }, TIMEOUTS.HIDESTARTUP);
}
