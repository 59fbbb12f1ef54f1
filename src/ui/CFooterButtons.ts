// Stand-in for the buttons footer until it is built.
export class CFooterButtons {
  anzeigen(): void {}

  verbergen(): void {}

  istAktiv(): boolean {
    return false;
  }

  btOK_Enable(_on: boolean): void {}
}
