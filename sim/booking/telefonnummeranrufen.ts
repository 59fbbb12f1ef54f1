// /mobile/telefonnummeranrufen.js: the report of a call to one of the centre's numbers; it is only logged.
import type { BookingScript } from "./script";
import { answer } from "./scriptContext";

export function telefonnummeranrufenScript(): BookingScript {
  return {
    name: "telefonnummeranrufen",
    repeatable: true,
    answer({ form }) {
      return answer(form, {});
    },
  };
}
