// One drawn shape of the map's shape drawing (a circle, a route line): an SVG path in layer pixels,
// drawn again whenever the layer pixels change.
import type { MapEngine } from "./MapEngine";
import { PaneLayer } from "./PaneLayer";
import { pathAttributes, type PathOptions } from "./pathStyle";

const SVG_NS = "http://www.w3.org/2000/svg";

export class ShapePath extends PaneLayer {
  private readonly _path = document.createElementNS(SVG_NS, "path");

  /** `outline` gives the path's geometry for the engine's current layer pixels. */
  constructor(
    private readonly _outline: (engine: MapEngine) => string,
    style: PathOptions,
    private readonly _filled: boolean,
    className: string,
  ) {
    super();
    this._path.setAttribute("class", className);
    this.setStyle(style);
  }

  setStyle(style: PathOptions): void {
    for (const [name, value] of Object.entries(pathAttributes(style, this._filled))) this._path.setAttribute(name, value);
  }

  protected _node(): Element {
    return this._path;
  }

  protected _pane(engine: MapEngine): Element {
    return engine.panes.shapes;
  }

  protected _place(engine: MapEngine): void {
    this._path.setAttribute("d", this._outline(engine) || "M0 0");
  }
}
