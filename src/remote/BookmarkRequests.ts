// The bookmark list's answers: the sign-on's list and the list each change answers with. The changes
// themselves (add, delete, the home address) only follow a tap: BookmarkChanges, a chunk of its own.
import type { BookingTransport } from "./BookingTransport";
import type { Action, RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { FollowUp } from "./FollowUp";

/** What the BookmarkRequests ask of the app. */
export type BookmarkRequestsHost = Pick<RemoteHost, "_lesezeichen">;

export class BookmarkRequests {
  /** The follow-up of the last bookmark change: BookmarkChanges sends the change, its answer runs it here. */
  readonly _lz_doafterload = new FollowUp();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => BookmarkRequestsHost,
  ) {}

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
