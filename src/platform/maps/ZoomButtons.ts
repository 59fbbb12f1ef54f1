// The zoom buttons in the map's top left corner, shown while the map's zoom control is on.
import type { MapEngine } from "./MapEngine";

const BUTTONS = [
  { text: "+", label: "Zoom in", step: 1 },
  { text: "\u2212", label: "Zoom out", step: -1 },
] as const;
const OWN_EVENTS = ["pointerdown", "click", "dblclick", "wheel"] as const;

export class ZoomButtons {
  private readonly _box = document.createElement("div");

  constructor(private readonly _engine: MapEngine) {
    this._box.className = "velkaro-zoom";
    for (const { text, label, step } of BUTTONS) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = text;
      button.setAttribute("aria-label", label);
      button.addEventListener("click", () => {
        const { width, height } = this._engine.size;
        this._engine.setZoomAround({ x: width / 2, y: height / 2 }, this._engine.zoom + step);
      });
      this._box.appendChild(button);
    }
    // Presses on the buttons are theirs: they neither drag nor tap the map.
    for (const name of OWN_EVENTS) this._box.addEventListener(name, (event) => event.stopPropagation());
  }

  show(on: boolean): void {
    if (on) this._engine.container.appendChild(this._box);
    else this._box.remove();
  }
}
