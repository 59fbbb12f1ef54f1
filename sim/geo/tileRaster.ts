// Raster map tiles: the town's SVG tile drawn to PNG by resvg (native code shipped in registry
// packages), so that the browser decodes a picture instead of parsing a document per tile.
import { Resvg } from "@resvg/resvg-js";
import { TILE_SIZE } from "./tiles";

/** The system's sans-serif face the tiles' labels are set in. */
const LABEL_FONT = "DejaVu Sans";

export function rasterTile(svg: string): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: TILE_SIZE },
    font: { loadSystemFonts: true, defaultFontFamily: LABEL_FONT, sansSerifFamily: LABEL_FONT },
  });
  return image.render().asPng();
}
