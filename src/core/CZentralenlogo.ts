// The header logo of a serving dispatch centre that is not the build's own.
import { BASEURL } from "./globals";
import { isAddressToken } from "./links";

/** What the logo asks of the main object. */
export interface ZentralenlogoHost {
  /** The serving centre's code of the kept order-possible answer. */
  servingCentre(): unknown;
  /** The build's own centre code. */
  ownCentre(): string;
  /** The request field `platform`. */
  platformCode(): string;
  sizeClass(): number;
}

const HIGH_DENSITY_SIZE = 640;

export class CZentralenlogo {
  constructor(private readonly host: ZentralenlogoHost) {}

  init(): void {}

  /** Hands the logo's address to `callback` when another centre serves; a centre code that is no plain token gives none. */
  show(callback: (url: string) => void): void {
    const raw = this.host.servingCentre();
    const centre = typeof raw === "string" || typeof raw === "number" ? String(raw) : "";
    if (centre === "" || centre === this.host.ownCentre()) return;
    const url = this.getLogoUrl(centre);
    if (url) callback(url);
  }

  getLogoUrl(zentraleid: string): string | undefined {
    if (!isAddressToken(zentraleid)) return undefined;
    const size = this.host.platformCode() === "IOS" ? HIGH_DENSITY_SIZE : this.host.sizeClass();
    return `${BASEURL()}/zentralen/${zentraleid}/headerlogo_${size}.png`;
  }
}
