// The pull tab below the content area: an arrow that points up or down; the current-orders list
// folds and unfolds with it. The direction lives in the arrow's class. Only screens use it, so it
// comes with the content area's panel switching (contentPanels.ts), made on first use.
import { LASCHE_CLICK } from "./CScrollContainer";
import { setShown } from "./dom";

const Richtung = { Rauf: 0, Runter: 1 } as const;
export type LascheRichtung = (typeof Richtung)[keyof typeof Richtung];

const ARROW_CLASS: Readonly<Record<LascheRichtung, string>> = { [Richtung.Rauf]: "bt_arrow_up", [Richtung.Runter]: "bt_arrow_down" };

export interface LascheOwner {
  scrollerRefresh(): void;
}

export class CLasche {
  static readonly Richtung = Richtung;
  readonly Richtung = Richtung;
  private _listener: EventListener | undefined;

  constructor(
    readonly scrollcontainer: LascheOwner,
    private readonly _tab: HTMLElement,
    private readonly _arrow: HTMLElement,
  ) {}

  anzeigen(action?: (lasche: CLasche) => void): void {
    if (this._listener) this._tab.removeEventListener(LASCHE_CLICK, this._listener);
    this._listener = action ? () => action(this) : undefined;
    if (this._listener) this._tab.addEventListener(LASCHE_CLICK, this._listener);
    // The scroller measures the page: only a tab that comes or goes changes its room.
    if (this._tab.style.display === (action ? "block" : "none")) return;
    setShown(this._tab, !!action);
    this.scrollcontainer.scrollerRefresh();
  }

  verbergen(): void {
    this.anzeigen();
  }

  getRichtung(): LascheRichtung {
    return this._arrow.classList.contains(ARROW_CLASS[Richtung.Rauf]) ? Richtung.Rauf : Richtung.Runter;
  }

  wechseln(): void {
    this.setRichtung(this.getRichtung() === Richtung.Rauf ? Richtung.Runter : Richtung.Rauf);
  }

  setRichtung(richtung: LascheRichtung): void {
    const other = richtung === Richtung.Rauf ? Richtung.Runter : Richtung.Rauf;
    this._arrow.classList.add(ARROW_CLASS[richtung]);
    this._arrow.classList.remove(ARROW_CLASS[other]);
  }
}
