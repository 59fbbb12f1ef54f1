// The frames of the pin-bubble animation, written into a style sheet's "circleBubble" keyframes. Our own
// sheets name none, so the start only looks for the rule and loads these frames when a sheet has it.

function frameProgress(): Array<{ frame: number; p: number }> {
  const frames: Array<{ frame: number; p: number }> = [];
  for (let frame = 0; frame <= 78; frame += 2) frames.push({ frame, p: frame });
  for (let frame = 82; frame <= 100; frame += 2) frames.push({ frame, p: 160 - frame });
  return frames;
}

function bubbleGradient(p: number, headlineColor: string): string {
  const clamp = (value: number) => Math.min(Math.max(value, 0), 100);
  return (
    `radial-gradient(ellipse contain at 50% 40%, ` +
    `rgba(255,255,255,${1 - p / 100}) ${clamp(p - 10)}%, rgba(255,255,255,1) ${clamp(p - 10)}%, ` +
    `${headlineColor} ${p}%, rgba(255,255,255,1) ${clamp(p + 10)}%, rgba(255,255,255,0.1) ${clamp(p + 20)}%)`
  );
}

/** Replaces the rule's own frames with the bubble's, in the title bar's colour. */
export function writeBubbleFrames(rule: CSSKeyframesRule): void {
  while (rule.cssRules.length > 0) rule.deleteRule((rule.cssRules[0] as CSSKeyframeRule).keyText);
  const headline = document.getElementById("div_headline");
  const color = headline ? getComputedStyle(headline).backgroundColor : "rgb(0,0,0)";
  for (const { frame, p } of frameProgress()) rule.appendRule(`${frame}% { background: ${bubbleGradient(p, color)}; }`);
}
