// The main object's services to every part: vibration, the customer's stored name and
// phone, symbol image addresses and the network connection's type.
import { type ConnectionType, shell } from "../platform/shell";
import { page } from "../start/pageGlobals";
import { escapeHtml } from "../ui/markup";
import { SymbolType, type SymbolTypeValue, URL_M_SYMBOLS, VIBRATIONSDAUER } from "./constants";
import type { CKivoMobile } from "./CKivoMobile";
import { BASEURL, isTestSystem } from "./globals";
import { isAddressToken } from "./links";

export type ServicesHost = Pick<CKivoMobile, "Utilities" | "Header" | "loadedScreen" | "_conn_type" | "getConnectionInfo">;

export function doVibration(main: ServicesHost): void {
  shell().vibrate(VIBRATIONSDAUER);
  if (isTestSystem()) main.Header().doVibration();
}

// The customer's name and phone live in the store; the account screen's fields show them once it is loaded.
export function writeUserdata(main: ServicesHost): void {
  main.loadedScreen("DlgAccount")?.storeInputs();
}

export function readUserdata(main: ServicesHost): void {
  main.loadedScreen("DlgAccount")?.readStored();
}

export function getIconUrl(name: string, type: SymbolTypeValue): string {
  if (!isAddressToken(name) || !(Object.values(SymbolType) as string[]).includes(type)) return "";
  return `${BASEURL()}${URL_M_SYMBOLS}/w${page().metrics.scrsize_css}/${type}/${name}.png`;
}

export function getIconHtmlText(name: string, type: SymbolTypeValue): string {
  const url = getIconUrl(name, type);
  return url ? `<img src="${escapeHtml(url)}">` : "";
}

export function GetConnectionType(main: ServicesHost): ConnectionType | undefined {
  const type = shell().connectionType();
  if (type === undefined) return undefined;
  if (shell().device.platform !== "Android") main.getConnectionInfo();
  return shell().connectionType() ?? "none";
}

export function getConnectionInfo(main: ServicesHost, callback?: (type: ConnectionType) => void, onfailure?: () => void): void {
  shell().getConnectionInfo?.(
    (type) => {
      main._conn_type = type;
      callback?.(type);
    },
    () => onfailure?.(),
  );
}
