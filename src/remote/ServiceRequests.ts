// The call report and the server pages.
import { TIMEOUTS } from "../core/constants";
import { BASEURL, getText } from "../core/globals";
import type { KivoTelefon } from "../core/records";
import { loadSanitizer } from "../ui/markup";
import type { BookingTransport } from "./BookingTransport";
import type { RemoteHost } from "./RemoteHost";
import { CALL_REPORT_FIELD } from "./formFields";
import { nextMessageId } from "./messageId";
import { type PostPlan, runGuarded, sendAttempt } from "./retryingPost";
import { text } from "./values";

const CONNECTION_ERROR_TEXT = "ERR_VERBINDUNGZUSERVER";

/** What the ServiceRequests ask of the app. */
export type ServiceRequestsHost = Pick<RemoteHost, "Utilities">;

/** One attempt without retry, for requests that must not be repeated on their own (the server pages). */
function postOnce<T>(plan: Pick<PostPlan<T>, "url" | "body" | "read" | "onAnswer" | "onFailure">, timeout: number): void {
  sendAttempt({ ...plan, timeout: () => timeout }, 1, timeout, (result) => {
    if (result.ok) runGuarded(() => plan.onAnswer(result.value));
    else runGuarded(() => plan.onFailure(result.description));
  });
}

export class ServiceRequests {
  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => ServiceRequestsHost,
  ) {}

  /**
   * Tells the centre which of its numbers the app is about to call. The choice travels with this
   * request alone, never in the shared form, so that no other request reports it again.
   */
  telefonnummeranrufen(kivotel: KivoTelefon): void {
    this.wire.send({
      url: "/mobile/telefonnummeranrufen.js",
      successfunction: "telefonnummeranrufen_callback",
      ontimeout: () => undefined,
      overrides: { [CALL_REPORT_FIELD]: `${text(kivotel.anzeige)}:${text(kivotel.nummer)}` },
    });
  }

  /** The answer carries nothing the app reads. */
  telefonnummeranrufen_callback(): void {}

  /**
   * Loads a server page ("/mobile/ext_hilfe.html"). The page reaches `callback` sanitised; a page that
   * does not come within the time-out, or cannot come, ends in `onfailure` with a text to show.
   */
  loadexternalcontent(url: string, callback: (page: string) => void, onfailure?: (message: string) => void): void {
    const msgid = nextMessageId();
    this.wire.form.set("msgid", msgid);
    const failure = (key: string) => onfailure?.(getText(key));
    const timeout = this.host().Utilities.getTimeout(TIMEOUTS.ZUVFUNCTION);
    if (timeout < 0) return failure("TXT_KEINNETZWERKVERFUEGBAR");
    const entries = this.wire.form.entries();
    postOnce<string>(
      {
        url: BASEURL() + url,
        body: () => new URLSearchParams(entries),
        read: (page) => ({ ok: true, value: page }),
        // The sanitiser may not be loaded yet; a page it cannot sanitise is not shown.
        onAnswer: (page) =>
          loadSanitizer().then(
            (sanitiser) => callback(sanitiser.sanitizeMarkup(page)),
            () => failure(CONNECTION_ERROR_TEXT),
          ),
        onFailure: () => failure(CONNECTION_ERROR_TEXT),
      },
      timeout,
    );
  }
}
