// Test-only entry: the row tables and element widgets, which no screen of the app uses yet, made
// reachable to the browser tests. Bundled by the tests and served only to the test's page.
import { CCheckboxTable } from "../../../src/ui/CCheckboxTable";
import { CMenuTable } from "../../../src/ui/CMenuTable";
import { CRadioTable } from "../../../src/ui/CRadioTable";
import { delinputbox } from "../../../src/ui/delinputbox";
import { slider } from "../../../src/ui/slider";

const widgets = { CCheckboxTable, CMenuTable, CRadioTable, delinputbox, slider };
export type Widgets = typeof widgets;

declare global {
  interface Window {
    __widgets?: Widgets;
  }
}

window.__widgets = widgets;
