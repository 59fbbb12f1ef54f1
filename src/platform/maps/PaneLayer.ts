// A layer that is one element in one of the engine's panes, placed again whenever the layer pixels change.
import type { EngineLayer, MapEngine } from "./MapEngine";
import type { ListenerHandle } from "./types";

export abstract class PaneLayer implements EngineLayer {
  protected _engine: MapEngine | null = null;
  private _reset: ListenerHandle | undefined;

  /** The layer's element. */
  protected abstract _node(): Element;
  /** The pane it stands in. */
  protected abstract _pane(engine: MapEngine): Element;
  /** Places or draws the element for the engine's current layer pixels. */
  protected abstract _place(engine: MapEngine): void;

  /** Run after the content changed. */
  redraw(): void {
    if (this._engine) this._place(this._engine);
  }

  onAdd(engine: MapEngine): void {
    this._engine = engine;
    this._pane(engine).appendChild(this._node());
    this._reset = engine.on("viewreset", () => this._place(engine));
    this._place(engine);
  }

  onRemove(): void {
    this._reset?.remove();
    this._reset = undefined;
    this._node().remove();
    this._engine = null;
  }
}
