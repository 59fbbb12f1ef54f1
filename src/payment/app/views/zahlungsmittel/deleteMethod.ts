// Deleting an own method, asked first; shared by the edit and summary screens.
import { zahlungsmittelService } from "../../../zahlungsmittel";
import { askYesNo, showFailure } from "../../../zuvDialog";
import { isZuvFailure } from "../../../zuvSchnittstelle";
import { goBack } from "../../navigation";

export function zahlungsmittelLoeschen(id: string, alive: () => boolean): void {
  askYesNo("QEP_TXT_ZAHLUNGSMITTEL_LOESCHEN_TITEL", "QEP_TXT_ZAHLUNGSMITTEL_LOESCHEN_TEXT", () => {
    zahlungsmittelService.deleteZahlungsmittel(id).then(
      () => {
        // The answer may come after the user has left; going back then would move whatever screen
        // is open by that time.
        if (alive()) goBack();
      },
      (failure: unknown) => {
        // A rejection of another kind is passed on as undefined, without its details.
        if (alive()) showFailure(isZuvFailure(failure) ? failure : undefined);
      },
    );
  });
}
