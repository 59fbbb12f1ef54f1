// Stand-in for the centre choice until it is built.
export class CDlgZentralenAuswahl {
  anzeigen(): void {}
}
