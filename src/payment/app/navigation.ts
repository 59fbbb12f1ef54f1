// The shared functions of the navigation state: the way back, where a screen was entered from, and
// showing or hiding the payment layer over the booking screens.
import { ref } from "vue";
import type { Router } from "vue-router";
import { kivo } from "../../core/kivo";
import { isFromOnResume } from "../bezahlVorgang";
import { navigation } from "../navigationState";

/** The screens entered from the booking app; their back button leaves the module. */
const ENTRY_PATHS: ReadonlySet<string> = new Set(["/account", "/zahlungsmittelListe", "/quittungenListe", "/bezahlvorgangAutorisierung"]);

export function isEntryPath(path: string): boolean {
  return ENTRY_PATHS.has(path);
}

let moduleRouter: Router | undefined;

export function setRouter(router: Router): void {
  moduleRouter = router;
}

export function router(): Router {
  if (!moduleRouter) throw new Error("the payment module is not started");
  return moduleRouter;
}

/** Leaves the module when asked to or after a completed payment's receipt, else goes back one step. */
export function goBack(go_back_to_zuv = false): void {
  if (navigation.go_back_counter !== undefined || go_back_to_zuv) {
    navigation.go_back_counter = undefined;
    void router().push("/");
  } else {
    router().back();
  }
}

/**
 * Counts the openings that must make their screen afresh even on the same path (a push to the
 * current path alone keeps the screen); part of the screen's key.
 */
export const screenRenewals = ref(0);

/** True when the open screen was entered from the booking app. */
export function isFromRoot(): boolean {
  return navigation.last_url === "/";
}

/** True on a payment screen reopened after a suspension on iOS. */
export function isFromOnResumeBezahlvorgang(): boolean {
  return isFromOnResume(router().currentRoute.value.params.fromOnResume, navigation.isiOS);
}

/** Takes the focus away, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function showLayer(): void {
  kivo().paymentShow(true);
}

/** Route bookkeeping, when a change starts. */
export function routeStarts(path: string): void {
  navigation.last_url = navigation.tmp_url;
  navigation.tmp_url = path;
}

/** Route bookkeeping, when a change has completed: coming back to "/" from a screen hides the layer. */
export function routeCompleted(path: string): void {
  if (navigation.last_url !== "" && path === "/" && navigation.last_url !== "/") kivo().paymentShow(false);
}
