// Small records in which the centre's answers describe order types, features, centres, phone numbers and order states.
export interface KivoAuftragsart {
  nr: string;
  name: string;
  beschreibung?: string;
  haltestelle_pflicht?: string | number;
  symbol_haltestelle?: string;
  ansprechpartner_pflicht?: string | number;
  telefonnummer_pflicht?: string | number;
  fixe_abfahrt_name?: string;
  fixe_abfahrt_x?: number | string;
  fixe_abfahrt_y?: number | string;
  fixes_ziel_name?: string;
  fixes_ziel_x?: number | string;
  fixes_ziel_y?: number | string;
}

export interface KivoMerkmal {
  nr: string;
  name: string;
  symbol?: string;
  iconsymbol?: string;
  anzeigeart?: string | number;
}

export class KivoZentrale {
  constructor(
    readonly id: string,
    readonly bezeichnung: string,
    readonly tel1?: string,
    readonly tel2?: string,
  ) {}
}

export class KivoTelefon {
  constructor(
    readonly nummer: string,
    readonly anzeige: string,
  ) {}
}

/** Global state that the order-possible answer and order tracking write. */
export const bookingState = {
  kivoAfArtListe: [] as KivoAuftragsart[],
  kivoZentralenListe: [] as KivoZentrale[],
  hasZentrale: false,
  TIMER_STATUSAKT: [] as ReturnType<typeof setInterval>[],
  TIMER_AUFTRAGERLEDIGT: undefined as ReturnType<typeof setTimeout> | undefined,
};
