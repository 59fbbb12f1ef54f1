// Stand-in for the time dialog until it is built.
export class CDlgUhrzeit {
  anzeigen(): void {}
}
