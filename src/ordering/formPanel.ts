// The panel of a form screen (options, date, time). Apart from its opening (formScreen.ts): the options'
// panel, whose fields every request posts, is made on the start path.
import { makeElement } from "../ui/dom";

/** The screen's panel; it joins the content area when the screen first opens. */
export function formPanel(id: string, className: string, ...children: Node[]): HTMLElement {
  return makeElement("div", { id, className }, ...children);
}
