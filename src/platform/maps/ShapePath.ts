// One drawn shape of the map's shape drawing (a circle, a route line): an SVG path in layer pixels,
// drawn again whenever the layer pixels change.
import type { EngineLayer, MapEngine } from "./MapEngine";
import { pathAttributes, type PathOptions } from "./pathStyle";
import type { ListenerHandle } from "./types";

const SVG_NS = "http://www.w3.org/2000/svg";

export class ShapePath implements EngineLayer {
  private readonly _path = document.createElementNS(SVG_NS, "path");
  private _engine: MapEngine | null = null;
  private _reset: ListenerHandle | undefined;

  /** `outline` gives the path's geometry for the engine's current layer pixels. */
  constructor(
    private readonly _outline: (engine: MapEngine) => string,
    style: PathOptions,
    private readonly _filled: boolean,
    className: string,
  ) {
    this._path.setAttribute("class", className);
    this.setStyle(style);
  }

  setStyle(style: PathOptions): void {
    for (const [name, value] of Object.entries(pathAttributes(style, this._filled))) this._path.setAttribute(name, value);
  }

  /** Run after the geometry changed. */
  redraw(): void {
    if (this._engine) this._path.setAttribute("d", this._outline(this._engine) || "M0 0");
  }

  onAdd(engine: MapEngine): void {
    this._engine = engine;
    engine.panes.shapes.appendChild(this._path);
    this._reset = engine.on("viewreset", () => this.redraw());
    this.redraw();
  }

  onRemove(): void {
    this._reset?.remove();
    this._reset = undefined;
    this._path.remove();
    this._engine = null;
  }
}
