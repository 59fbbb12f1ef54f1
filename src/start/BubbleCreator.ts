// Builds the frames of the pin-bubble animation when a style sheet names the keyframes "circleBubble".
const RULE_NAME = "circleBubble";

function frameProgress(): Array<{ frame: number; p: number }> {
  const frames: Array<{ frame: number; p: number }> = [];
  for (let frame = 0; frame <= 78; frame += 2) frames.push({ frame, p: frame });
  for (let frame = 82; frame <= 100; frame += 2) frames.push({ frame, p: 160 - frame });
  return frames;
}

export function bubbleGradient(p: number, headlineColor: string): string {
  const clamp = (value: number) => Math.min(Math.max(value, 0), 100);
  return (
    `radial-gradient(ellipse contain at 50% 40%, ` +
    `rgba(255,255,255,${1 - p / 100}) ${clamp(p - 10)}%, rgba(255,255,255,1) ${clamp(p - 10)}%, ` +
    `${headlineColor} ${p}%, rgba(255,255,255,1) ${clamp(p + 10)}%, rgba(255,255,255,0.1) ${clamp(p + 20)}%)`
  );
}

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

  init(): void {
    const rule = this.getRule(RULE_NAME);
    if (!rule) return;
    while (rule.cssRules.length > 0) rule.deleteRule((rule.cssRules[0] as CSSKeyframeRule).keyText);
    const headline = document.getElementById("div_headline");
    const color = headline ? getComputedStyle(headline).backgroundColor : "rgb(0,0,0)";
    for (const { frame, p } of frameProgress()) rule.appendRule(`${frame}% { background: ${bubbleGradient(p, color)}; }`);
  }
}
