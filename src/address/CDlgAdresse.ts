// Stand-in for the save-bookmark dialog until it is built.
export class CDlgAdresse {
  anzeigen(): void {}
}
