// /mobile/account.js: finds, creates, checks or changes the device's account and its login;
// a successful answer signs on at once with the records of the sign-on answer.
import type { CentreState } from "../state/CentreState";
import type { SimAccount } from "../state/types";
import { signOnRecords } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf, fehler } from "./scriptContext";

const TEXTS = {
  wrongLogin: "Anmeldename oder Losungswort ist falsch.",
  taken: "Dieser Anmeldename ist bereits vergeben.",
  refused: "Bitte geben Sie einen Anmeldenamen und ein Losungswort mit mindestens 4 Zeichen ein.",
  wrongOldPassword: "Das bisherige Losungswort ist falsch.",
  noDevice: "Das Gerät konnte nicht erkannt werden.",
  unknownAction: "Diese Kontoaktion ist nicht bekannt.",
} as const;

/**
 * Apart from the refusals, each action ends in signOn, so even setting a login or changing a
 * password answers with a new session and the full sign-on records.
 */
export function accountScript(state: CentreState): BookingScript {
  return {
    name: "account",
    repeatable: false,
    refusalSlot: "_res_account",
    answer({ form, clock }) {
      const now = clock.now();
      // Orders are moved on to the present before signOn builds its records, and both use the same
      // moment.
      state.orders.advance(now);
      // Extra fields join ZQACCOUNT inside _res_account. A session is opened here and not in
      // refuse, so a refused action leaves none behind.
      const signOn = (account: SimAccount, extra: Record<string, unknown> = {}) =>
        answer(
          form,
          { _res_account: { ZQACCOUNT: account.zqaccount, ...extra }, ...signOnRecords(state, account, now) },
          state.sessions.open(account.zqaccount),
        );
      const refuse = (text: string) => answer(form, { _res_account: fehler(text) });
      const loginname = form.get("acc_loginname");
      const password = form.get("acc_losungswort");

      switch (form.get("acc_action")) {
        case "get": {
          const deviceid = form.get("deviceid");
          if (deviceid === "" || form.get("acc_fromdevice") !== "1") return refuse(TEXTS.noDevice);
          // The first request with a device id creates the account; later ones find it again.
          return signOn(state.accounts.byDevice(deviceid) ?? state.accounts.create(deviceid));
        }
        case "create":
          return signOn(state.accounts.create());
        // A failed check is no refusal: the caller is signed on to their own account with cld "1".
        // If Bob checks Alice's name with a wrong password, he gets Bob's ZQACCOUNT and that mark.
        case "check": {
          const own = state.accountOf(callerOf(form));
          const account = state.accounts.checkLogin(loginname, password);
          return account ? signOn(account) : signOn(own, { cld: "1" });
        }
        // Unlike "check", a wrong login here is refused and opens no session.
        case "login": {
          const account = state.accounts.checkLogin(loginname, password);
          return account ? signOn(account) : refuse(TEXTS.wrongLogin);
        }
        case "new": {
          const account = state.accountOf(callerOf(form));
          const result = state.accounts.setLogin(account, loginname, password);
          // Both refusals must come before signOn, which would otherwise report a login that was
          // not set.
          if (result === "taken") return refuse(TEXTS.taken);
          if (result === "refused") return refuse(TEXTS.refused);
          return signOn(account);
        }
        case "chpwd": {
          const account = state.accountOf(callerOf(form));
          const result = state.accounts.changePassword(account, form.get("acc_losungswortalt"), password);
          return result === "ok" ? signOn(account) : refuse(TEXTS.wrongOldPassword);
        }
        default:
          return refuse(TEXTS.unknownAction);
      }
    },
  };
}
