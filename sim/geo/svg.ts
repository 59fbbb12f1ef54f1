// Small helpers for writing SVG text safely: every text from data is escaped, every number rounded.
const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => XML_ESCAPES[character]);
}

/** A coordinate with one decimal, enough for a 256-pixel tile. */
export const px = (value: number): string => String(Math.round(value * 10) / 10);

/** An element with attributes (escaped) and optional text content (escaped). */
export function element(name: string, attributes: Record<string, string | number>, content?: string): string {
  const attributeText = Object.entries(attributes)
    .map(([key, value]) => ` ${key}="${escapeXml(typeof value === "number" ? px(value) : value)}"`)
    .join("");
  return content === undefined ? `<${name}${attributeText}/>` : `<${name}${attributeText}>${escapeXml(content)}</${name}>`;
}
