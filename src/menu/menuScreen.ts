// What the menu screens share: their panel in the content area, showing it below the title bar,
// and rows made by the list builder.
import { kivo } from "../core/kivo";
import { hideElement, makeElement } from "../ui/dom";
import type { RowBuilder } from "../ui/CAuswahl";

/** The screen's panel in the content area, made hidden (or taken from the page) and filled once. */
export function menuPanel(id: string, ...children: Node[]): HTMLElement {
  const content = kivo().ScrollContainer();
  let panel = document.getElementById(id);
  if (!panel) {
    panel = makeElement("div", { id });
    content.addPanel(panel);
  }
  panel.replaceChildren(...children);
  hideElement(panel);
  return panel;
}

/** Shows the panel at `top` (below the title bar by default) and hides every other panel. */
export function showPanel(id: string, top = kivo().Header().getBottom()): void {
  const content = kivo().ScrollContainer();
  content.ShowDiv(id, top);
  content.HideAll({ [id]: true });
}

/** Rows built by the list builder, put into their own container. */
export function buildRows<T>(container: HTMLElement, items: readonly T[], rowbuild: RowBuilder<T>): void {
  const auswahl = kivo().Auswahl();
  auswahl.MakeListe(items, undefined, undefined, undefined, rowbuild);
  container.replaceChildren(auswahl.getContent());
}

/** A row's text cell showing the text of a key. */
export function textCell(key: string): HTMLElement {
  return makeElement("div", { className: "cell ic_text", lid: key });
}
