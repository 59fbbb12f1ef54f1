// The shape of one booking script of the centre.
import type { AnswerContent } from "../answerWriter";
import type { SimClock } from "../clock";
import type { PostedForm } from "../form";

export interface BookingRequest {
  form: PostedForm;
  clock: SimClock;
}

export interface BookingScript {
  /** Script name as in `/mobile/<name>.js`. */
  name: string;
  /** A non-repeatable script answers a message id it has seen with its first answer and changes nothing. */
  repeatable: boolean;
  /**
   * Where a script that changes something answers a refusal. A refused request (an injected
   * `FEHLER`) is answered there without running the script: a centre that says no has changed nothing.
   */
  refusalSlot?: string;
  answer(request: BookingRequest): AnswerContent;
}
