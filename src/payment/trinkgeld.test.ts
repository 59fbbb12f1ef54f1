/*
 * Replays the tip screen's actions on a payment record and compares total, tip and highlighted
 * position after the last one. The functions change the record in place, so each step works on
 * what the previous one left.
 */
import { describe, expect, it } from "vitest";
import { aufrunden, originalPreisSetzen, trinkgeldButton, trinkgeldOfSumme } from "./trinkgeld";

type Step = ["tip", number, number] | ["round"] | ["fare"];

const fresh = (gesamtbetrag: number) => ({ gesamtbetrag, summe: gesamtbetrag, trinkgeld: 0 as number, trinkgeld_index: undefined as number | undefined });

describe("tip, rounding and fare", () => {
  // Rounding up starts from the current total and derives the tip from the fare: 25.55 becomes 26
  // and the tip 26 - 23.23 = 2.77, while the index stays. 200 % of 0.1 is 20 cents, so the total
  // is 30 cents.
  it.each<[string, number, Step[], { summe: number; trinkgeld: number; trinkgeld_index: number | undefined }]>([
    ["10 % of 23.23", 23.23, [["tip", 10, 1]], { summe: 25.55, trinkgeld: 2.32, trinkgeld_index: 1 }],
    ["5 % rounds 1.1615 to 1.16", 23.23, [["tip", 5, 0]], { summe: 24.39, trinkgeld: 1.16, trinkgeld_index: 0 }],
    ["round up after 10 % keeps the highlight", 23.23, [["tip", 10, 1], ["round"]], { summe: 26, trinkgeld: 2.77, trinkgeld_index: 1 }],
    ["the fare row clears everything", 23.23, [["tip", 10, 1], ["round"], ["fare"]], { summe: 23.23, trinkgeld: 0, trinkgeld_index: undefined }],
    ["round up of a whole total changes nothing", 20, [["round"]], { summe: 20, trinkgeld: 0, trinkgeld_index: undefined }],
    ["cents that binary floats miss", 0.1, [["tip", 200, 2]], { summe: 0.3, trinkgeld: 0.2, trinkgeld_index: 2 }],
  ])("%s", (_name, fare, steps, expected) => {
    const zahlung = fresh(fare);
    for (const step of steps) {
      if (step[0] === "tip") trinkgeldButton(zahlung, step[1], step[2]);
      else if (step[0] === "round") aufrunden(zahlung);
      else originalPreisSetzen(zahlung);
    }
    // The fare step deletes the index, which reads back as undefined here.
    expect({ summe: zahlung.summe, trinkgeld: zahlung.trinkgeld, trinkgeld_index: zahlung.trinkgeld_index }).toEqual(expected);
  });

  it("the committed tip is the total above the fare, to the cent", () => {
    const zahlung = { ...fresh(23.23), summe: 26 };
    trinkgeldOfSumme(zahlung);
    expect(zahlung.trinkgeld).toBe(2.77);
  });
});
