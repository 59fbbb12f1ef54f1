// The app's text table, parsed once from the data file that the build bundles as raw text.
// (Not named `lang.ts`: the bundler would resolve "./lang" to the data file itself.)

import source from "./lang?raw";
import { parseLangTable } from "./langTable";

/** Named like the main object's field that takes it over. */
export const LangArray = parseLangTable(source);
