// What the options, date and time screens share: their panel (formPanel.ts) opened with a title, a
// cancel button on the left (also the back key) and the buttons footer with one confirm button.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { CHeader } from "../ui/CHeader";

export interface FormScreen {
  panel: HTMLElement;
  title: string;
  fertig(): void;
  abbrechen(): void;
}

/** Hides every other panel, sets the title bar and the footer, and shows the panel below the title bar. */
export function openFormScreen(screen: FormScreen, beforeShow?: () => void): void {
  const main = kivo();
  const scroll = main.ScrollContainer();
  if (!screen.panel.isConnected) scroll.addPanel(screen.panel);
  scroll.HideAll();
  main.FormMain().anzeigen();
  const header = main.Header();
  header.setMode(CHeader.Mode.Keine);
  header.setText(screen.title);
  header.setRightButton();
  header.setLeftButton(() => screen.abbrechen(), "BT_ABBRECHEN");
  const footer = main.FooterButtons();
  footer.setActions(
    { text: getText("BT_BESTAETIGEN"), textcolor: "color", action: () => screen.fertig() },
    { text: getText("BT_ABBRECHEN"), action: () => screen.abbrechen() },
  );
  footer.enableButtons(true);
  main.FooterContainer().anzeigen(footer);
  beforeShow?.();
  scroll.ShowDiv(screen.panel.id, header.getBottom());
  scroll.scrollerRefresh();
}
