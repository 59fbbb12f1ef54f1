// Stand-in for the stop-time choice until it is built.
export class CDlgASTHaltestellenzeitAuswahl {
  anzeigen(): void {}
}
