/*
 * Runs the bubble markup builder over whole records and compares the complete returned string, so
 * a changed tag, break or nesting order fails a case.
 */
import { describe, expect, it } from "vitest";
import { getInfoBubbleText } from "./infoBubbleText";

/**
 * Stands in for the real icon lookup: 1 to 64 letters, digits, underscores or hyphens give an
 * image, any other name gives an empty string. That empty result is what makes the builder leave
 * the marker as text.
 */
const icon = (name: string) => (/^[A-Za-z0-9_-]{1,64}$/.test(name) ? `<img src="/css/m_symbols6.10/w320/bubble/${name}.png">` : "");

describe("vehicle bubble markup", () => {
  it.each([
    ["lines styled by their letters, joined by breaks", { infozeilen: [{ nodetext: "Taxi 12", att_FORMAT: "B" }, { nodetext: "Kombi", att_FORMAT: "ic" }] }, '<div class="fzinfo"><b>Taxi 12</b><br/><span class="color"><i>Kombi</i></span></div>'],
    ["the first icon marker of a line as the symbol image", { infozeilen: [{ nodetext: "[icon:kombi] Kombi [icon:x]" }] }, '<div class="fzinfo"><img src="/css/m_symbols6.10/w320/bubble/kombi.png"> Kombi [icon:x]</div>'],
    ["a marker with a name that may not enter an address stays text", { infozeilen: [{ nodetext: "[icon:../../evil] Taxi" }] }, '<div class="fzinfo">[icon:../../evil] Taxi</div>'],
    ["the text when there are no lines", { infozeilen: [], text: "Taxi 7" }, '<div class="fzinfo">Taxi 7</div>'],
    ["an empty block for neither", {}, '<div class="fzinfo"></div>'],
    ["an empty block for a broken record", { infozeilen: "nope", text: 12 }, '<div class="fzinfo"></div>'],
  ])("%s", (_name, info, markup) => {
    expect(getInfoBubbleText(info, icon)).toBe(markup);
  });

});
