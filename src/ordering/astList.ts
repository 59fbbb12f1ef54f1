// How the shared taxi's choice lists open: the shared selection list filled with the records, no
// footer, the title with a back button, the heading in the status box, and a tap handing over the
// tapped record once its row is marked.
import { kivo } from "../core/kivo";
import type { RowBuilder } from "../ui/CAuswahl";

export interface AstListSpec<T> {
  records: readonly T[];
  titleKey: string;
  /** The title-bar mode while the list shows; none leaves the mode as it is. */
  headerMode?: number;
  /** The heading's elements; texts of the centre go in as text. */
  heading: readonly Node[];
  rowbuild: RowBuilder<T>;
  onrow: (record: T) => void;
  onback: () => void;
}

export const LIST_PANEL_ID = "div_form_auswahl";

export function showAstList<T>(spec: AstListSpec<T>): void {
  const main = kivo();
  const scroll = main.ScrollContainer();
  const auswahl = main.Auswahl();
  auswahl.MakeListe(
    spec.records,
    undefined,
    (row) => {
      const record = spec.records[Number(row.getAttribute("listindex"))];
      if (record === undefined) return;
      auswahl.RowClick(row, "list_over");
      spec.onrow(record);
    },
    undefined,
    spec.rowbuild,
  );
  scroll.HideAll();
  main.FormMain().anzeigen();
  main.FooterContainer().anzeigen();
  const header = main.Header();
  if (spec.headerMode !== undefined) header.setMode(spec.headerMode);
  header.setText(spec.titleKey);
  header.setLeftButton(spec.onback, "BT_ZURUECK");
  header.setRightButton();
  scroll.setStatusMeldung("");
  scroll._el.statusinner.replaceChildren(...spec.heading);
  scroll.ShowDiv(LIST_PANEL_ID, header.getBottom());
}

/** Back to the map view, the title bar cleared. */
export function backToMap(): void {
  const main = kivo();
  main.ScrollContainer().hideStatusMeldung();
  main.Header().clear();
  main.karte_anzeigen();
}
