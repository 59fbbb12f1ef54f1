// The bookmark changes: add, delete and the home address, each answered with the whole list.
import type { BookmarkRequests } from "./BookmarkRequests";
import type { BookmarkAddress } from "./CKivoRemote";
import type { Action } from "./RemoteHost";
import { text } from "./values";

export class BookmarkChanges {
  constructor(private readonly requests: Pick<BookmarkRequests, "send">) {}

  lz_delete(lz_nr: string | number, doafterload?: Action): void {
    this.requests.send({ lz_action: "delete", lz_nr: text(lz_nr) }, doafterload);
  }

  lz_ashome(lz_nr: string | number, doafterload?: Action): void {
    this.requests.send({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "1" }, doafterload);
  }

  lz_removehome(lz_nr: string | number, doafterload?: Action): void {
    this.requests.send({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "0" }, doafterload);
  }

  lz_add(kivoadr: BookmarkAddress, doafterload?: Action): void {
    const position = kivoadr.hasLatLng?.() ? kivoadr.getLatLng?.() : kivoadr.latlng;
    this.requests.send(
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
