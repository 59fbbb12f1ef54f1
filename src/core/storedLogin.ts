// The sign-on's steps that read or write the key store: the check of a stored login, the login data the
// account screens keep and read, and the lock id. A chunk of its own with the key store (`keptIdentity.ts`):
// a first start without an account never loads it.
import { isFlagSet, ModusAnmeldung } from "./constants";
import { STORE_KEYS } from "./deviceIdentity";
import { db, getText } from "./globals";
import { keyStore, type LoginData, moveLoginDataToKeyStore, readLockId, readLoginData } from "./keptIdentity";
import { Account_ShowLoginName, newDeviceIdNow, type SignOnHost, signOnWithoutLogin } from "./signOn";

/**
 * The key store's login data. Values an earlier installation left in local storage are moved first; once
 * moved, local storage holds none, so later reads find nothing to move.
 */
export async function loginData(host: Pick<SignOnHost, "Utilities">): Promise<LoginData> {
  await moveLoginDataToKeyStore(host.Utilities.localStore, keyStore()).catch((error: unknown) => {
    db(`login data stay where they are: ${String(error)}`);
  });
  return readLoginData(keyStore());
}

/** A stored account: a login the key store keeps is checked with the account request, else the account signs on directly. */
export async function checkStoredLogin(host: SignOnHost, callback?: () => void): Promise<void> {
  const { loginName, password } = await loginData(host);
  if (!loginName) {
    signOnWithoutLogin(host);
    return;
  }
  host.Remote.account(
    "check",
    {
      success: () => void afterCheck(host, callback),
      error: () => host.loadedScreen("DlgAccountData")?.clearfields(),
    },
    { acc_loginname: loginName, acc_losungswort: password ?? "" },
  );
}

async function afterCheck(host: SignOnHost, callback?: () => void): Promise<void> {
  if (isFlagSet(host.Remote._res_account?.cld)) {
    const dialog = host.DlgConfirmation();
    dialog.anzeigen(getText("TXT_HINWEIS"), getText("TXT_ANMELDUNGMITKONTONICHTMOEGLICH"), dialog.Mode.OK, () => undefined);
    host._Anmeldemodus = ModusAnmeldung.NORMAL;
    await removeLoginData().catch((error: unknown) => db(`login data not removed: ${String(error)}`));
  } else {
    host._Anmeldemodus = ModusAnmeldung.LOGINNAMELOSUNGSWORT;
  }
  await Account_ShowLoginName(host);
  host.loadedScreen("DlgAccountData")?.clearfields();
  callback?.();
}

export async function setLoginData(loginname: string, losungswort: string): Promise<void> {
  await keyStore().set(STORE_KEYS.loginName, loginname);
  await keyStore().set(STORE_KEYS.password, losungswort);
}

export async function removeLoginData(): Promise<void> {
  await Promise.all([keyStore().remove(STORE_KEYS.loginName), keyStore().remove(STORE_KEYS.password)]);
}

/** The lock id into `imei`: the kept one, or a new one that is kept. */
export function keepLockId(host: Pick<SignOnHost, "Remote">): void {
  void readLockId(keyStore(), newDeviceIdNow).then((id) => host.Remote.form.set("imei", id));
}
