// Finds a style sheet's "circleBubble" keyframes, into which the pin-bubble animation's frames go once
// their chunk (`bubbleFrames.ts`) is loaded.
import { db } from "../core/globals";
import { loadScreen, screenClass } from "../core/screenChunks";

const RULE_NAME = "circleBubble";

// The start and the colour scheme's change both ask, and a sheet's rules do not change once loaded (a
// sheet loaded again is a new sheet), so each sheet is walked once per name.
const walkedWithout = new Map<string, WeakSet<CSSStyleSheet>>();

function sheetsWithout(name: string): WeakSet<CSSStyleSheet> {
  let sheets = walkedWithout.get(name);
  if (!sheets) {
    sheets = new WeakSet();
    walkedWithout.set(name, sheets);
  }
  return sheets;
}

export class BubbleCreator {
  /** The keyframes rule of that name in the page's sheets; a sheet found without it is not walked again. */
  getRule(name: string): CSSKeyframesRule | undefined {
    const sheets = document.styleSheets;
    for (let index = 0; index < sheets.length; index++) {
      const sheet = sheets[index];
      if (sheetsWithout(name).has(sheet)) continue;
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (let at = 0; at < rules.length; at++) {
        const rule = rules[at];
        if (rule instanceof CSSKeyframesRule && rule.name === name) return rule;
      }
      sheetsWithout(name).add(sheet);
    }
    return undefined;
  }

  /** Writes the frames into the rule a sheet names, once they are loaded; resolves when done or when there is none. */
  init(): Promise<void> {
    const rule = this.getRule(RULE_NAME);
    if (!rule) return Promise.resolve();
    return loadScreen("BubbleFrames").then(
      () => screenClass("BubbleFrames").writeBubbleFrames(rule),
      // Without them the bubble animates with the sheet's own frames.
      (error: unknown) => db(`bubble frames not loaded: ${String(error)}`),
    );
  }
}
