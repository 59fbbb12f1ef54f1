// The main application object: owns every screen part, the protocol, the map facade and the texts.
import type { LangArray } from "../texts/langTable";
import type { TextHolder } from "./globals";

export class CKivoMobile implements TextHolder {
  LangArray: LangArray;
  CurrentLang = "de";

  constructor(bare: TextHolder) {
    this.LangArray = bare.LangArray;
  }
}
