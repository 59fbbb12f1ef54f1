// Stand-in for the route strip inside the destination tab until it is built: it keeps its place
// and shows a text.
import { hideElement, showElement } from "../ui/dom";

export class CRouteInfo {
  private element(): HTMLElement | null {
    return document.getElementById("div_routeinfo");
  }

  anzeigen(): void {
    const element = this.element();
    if (element) showElement(element);
  }

  verbergen(_sofort?: boolean): void {
    const element = this.element();
    if (element) hideElement(element);
  }

  setTop(top: number): void {
    const element = this.element();
    if (element) element.style.top = `${top}px`;
  }

  /** The strip forgets its values while an address is being changed. */
  clear(): void {
    const element = this.element();
    if (element) element.textContent = "";
  }

  textAnzeigen(text: string): void {
    const element = this.element();
    if (element) element.textContent = text;
  }
}
