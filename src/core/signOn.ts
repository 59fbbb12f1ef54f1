// How the installation signs on: the account check chooses between the account request and the direct
// login. The device id and the account id live in local storage; login name and password only in the key
// store, into which values an earlier installation left in local storage are moved once. The steps that
// open the key store are `storedLogin.ts`, a chunk of its own that a first start never loads.
import { shell } from "../platform/shell";
import type { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { ModusAnmeldung } from "./constants";
import { makeDeviceId, STORE_KEYS } from "./deviceIdentity";
import { db } from "./globals";
import type { LoginData } from "./keptIdentity";
import type { TextStore } from "./localStore";
import { loadScreen, type ScreenClass, screenClass } from "./screenChunks";

export type SignOnMode = (typeof ModusAnmeldung)[keyof typeof ModusAnmeldung];

export interface AccountCallbacks {
  success?: () => void;
  error?: () => void;
}

/** Login data posted with one account request only; they never go into the shared request form. */
export interface AccountCredentials {
  acc_loginname?: string;
  acc_losungswort?: string;
}

/** The protocol as the sign-on uses it. */
export interface SignOnRemote {
  readonly form: { get(name: string): string; set(name: string, value: string): void };
  readonly _res_account?: { cld?: unknown };
  account(action: string, callbacks?: AccountCallbacks, credentials?: AccountCredentials): void;
  anmeldung(): void;
}

/** What the sign-on asks of the main object. */
export interface SignOnHost {
  _Anmeldemodus: number | undefined;
  _bShowSprachauswahl: boolean;
  readonly Utilities: { readonly localStore: TextStore };
  readonly Remote: SignOnRemote;
  DlgConfirmation(): Pick<CDlgConfirmation, "anzeigen" | "Mode">;
  /** Runs `use` once the settings screen's chunk is loaded. */
  withModule(name: "DlgSettings", use: () => void): Promise<void>;
  DlgSettings(): { chooseFirstLanguage(then: () => void): void };
  /** The login name shown last, for an account screen made later. */
  _angezeigterLoginname: string | undefined;
  /** An account screen once loaded, else undefined: a screen not loaded shows nothing. */
  loadedScreen(name: "DlgAccount"): { setLoginname(name: string): void } | undefined;
  loadedScreen(name: "DlgAccountData"): { clearfields(): void } | undefined;
  isSpezial(): boolean;
}

/** What the map's start asks of the main object to sign on. */
export interface SignOnStartHost {
  readonly Remote: Pick<SignOnRemote, "form" | "anmeldung">;
  isSpezial(): boolean;
  Account_Check(callback?: () => void): void;
}

/** Platforms on which the lock id is kept in the key store: the phones. */
const LOCK_ID_PLATFORMS: ReadonlySet<string> = new Set(["Android", "iOS", "iPhone", "iPad"]);

/** The sign-on's steps with the key store, loaded on first use: a first start without an account never opens it. */
async function storedLogin(): Promise<ScreenClass<"StoredLogin">> {
  await loadScreen("StoredLogin");
  return screenClass("StoredLogin");
}

const NO_LOGIN: LoginData = { loginName: undefined, password: undefined };

/** The key store's login data; a key store that cannot be loaded keeps none, like one that cannot be read. */
function loginData(host: SignOnHost): Promise<LoginData> {
  return storedLogin().then(
    (steps) => steps.loginData(host),
    (error: unknown) => {
      db(`key store not loaded: ${String(error)}`);
      return NO_LOGIN;
    },
  );
}

/** A new device id in the identifier layout. */
export function newDeviceIdNow(): string {
  return makeDeviceId(Date.now(), shell().device.uuid);
}

/** The sign-on when the map is ready: the direct login when an account is already in the form, else the account check. */
export function signOnAtMapStart(host: SignOnStartHost): void {
  if (host.isSpezial() || host.Remote.form.get("zqaccount") !== "") host.Remote.anmeldung();
  else host.Account_Check();
}

export function Account_Get(host: SignOnHost): string | undefined {
  const account = host.Utilities.localStore.Get(STORE_KEYS.account);
  return account ? account : undefined;
}

export function Account_Set(host: SignOnHost, account: string): void {
  host.Utilities.localStore.Set(STORE_KEYS.account, account);
  host.Remote.form.set("zqaccount", account);
}

export function Account_SetField(host: SignOnHost, account: string): void {
  host.Remote.form.set("zqaccount", account);
}

export function Account_Remove(host: SignOnHost): void {
  host.Utilities.localStore.Delete(STORE_KEYS.account);
}

export async function Account_SetUserdata(loginname: string, losungswort: string): Promise<void> {
  await (await storedLogin()).setLoginData(loginname, losungswort);
}

export async function Account_RemoveUserdata(): Promise<void> {
  await (await storedLogin()).removeLoginData();
}

export async function Account_GetLoginname(host: SignOnHost): Promise<string | undefined> {
  return (await loginData(host)).loginName;
}

export async function Account_GetLosungswort(host: SignOnHost): Promise<string | undefined> {
  return (await loginData(host)).password;
}

export async function Account_ShowLoginName(host: SignOnHost): Promise<void> {
  const name = host._Anmeldemodus === ModusAnmeldung.LOGINNAMELOSUNGSWORT ? await Account_GetLoginname(host) : undefined;
  host._angezeigterLoginname = name ?? "";
  host.loadedScreen("DlgAccount")?.setLoginname(name ?? "");
}

/** The stored device id, or a new one that is stored; nothing when the storage keeps none. */
function deviceId(host: SignOnHost): string | undefined {
  const store = host.Utilities.localStore;
  const stored = store.Get(STORE_KEYS.deviceId);
  if (stored) return stored;
  store.Set(STORE_KEYS.deviceId, newDeviceIdNow());
  return store.Get(STORE_KEYS.deviceId) || undefined;
}

/** The account check: account request "get", "create" or "check", or the direct login. */
export function Account_Check(host: SignOnHost, callback?: () => void): void {
  if (host._bShowSprachauswahl) {
    // The sign-on waits for the language: the choice shows whatever the passenger did meanwhile.
    void host.withModule("DlgSettings", () => host.DlgSettings().chooseFirstLanguage(() => Account_Check(host, callback)));
    return;
  }
  host._Anmeldemodus = ModusAnmeldung.NORMAL;
  const device = deviceId(host);
  const account = Account_Get(host);
  if (!account) {
    if (device) {
      host.Remote.form.set("deviceid", device);
      host.Remote.form.set("acc_fromdevice", "1");
    }
    host.Remote.account(device ? "get" : "create", {
      success: () => {
        host._Anmeldemodus = ModusAnmeldung.NORMAL;
        void Account_ShowLoginName(host);
        host.loadedScreen("DlgAccountData")?.clearfields();
        callback?.();
      },
    });
    return;
  }
  host.Remote.form.set("zqaccount", account);
  void storedLogin().then(
    (steps) => steps.checkStoredLogin(host, callback),
    (error: unknown) => {
      db(`key store not loaded: ${String(error)}`);
      signOnWithoutLogin(host);
    },
  );
}

/** A stored account without a login (or without a key store to keep one) signs on directly. */
export function signOnWithoutLogin(host: SignOnHost): void {
  void Account_ShowLoginName(host);
  host.Remote.anmeldung();
}

/** A stored account's sign-on reads the key store: its chunk is fetched while the map loads, not after it. */
export function prepareKeyStore(host: SignOnHost): void {
  if (Account_Get(host)) storedLogin().catch(() => undefined);
}

/** The lock id into `imei`: on the phones a random id kept in the key store, elsewhere none. */
export function getLockId(host: SignOnHost): void {
  const platform = shell().device.platform;
  if (platform === undefined || !LOCK_ID_PLATFORMS.has(platform)) return;
  void storedLogin().then(
    (steps) => steps.keepLockId(host),
    (error: unknown) => db(`no lock id without the key store: ${String(error)}`),
  );
}
