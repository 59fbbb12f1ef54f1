// The centre's accounts: one per device or made on request, each with its own login and password.
import { randomBytes } from "node:crypto";
import { hashPassword, verifyPassword } from "./password";
import type { SimAccount } from "./types";

export type LoginChange = "ok" | "taken" | "refused";

const MIN_PASSWORD_LENGTH = 4;

export class AccountStore {
  private accounts = new Map<string, SimAccount>();
  private counter = 0;

  get(zqaccount: string): SimAccount | undefined {
    return zqaccount === "" ? undefined : this.accounts.get(zqaccount);
  }

  byDevice(deviceid: string): SimAccount | undefined {
    if (deviceid === "") return undefined;
    for (const account of this.accounts.values()) if (account.deviceid === deviceid) return account;
    return undefined;
  }

  byLoginName(loginname: string): SimAccount | undefined {
    const wanted = loginname.trim().toLowerCase();
    if (wanted === "") return undefined;
    for (const account of this.accounts.values()) if (account.login?.loginname.toLowerCase() === wanted) return account;
    return undefined;
  }

  create(deviceid?: string): SimAccount {
    this.counter += 1;
    // Not guessable from another account's id: the id is a bearer credential of the device.
    const zqaccount = `ZQ${String(this.counter).padStart(5, "0")}-${randomBytes(4).toString("hex")}`;
    const account: SimAccount = {
      zqaccount,
      deviceid: deviceid || undefined,
      kunde_name: "",
      telefonnummer: "",
      bookmarks: [],
      nextBookmarkNr: 1,
      receipt: {
        fahrtbeleg_aktiv: "0",
        fahrtbeleg_abfahrtsadresse: "1",
        fahrtbeleg_zieladresse: "1",
        fahrtbeleg_preis: "1",
        fahrtbeleg_email: "",
      },
      messages: [],
      zahlungsinfoAntworten: [],
    };
    this.accounts.set(zqaccount, account);
    return account;
  }

  /** Gives an account a login; a name another account holds, or a too short password, is refused. */
  setLogin(account: SimAccount, loginname: string, password: string): LoginChange {
    const name = loginname.trim();
    if (name === "" || password.length < MIN_PASSWORD_LENGTH) return "refused";
    const holder = this.byLoginName(name);
    if (holder && holder !== account) return "taken";
    account.login = { loginname: name, passwordHash: hashPassword(password) };
    return "ok";
  }

  /** The account of a login when the password is its own. */
  checkLogin(loginname: string, password: string): SimAccount | undefined {
    const account = this.byLoginName(loginname);
    return account?.login && verifyPassword(password, account.login.passwordHash) ? account : undefined;
  }

  changePassword(account: SimAccount, oldPassword: string, newPassword: string): LoginChange {
    if (!account.login || !verifyPassword(oldPassword, account.login.passwordHash)) return "refused";
    if (newPassword.length < MIN_PASSWORD_LENGTH) return "refused";
    account.login = { ...account.login, passwordHash: hashPassword(newPassword) };
    return "ok";
  }

  all(): SimAccount[] {
    return [...this.accounts.values()];
  }

  clear(): void {
    this.accounts.clear();
    this.counter = 0;
  }
}
