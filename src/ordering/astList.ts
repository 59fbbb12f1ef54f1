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

export function showAstList<T>(list: AstListSpec<T>): void {
  const main = kivo();
  const scroll = main.ScrollContainer();
  const auswahl = main.Auswahl();
  auswahl.MakeListe(
    list.records,
    undefined,
    (row) => {
      const record = list.records[Number(row.getAttribute("listindex"))];
      if (record === undefined) return;
      auswahl.RowClick(row, "list_over");
      list.onrow(record);
    },
    undefined,
    list.rowbuild,
  );
  scroll.HideAll();
  main.FormMain().anzeigen();
  main.FooterContainer().anzeigen();
  const header = main.Header();
  if (list.headerMode !== undefined) header.setMode(list.headerMode);
  header.setText(list.titleKey);
  header.setLeftButton(list.onback, "BT_ZURUECK");
  header.setRightButton();
  scroll.setStatusMeldung("");
  scroll._el.statusinner.replaceChildren(...list.heading);
  scroll.ShowDiv(LIST_PANEL_ID, header.getBottom());
}

/** Back to the map view, the title bar cleared. */
export function backToMap(): void {
  const main = kivo();
  main.ScrollContainer().hideStatusMeldung();
  main.Header().clear();
  main.karte_anzeigen();
}
