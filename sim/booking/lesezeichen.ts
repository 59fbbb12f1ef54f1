// /mobile/lesezeichen.js: adds, deletes and marks the caller's bookmarks; answers the list.
import type { PostedForm } from "../form";
import type { CentreState } from "../state/CentreState";
import type { SimAccount, SimBookmark } from "../state/types";
import { lesezeichen } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf, fehler } from "./scriptContext";

/**
 * Number("") is 0, so without the blank test a missing coordinate would become a real 0. Text such
 * as "abc" gives NaN and also ends as undefined.
 */
function coordinate(value: string): number | undefined {
  const number = Number(value);
  return value.trim() !== "" && Number.isFinite(number) ? number : undefined;
}

type Change = { ok: true } | { ok: false; fehler: string };

/**
 * Alters the account's bookmarks in place and reports only success or a message. Each refusal
 * returns before anything is altered. Adding comes first because it needs no existing bookmark;
 * the other actions share the lookup by lz_nr.
 */
function change(account: SimAccount, form: PostedForm): Change {
  const action = form.get("lz_action");
  if (action === "add") {
    const name = form.get("lz_name").trim();
    if (name === "") return { ok: false, fehler: "Bitte geben Sie dem Lesezeichen einen Namen." };
    // Built after the name check, so a refused add uses up no number. The counter only moves
    // forward here, so deleting a bookmark does not free its nr for a later one.
    const bookmark: SimBookmark = {
      nr: account.nextBookmarkNr++,
      name,
      strasse_name: form.get("lz_strasse_name"),
      hausnummer_ecke: form.get("lz_hausnummer_ecke"),
      ort_plz: form.get("lz_ort_plz"),
      ort_ortname: form.get("lz_ort_ortname"),
      ort_staat: form.get("lz_ort_staat"),
      ort_staat_isoalpha2: form.get("lz_ort_staat").toUpperCase(),
      ort_name: `${form.get("lz_ort_plz")} ${form.get("lz_ort_ortname")}`.trim(),
      text: form.get("lz_text"),
      heimatadresse: form.get("lz_heimatadresse") === "1" ? "1" : "0",
      x: coordinate(form.get("lz_gps_x")),
      y: coordinate(form.get("lz_gps_y")),
    };
    // Keeps at most one home address. This runs before the push, so the new bookmark keeps its own
    // "1".
    if (bookmark.heimatadresse === "1") for (const other of account.bookmarks) other.heimatadresse = "0";
    account.bookmarks.push(bookmark);
    return { ok: true };
  }
  // The form holds text, hence the String conversion. This lookup precedes the action test, so an
  // unknown action with an unknown nr gets the message about the missing bookmark.
  const bookmark = account.bookmarks.find((entry) => String(entry.nr) === form.get("lz_nr"));
  if (!bookmark) return { ok: false, fehler: "Dieses Lesezeichen gibt es nicht mehr." };
  if (action === "delete") {
    account.bookmarks.splice(account.bookmarks.indexOf(bookmark), 1);
    return { ok: true };
  }
  if (action === "set") {
    const home = form.get("lz_heimatadresse") === "1";
    // This loop clears the chosen bookmark as well, so its own flag must be written afterwards.
    // Unsetting touches only the chosen one and may leave no home address.
    if (home) for (const other of account.bookmarks) other.heimatadresse = "0";
    bookmark.heimatadresse = home ? "1" : "0";
    return { ok: true };
  }
  return { ok: false, fehler: "Diese Aktion ist nicht bekannt." };
}

export function lesezeichenScript(state: CentreState): BookingScript {
  return {
    name: "lesezeichen",
    repeatable: false,
    refusalSlot: "_res_lesezeichen",
    answer({ form }) {
      const account = state.accountOf(callerOf(form));
      // An empty action is a plain read: it skips the change and answers the current list, as a
      // successful change does.
      const result = form.get("lz_action") === "" ? ({ ok: true } as const) : change(account, form);
      return answer(form, { _res_lesezeichen: result.ok ? lesezeichen(account) : fehler(result.fehler) });
    },
  };
}
