// Stand-in for the address search until it is built: the bare candidate list. One distinct candidate
// is returned; several are listed, and a tapped row becomes the line's address.
import { kivo } from "../core/kivo";
import { addressOf, type Candidate } from "../map/geoRanking";
import type { AdresseSelect, GeoCodeOptions } from "../map/geoCodeTypes";
import { cEingabeAbfahrtZiel } from "../map/registries";
import { isDisplayed, makeElement } from "../ui/dom";
import type { KivoAdresse } from "./KivoAdresse";
import { getPlacesServiceDetailsAsKivoAdr } from "./placeDetails";
import { SetAdresse } from "./setAdresse";


/** What an address line hands to the search screen. */
export interface AdressSucheOptions {
  kivoAdr: KivoAdresse | undefined;
  inputValue: string;
  headerMode: number;
  adressPrefix: string;
  placeholderKey: string | undefined;
  savt_dontshowmap?: boolean;
  actions: { cancel: () => void; select: AdresseSelect };
}

export class CDlgAdressAuswahl {
  private _entries: KivoAdresse[] = [];
  private _select: AdresseSelect | undefined;
  private _cancel: (() => void) | undefined;
  _headerMode: number | undefined;


  /** The search screen is not built yet: the line keeps the keyboard (false: not opened). */
  anzeigen2(_options: AdressSucheOptions): boolean {
    return false;
  }

  anzeigen(candidates: readonly Candidate[], cancel?: () => void, select?: AdresseSelect, options: GeoCodeOptions = {}): KivoAdresse | undefined {
    if (options.headerMode !== undefined) this._headerMode = options.headerMode;
    // The same address found twice counts once.
    const entries = candidates.map(addressOf).filter((address, index, all) => all.findIndex((other) => other.isEqual(address)) === index);
    if (entries.length === 1 && options.noreturnonsingleresult !== true) return entries[0];
    if (options.dontshowlist === true) return undefined;
    this._entries = entries;
    this._select = select;
    this._cancel = cancel;
    const main = kivo();
    main.ScrollContainer().HideAll();
    main
      .Auswahl()
      .MakeListe(entries, undefined, (row) => this.rowClick(row), undefined, (row, address) => {
        row.append(makeElement("div", { className: "cell", text: address.asString() }));
      });
    main.ScrollContainer().ShowDiv("div_form_auswahl", document.getElementById("div_header")?.getBoundingClientRect().bottom ?? 0);
    return undefined;
  }

  private rowClick(row: HTMLElement): void {
    const address = this._entries[Number(row.getAttribute("listindex"))];
    if (!address) return;
    const prediction = address.autocompletePrediction;
    if (!prediction) return this.take(address);
    getPlacesServiceDetailsAsKivoAdr(prediction, (found) => {
      found.checkStrasseHausnummer();
      this.take(found);
    });
  }

  private take(address: KivoAdresse): void {
    if (this._select?.(address) === false) return;
    this.abbrechen(true);
    SetAdresse(address, address.getUnifiedLatLng(), true, cEingabeAbfahrtZiel(), true);
    kivo().Remote.checkadresseingabe_clear();
  }

  abbrechen(ignoreCancelAction?: boolean): void {
    if (this.sichtbar()) {
      kivo().ScrollContainer().HideAll();
      kivo().FormMain().verbergen();
    }
    if (ignoreCancelAction === true) return;
    const cancel = this._cancel;
    this._cancel = undefined;
    if (cancel) {
      kivo().Remote.checkadresseingabe_clear();
      cancel();
    }
  }

  sichtbar(): boolean {
    return isDisplayed(document.getElementById("div_form_auswahl"));
  }

  getFirst(): KivoAdresse | undefined {
    return this.sichtbar() ? this._entries[0] : undefined;
  }

  getHeaderMode(): number | undefined {
    return this._headerMode;
  }
}
