// Keeps the start message the centre hands over, for the splash of the next start.
import { S_KEYSTARTMESSAGE } from "./constants";

export class CWerbetext {
  /** Kept only where the web view has local storage; a failure to store loses the text and nothing else. */
  set(text: string): void {
    try {
      window.localStorage.setItem(S_KEYSTARTMESSAGE, text);
    } catch {
      // The splash then shows the previous message or none.
    }
  }
}
