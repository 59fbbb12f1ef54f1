// Stand-in for the date dialog until it is built.
export class CDlgTermin {
  anzeigen(): void {}
}
