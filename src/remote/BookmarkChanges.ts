// The bookmark changes: add, delete and the home address, each answered with the whole list.
import type { BookingTransport } from "./BookingTransport";
import type { BookmarkAddress, CKivoRemote } from "./CKivoRemote";
import type { Action } from "./RemoteHost";
import { text } from "./values";

/** The fields of the bookmark request: each change posts them all, the ones it does not set empty. */
const BOOKMARK_FIELDS: readonly string[] = [
  "lz_nr",
  "lz_action",
  "lz_name",
  "lz_ort_staat",
  "lz_ort_plz",
  "lz_ort_ortname",
  "lz_strasse_name",
  "lz_hausnummer_ecke",
  "lz_text",
  "lz_gps_x",
  "lz_gps_y",
  "lz_heimatadresse",
];

export class BookmarkChanges {
  constructor(
    private readonly wire: BookingTransport,
    _host: unknown,
    private readonly remote: Pick<CKivoRemote, "_bookmarks">,
  ) {}

  /** The fields go with this request alone: a request sent meanwhile posts them empty. */
  private send(fields: Readonly<Partial<Record<string, string>>>, doafterload: Action | undefined): void {
    this.remote._bookmarks._lz_doafterload.set(doafterload);
    this.wire.send({
      url: "/mobile/lesezeichen.js",
      successfunction: "lz_load_callback",
      overrides: Object.fromEntries(BOOKMARK_FIELDS.map((name) => [name, fields[name] ?? ""])),
    });
  }

  lz_delete(lz_nr: string | number, doafterload?: Action): void {
    this.send({ lz_action: "delete", lz_nr: text(lz_nr) }, doafterload);
  }

  lz_ashome(lz_nr: string | number, doafterload?: Action): void {
    this.send({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "1" }, doafterload);
  }

  lz_removehome(lz_nr: string | number, doafterload?: Action): void {
    this.send({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "0" }, doafterload);
  }

  lz_add(kivoadr: BookmarkAddress, doafterload?: Action): void {
    const position = kivoadr.hasLatLng?.() ? kivoadr.getLatLng?.() : kivoadr.latlng;
    this.send(
      {
        lz_action: "add",
        lz_name: text(kivoadr.name),
        lz_ort_staat: text(kivoadr.ort_staat),
        lz_ort_plz: text(kivoadr.ort_plz),
        lz_ort_ortname: text(kivoadr.ort_ortname),
        lz_strasse_name: text(kivoadr.strasse_name),
        lz_hausnummer_ecke: text(kivoadr.hausnummer_ecke),
        lz_text: text(kivoadr.text),
        lz_heimatadresse: text(kivoadr.heimatadresse),
        lz_gps_x: position ? String(position.lng()) : "",
        lz_gps_y: position ? String(position.lat()) : "",
      },
      doafterload,
    );
  }
}
