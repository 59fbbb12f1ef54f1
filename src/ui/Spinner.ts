// The busy spinner: lines around a centre, each fading after it lights up, so the light runs round.
export interface SpinnerOptions {
  lines: number;
  /** Pixels. */
  length: number;
  width: number;
  radius: number;
  /** 0 square to 1 fully rounded line ends. */
  corners: number;
  /** Degrees. */
  rotate: number;
  /** Turns per second. */
  speed: number;
  /** Per cent of a turn over which a line fades. */
  trail: number;
  shadow: boolean;
  hwaccel: boolean;
  className: string;
  zIndex: number;
}

// The lines take the colour of their box, so the style sheet decides it.
const LINE_COLOUR = "currentColor";
const FADED_OPACITY = 0.25;

export class Spinner {
  private _el: HTMLElement | undefined;
  /** An animation outlives its element's removal and keeps the page drawing frames: each is cancelled. */
  private _animations: Animation[] = [];

  constructor(readonly opts: Readonly<SpinnerOptions>) {}

  /** Starts the spinner inside `target`; a running one moves there. */
  spin(target: HTMLElement): this {
    this.stop();
    const o = this.opts;
    const el = document.createElement("div");
    el.className = o.className;
    el.setAttribute("role", "progressbar");
    Object.assign(el.style, { position: "relative", left: "50%", top: "50%", width: "0", height: "0", zIndex: String(o.zIndex) });
    if (o.hwaccel) el.style.transform = "translateZ(0)";
    const period = 1000 / o.speed;
    for (let index = 0; index < o.lines; index++) {
      const line = document.createElement("div");
      const angle = o.rotate + (index * 360) / o.lines;
      Object.assign(line.style, {
        position: "absolute",
        top: `${-o.width / 2}px`,
        width: `${o.length + o.width}px`,
        height: `${o.width}px`,
        background: LINE_COLOUR,
        borderRadius: `${(o.corners * o.width) / 2}px`,
        boxShadow: o.shadow ? "0 0 4px #000" : "none",
        transformOrigin: "left",
        transform: `rotate(${angle}deg) translate(${o.radius}px, 0)`,
        opacity: String(FADED_OPACITY),
      });
      el.append(line);
      if (typeof line.animate === "function") {
        const keyframes = [{ opacity: 1 }, { opacity: FADED_OPACITY, offset: Math.min(Math.max(o.trail / 100, 0.01), 1) }, { opacity: FADED_OPACITY }];
        this._animations.push(line.animate(keyframes, { duration: period, iterations: Infinity, delay: (index * period) / o.lines - period }));
      }
    }
    target.append(el);
    this._el = el;
    return this;
  }

  stop(): this {
    for (const animation of this._animations) {
      // Cancelling rejects the animation's finished promise, which nobody waits on.
      animation.finished.catch(() => undefined);
      animation.cancel();
    }
    this._animations = [];
    this._el?.remove();
    this._el = undefined;
    return this;
  }
}
