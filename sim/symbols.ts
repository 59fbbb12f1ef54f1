// The centre's symbol images (order options, bubbles, stop pins, payment icons and banners): each is
// drawn from its name, a badge with the name's initial, so every symbol the centre names can show.
import type { FastifyInstance } from "fastify";
import { SymbolType, URL_M_SYMBOLS } from "../src/core/constants";
import { isAddressToken } from "../src/core/links";
import { element } from "./geo/svg";

const SVG_TYPE = "image/svg+xml; charset=utf-8";
const MAX_AGE_S = 3600;
/** Edge length in pixels by size class; banners are three times as wide. */
const EDGE: Readonly<Record<string, number>> = { "320": 32, "640": 64 };
const TYPES: ReadonlySet<string> = new Set(Object.values(SymbolType));

export function symbolSvg(type: string, name: string, edge: number): string {
  const width = type === SymbolType.PaymentBanner ? edge * 3 : edge;
  const radius = edge / 5;
  const initial = name.charAt(0).toUpperCase();
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${edge}" viewBox="0 0 ${width} ${edge}">`,
    element("rect", { x: 1, y: 1, width: width - 2, height: edge - 2, rx: radius, fill: "#0B5D66" }),
    element("text", { x: width / 2, y: edge * 0.68, "text-anchor": "middle", "font-family": "sans-serif", "font-weight": "700", "font-size": edge * 0.5, fill: "#FFFFFF" }, initial),
    "</svg>",
  ].join("");
}

export function registerSymbols(app: FastifyInstance): void {
  app.get<{ Params: { "*": string } }>(`${URL_M_SYMBOLS}/*`, async (request, reply) => {
    const match = /^w(320|640)\/(.+)\/([^/]+)\.png$/.exec(request.params["*"]);
    const [, sizeClass, type, name] = match ?? [];
    if (!sizeClass || !TYPES.has(type) || !isAddressToken(name)) return reply.code(404).send("");
    return reply.type(SVG_TYPE).header("Cache-Control", `public, max-age=${MAX_AGE_S}`).send(symbolSvg(type, name, EDGE[sizeClass]));
  });
}
