// Stand-in for the scrolling content area until it is built: it keeps the top the title bar gives.
export class CScrollContainer {
  _top: number | undefined;

  setTopPos(top: number): void {
    this._top = top;
  }

  scrollerCreate(): void {}

  HideAll(_keep?: Readonly<Record<string, boolean>>): void {}

  Resize(): void {}
}
