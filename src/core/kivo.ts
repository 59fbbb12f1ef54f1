// The one main object, reachable as the global `kivo` once the shell is ready.
import type { CKivoMobile } from "./CKivoMobile";

let mainObject: CKivoMobile | undefined;

declare global {
  interface Window {
    kivo?: CKivoMobile;
  }
}

export function setKivo(main: CKivoMobile): void {
  mainObject = main;
  window.kivo = main;
}

/** The main object; parts reach each other only through it. */
export function kivo(): CKivoMobile {
  if (!mainObject) throw new Error("the main object is not built yet");
  return mainObject;
}
