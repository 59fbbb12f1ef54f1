// Stand-in for the radar footer until it is built.
export class CFooterRadar {
  anzeigen(): void {}

  verbergen(): void {}

  istAktiv(): boolean {
    return false;
  }

  showUmgebung(): void {}

  showEurope(): void {}

  Resize(): void {}
}
