// The bookmark list's answers: the sign-on's list and the list each change answers with. The changes
// themselves (add, delete, the home address) only follow a tap: BookmarkChanges, a chunk of its own.
import type { BookingTransport } from "./BookingTransport";
import type { Action, RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { BOOKMARK_FIELDS } from "./formFields";
import { FollowUp } from "./FollowUp";

/** What the BookmarkRequests ask of the app. */
export type BookmarkRequestsHost = Pick<RemoteHost, "_lesezeichen">;

export class BookmarkRequests {
  private readonly _lz_doafterload = new FollowUp();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => BookmarkRequestsHost,
  ) {}

  /** The fields go with this request alone: a request sent meanwhile posts them empty. */
  send(fields: Readonly<Partial<Record<string, string>>>, doafterload: Action | undefined): void {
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
