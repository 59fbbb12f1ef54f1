// Stand-in for the "more" menu until it is built.
export class CDlgMehr {
  anzeigen(): void {}

  showItemService(_on: boolean): void {}
}
