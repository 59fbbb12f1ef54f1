// What the tip, method-choice and confirmation screens share: the title bar and its back actions,
// the reopened form after a suspension, the end of the payment at the server, and the payment
// commit with its notice. Pay stays locked from the moment a commit goes out until its outcome is
// known, and a payment that turns out paid goes to the receipt like a commit answered at once.
import { onBeforeUnmount, reactive } from "vue";
import { useRoute } from "vue-router";
import { kivo } from "../../../../core/kivo";
import { CDlgConfirmation } from "../../../../ui/CDlgConfirmation";
import { castQuittung, type Quittung } from "../../../bezahlRecords";
import { bezahlService } from "../../../bezahlung";
import { Events } from "../../../BezahlService";
import type { CommitEntry } from "../../../BezahlService";
import { isTimestampValid } from "../../../bezahlVorgang";
import { i18n } from "../../../i18n";
import { navigation } from "../../../navigationState";
import { quittungenService } from "../../../quittungen";
import { anzeigeText } from "../../../serverText";
import { askPaymentConfirmation, showMessage } from "../../../zuvDialog";
import type { HeaderModel } from "../../headerModel";
import { goBack as moduleGoBack, isFromOnResumeBezahlvorgang, isFromRoot, router, showLayer } from "../../navigation";
import { paymentEvents } from "../../PaymentEvents";

export type RoadScreen = "bezahlvorgangTrinkgeld" | "bezahlvorgangZahlungsmittel" | "bezahlvorgangBestaetigen";

export const ROAD_PATHS = {
  zahlungsmittel: "/bezahlvorgangZahlungsmittel/0",
  bestaetigen: "/bezahlvorgangBestaetigen/0",
} as const;

/** Back steps from the receipt to the module's root on the road through the tip screen. */
export const TIP_COUNTER = 3;

export interface RoadState {
  is_loading: boolean;
  is_loading_zahlung: boolean;
  /** The commit went through: nothing on this screen pays again. */
  bezahlt: boolean;
}

export interface PaymentRoad {
  header: HeaderModel;
  state: RoadState;
  /** Commits after the confirmation question. */
  commitWithConfirmation(counter: number): void;
  commit(list: CommitEntry[] | undefined, counter: number): void;
  /** True while this screen is the open one. */
  alive(): boolean;
}

function receiptNotice(quittung: Quittung, counter: number): void {
  kivo().paymentZahlungBestaetigung(quittung, (rate: boolean) => {
    if (rate) {
      navigation.go_back_counter = undefined;
      void router().push("/");
    } else {
      quittungenService.addQuittungFromOtherService(quittung);
      navigation.go_back_counter = counter;
      void router().push(`/quittungenDetails/${encodeURIComponent(quittung.id)}`);
    }
  });
}

export function usePaymentRoad(screen: RoadScreen, storeOnResume = false): PaymentRoad {
  const route = useRoute();
  const reopened = isFromOnResumeBezahlvorgang();
  const state: RoadState = reactive({ is_loading: false, is_loading_zahlung: false, bezahlt: false });
  let open = true;
  let counterOfCommit = 0;

  const goBack = () => {
    if (!state.is_loading_zahlung) router().back();
  };
  // A commit under way is never abandoned by stopping the payment under it. Every screen behind a
  // reopened one belongs to the payment just stopped (a resume with the page intact reopens over
  // them), so the step back leaves the module.
  const goBackFromResume = () => {
    if (state.is_loading_zahlung) return;
    bezahlService.payStopZahlung();
    moduleGoBack(true);
  };

  const header: HeaderModel = { titel: i18n("QEP_TXT_ZAHLVORGANG") };
  if (reopened) {
    bezahlService.restoreBackup();
    showLayer();
    header.left = { text: i18n("QEP_BT_BEZAHLUNG_STOP"), fn: goBackFromResume };
    if (!bezahlService.isFromOnResumeZahlungVerified()) state.is_loading = true;
    if (storeOnResume && navigation.isiOS) bezahlService.backup("view", screen);
  } else {
    // Reopened where no suspension counts (not iOS), the screen still stands over the booking screens.
    if (isFromRoot()) showLayer();
    if (navigation.isiOS) bezahlService.backup("view", screen);
    header.left = { text: i18n("QEP_BT_ZURUECK"), fn: goBack };
  }

  const paid = (quittung: Quittung, counter: number) => {
    state.bezahlt = true;
    receiptNotice(quittung, counter);
    bezahlService.reset();
  };

  const onFound = () => {
    if (reopened) {
      state.is_loading = false;
      state.is_loading_zahlung = false;
    }
  };
  const onEnded = (text: unknown) => {
    bezahlService.payStopZahlung();
    showMessage(typeof text === "string" ? text : "", () => void router().push("/"));
  };
  const onPaid = (quittung: unknown) => {
    const receipt = castQuittung(quittung);
    if (open && !state.bezahlt && receipt) paid(receipt, counterOfCommit || TIP_COUNTER);
  };
  paymentEvents.on(Events.FROM_ON_RESUME_ZAHLUNG_GEFUNDEN, onFound);
  paymentEvents.on(Events.ZAHLUNG_BEENDEN, onEnded);
  paymentEvents.on(Events.ZAHLUNG_BEZAHLT, onPaid);
  onBeforeUnmount(() => {
    open = false;
    paymentEvents.off(Events.FROM_ON_RESUME_ZAHLUNG_GEFUNDEN, onFound);
    paymentEvents.off(Events.ZAHLUNG_BEENDEN, onEnded);
    paymentEvents.off(Events.ZAHLUNG_BEZAHLT, onPaid);
  });

  if (reopened && !isTimestampValid(bezahlService.zahlung?.invalid_timestamp)) queueMicrotask(goBackFromResume);

  const commit = (list: CommitEntry[] | undefined, counter: number) => {
    if (state.bezahlt || bezahlService.model.commit_offen) return;
    counterOfCommit = counter;
    state.is_loading = false;
    state.is_loading_zahlung = true;
    kivo().Startup.showSpinner(i18n("QEP_TXT_BITTE_WARTEN_ZAHLUNG"));
    const done = () => {
      state.is_loading = false;
      state.is_loading_zahlung = false;
      kivo().Startup.hideSpinner();
    };
    bezahlService.commitZahlung(list).then(
      (quittung) => {
        done();
        // The notice comes even when the screen was left meanwhile: a charge is never silent.
        paid(quittung, counter);
      },
      (reason: unknown) => {
        done();
        if (!open) return;
        const text = typeof reason === "string" && reason !== "" ? anzeigeText(reason) : i18n("QEP_TXT_ALLGEMEINER_FEHLER");
        kivo().DlgConfirmation().anzeigen(i18n("QEP_TXT_FEHLER_TITEL"), text, CDlgConfirmation.Mode.OK, undefined, undefined, undefined, undefined, undefined, false, {
          textClass: "dialog_error_qep",
        });
      },
    );
  };

  return {
    header,
    state,
    commit,
    commitWithConfirmation(counter) {
      if (state.bezahlt || bezahlService.model.commit_offen) return;
      askPaymentConfirmation(
        () => commit(undefined, counter),
        () => {},
      );
    },
    alive: () => open && route.name === screen,
  };
}
