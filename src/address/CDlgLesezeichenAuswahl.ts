// Stand-in for the bookmarks screen until it is built.
export class CDlgLesezeichenAuswahl {
  anzeigen(): void {}
}
