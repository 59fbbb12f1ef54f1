// Mouse and touch on the map through pointer events: a drag pans, a press that does not move is a tap,
// two fingers pinch the zoom, the wheel and a double tap zoom by one level. Each can be switched off.
import type { MapEngine } from "./MapEngine";
import type { PixelPoint } from "./types";

/** A press that moves less than this many pixels is still a tap. */
const TAP_TOLERANCE_PX = 3;
/** Wheel steps that come this close together make one zoom step. */
const WHEEL_GATHER_MS = 40;

export interface GestureSwitches {
  drag: boolean;
  wheel: boolean;
  pinch: boolean;
  doubleTap: boolean;
}

interface Press {
  start: PixelPoint;
  startOffset: PixelPoint;
  moved: boolean;
}

interface Pinch {
  distance: number;
  middle: PixelPoint;
  scale: number;
  now: PixelPoint;
}

const middleOf = (a: PixelPoint, b: PixelPoint): PixelPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class MapGestures {
  readonly switches: GestureSwitches = { drag: true, wheel: true, pinch: true, doubleTap: true };
  private readonly _pointers = new Map<number, PixelPoint>();
  private _press: Press | null = null;
  private _pinch: Pinch | null = null;
  /** After a pinch, the fingers still down do nothing until all are lifted. */
  private _spent = false;
  private _wheelDelta = 0;
  private _wheelAt: PixelPoint = { x: 0, y: 0 };
  private _wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _engine: MapEngine) {
    const element = _engine.container;
    element.addEventListener("pointerdown", (event) => this._down(event));
    element.addEventListener("click", (event) => this._click(event));
    element.addEventListener("dblclick", (event) => this._doubleClick(event));
    element.addEventListener("wheel", (event) => this._wheel(event), { passive: false });
  }

  private readonly _onMove = (event: PointerEvent) => this._move(event);
  private readonly _onUp = (event: PointerEvent) => this._up(event);

  private _down(event: PointerEvent): void {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const engine = this._engine;
    engine.stopAnimation();
    // A first finger means no other is down, whatever became of their lifts.
    if (event.isPrimary) this._release();
    if (this._pointers.size === 0) {
      engine.dragged = false;
      this._spent = false;
      // Caught on the way down: the app's buttons on the map stop their presses from bubbling.
      window.addEventListener("pointermove", this._onMove, true);
      window.addEventListener("pointerup", this._onUp, true);
      window.addEventListener("pointercancel", this._onUp, true);
    }
    this._pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this._pointers.size === 1) {
      this._press = { start: { x: event.clientX, y: event.clientY }, startOffset: { ...engine.offset }, moved: false };
    } else if (this._pointers.size === 2 && this.switches.pinch && !this._spent) {
      this._press = null;
      const [a, b] = [...this._pointers.values()];
      const middle = this._elementPoint(middleOf(a, b));
      this._pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, middle, scale: 1, now: middle };
      engine.dragged = true;
    }
  }

  private _move(event: PointerEvent): void {
    const pointer = this._pointers.get(event.pointerId);
    if (!pointer) return;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    const engine = this._engine;
    if (this._pinch) {
      const [a, b] = [...this._pointers.values()];
      this._pinch.scale = Math.hypot(a.x - b.x, a.y - b.y) / this._pinch.distance;
      this._pinch.now = this._elementPoint(middleOf(a, b));
      engine.previewScale(this._pinch.scale, this._pinch.middle, this._pinch.now);
      return;
    }
    const press = this._press;
    if (!press || !this.switches.drag) return;
    const dx = event.clientX - press.start.x;
    const dy = event.clientY - press.start.y;
    if (!press.moved) {
      if (Math.hypot(dx, dy) < TAP_TOLERANCE_PX) return;
      press.moved = true;
      engine.dragged = true;
      engine.emit("dragstart", undefined);
    }
    engine.moveTo({ x: press.startOffset.x + Math.round(dx), y: press.startOffset.y + Math.round(dy) });
  }

  private _up(event: PointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) return;
    const engine = this._engine;
    if (this._pinch) {
      const pinch = this._pinch;
      this._pinch = null;
      this._spent = true;
      // The place under the fingers' middle at the start stays under their middle, at the nearest whole zoom.
      const under = engine.containerPointToLatLng(pinch.middle).toJSON();
      engine.showAt(under, pinch.now, engine.zoom + Math.log2(pinch.scale));
    } else if (this._press?.moved) {
      engine.emit("moveend", undefined);
    }
    if (this._pointers.size === 0) this._release();
  }

  private _release(): void {
    this._pointers.clear();
    this._press = null;
    this._pinch = null;
    window.removeEventListener("pointermove", this._onMove, true);
    window.removeEventListener("pointerup", this._onUp, true);
    window.removeEventListener("pointercancel", this._onUp, true);
  }

  private _click(event: MouseEvent): void {
    const engine = this._engine;
    if (engine.dragged || this._ownTarget(event)) return;
    engine.emit("click", { latLng: engine.containerPointToLatLng(this._elementPoint({ x: event.clientX, y: event.clientY })) });
  }

  private _doubleClick(event: MouseEvent): void {
    if (!this.switches.doubleTap || this._ownTarget(event)) return;
    event.preventDefault();
    const engine = this._engine;
    engine.setZoomAround(this._elementPoint({ x: event.clientX, y: event.clientY }), engine.zoom + (event.shiftKey ? -1 : 1));
  }

  private _wheel(event: WheelEvent): void {
    if (!this.switches.wheel) return;
    event.preventDefault();
    this._wheelDelta += event.deltaY;
    this._wheelAt = { x: event.clientX, y: event.clientY };
    if (this._wheelTimer === undefined) {
      this._wheelTimer = setTimeout(() => {
        this._wheelTimer = undefined;
        const delta = this._wheelDelta;
        this._wheelDelta = 0;
        const engine = this._engine;
        if (delta !== 0) engine.setZoomAround(this._elementPoint(this._wheelAt), engine.zoom + (delta > 0 ? -1 : 1));
      }, WHEEL_GATHER_MS);
    }
  }

  /** Markers answer their own taps. */
  private _ownTarget(event: Event): boolean {
    return event.target instanceof Node && this._engine.panes.markers.contains(event.target);
  }

  /** A page pixel in the map's element; read on presses, never while a drag moves. */
  private _elementPoint(page: PixelPoint): PixelPoint {
    const box = this._engine.container.getBoundingClientRect();
    return { x: page.x - box.left, y: page.y - box.top };
  }
}
