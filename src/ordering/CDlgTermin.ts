// Stand-in for the date dialog until it is built: it opens nothing, so the offer stays as it was.
export interface TerminActions {
  ontermin(datum: string, uhrzeit: string): void;
  oncancel(): void;
}

export class CDlgTermin {
  anzeigen(_actions?: TerminActions): void {}
}
