// The payment module, loaded on first use: its application on the host element `payment`, the
// router over memory history (the page's own address stays the booking app's), and the shell's
// back key, pause and resume.
import { createApp } from "vue";
import { createMemoryHistory, createRouter } from "vue-router";
import { kivo } from "../../core/kivo";
import { shell } from "../../platform/shell";
import { navigation } from "../navigationState";
import { paymentEvents } from "./PaymentEvents";
import PaymentApp from "./PaymentApp.vue";
import { routeCompleted, routeStarts, screenRenewals, setRouter } from "./navigation";
import { routes } from "./routes";
import "./payment.css";

const HOST_ID = "payment";
const BACK_BUTTON_ID = "qep-header";
const DIALOG_ID = "div_form_confirmation";

export interface PaymentModule {
  /**
   * Switches to a route. `asEntered` makes the screen count as entered from the booking app and opens
   * it afresh even when it is the current one.
   */
  open(path: string, asEntered?: boolean): void;
}

/**
 * The booking app hears the back key before the module does and may already have closed its dialog
 * with it; a change of the dialog within this same turn means the key was the dialog's.
 */
function dialogWatch(): () => boolean {
  const observer = new MutationObserver(() => {});
  const dialog = document.getElementById(DIALOG_ID);
  if (dialog) observer.observe(dialog, { attributes: true });
  return () => observer.takeRecords().length > 0;
}

let dialogChangedThisTurn: () => boolean = () => false;

function onBackButton(): void {
  const keyWasDialogs = dialogChangedThisTurn();
  if (navigation.tmp_url === "/" || keyWasDialogs || kivo().DlgConfirmation().isVisible()) return;
  // The shell's key event ends first; then the screen's own back action runs.
  setTimeout(() => document.getElementById(BACK_BUTTON_ID)?.click(), 0);
}

function readDecimal(): void {
  try {
    navigation.decimal = shell().numberPattern().decimal || ".";
  } catch (error) {
    console.error("payment: no number pattern", error);
  }
}

function listenToShell(): void {
  const ready = () => {
    shell().off("deviceready", ready);
    dialogChangedThisTurn = dialogWatch();
    shell().on("backbutton", onBackButton);
    shell().on("pause", () => paymentEvents.emit("pause"));
    shell().on("resume", () => paymentEvents.emit("resume"));
    readDecimal();
  };
  shell().on("deviceready", ready);
}

export async function startPaymentModule(): Promise<PaymentModule> {
  const router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach((to) => {
    routeStarts(to.path);
  });
  router.afterEach((to, _from, failure) => {
    if (!failure) routeCompleted(to.path);
  });
  setRouter(router);
  const host = document.getElementById(HOST_ID);
  if (!host) throw new Error("the page has no payment host element");
  const app = createApp(PaymentApp);
  app.use(router);
  await router.push("/");
  app.mount(host);
  listenToShell();
  return {
    open(path, asEntered = false) {
      if (asEntered) {
        navigation.tmp_url = "/";
        screenRenewals.value++;
      }
      void router.push({ path, force: asEntered });
    },
  };
}
