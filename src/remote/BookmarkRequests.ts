// The bookmark requests: load, add, delete and the home address.
import type { BookingTransport } from "./BookingTransport";
import type { BookmarkAddress } from "./CKivoRemote";
import type { Action, RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { BOOKMARK_FIELDS } from "./formFields";
import { FollowUp } from "./FollowUp";
import { text } from "./values";

/** What the BookmarkRequests ask of the app. */
export type BookmarkRequestsHost = Pick<RemoteHost, "_lesezeichen">;

export class BookmarkRequests {
  private readonly _lz_doafterload = new FollowUp();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => BookmarkRequestsHost,
  ) {}

  lz_delete(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "delete", lz_nr: text(lz_nr) }, doafterload);
  }

  lz_ashome(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "1" }, doafterload);
  }

  lz_removehome(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "0" }, doafterload);
  }

  lz_add(kivoadr: BookmarkAddress, doafterload?: Action): void {
    const position = kivoadr.hasLatLng?.() ? kivoadr.getLatLng?.() : kivoadr.latlng;
    this.sendBookmark(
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

  /** The fields go with this request alone: a request sent meanwhile posts them empty. */
  private sendBookmark(fields: Readonly<Partial<Record<string, string>>>, doafterload: Action | undefined): void {
    this._lz_doafterload.set(doafterload);
    this.wire.send({
      url: "/mobile/lesezeichen.js",
      successfunction: "lz_load_callback",
      overrides: Object.fromEntries(BOOKMARK_FIELDS.map((name) => [name, fields[name] ?? ""])),
    });
  }

  lz_load_callback(doafterload?: Action): void {
    const record = this.wire.record("_res_lesezeichen");
    if (!record) return;
    if (!Array.isArray(record)) {
      const fehler = fehlerOf(record);
      if (fehler !== undefined) this.wire.showFehler(fehler);
      return;
    }
    const bookmarks = this.host()._lesezeichen;
    bookmarks.splice(0, bookmarks.length, ...record);
    doafterload?.();
    this._lz_doafterload.run();
  }
}
