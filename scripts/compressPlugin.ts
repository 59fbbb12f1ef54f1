// Writes a Brotli and a gzip copy beside every text asset of the build, so that the server sends the
// smaller copy the browser accepts without compressing on each request.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

export interface CompressedCopy {
  suffix: ".br" | ".gz";
  data: Buffer;
}

/** The copies worth keeping: each only when it is smaller than the file itself. */
export function compressedCopies(fileName: string, content: Buffer): CompressedCopy[] {
  if (!COMPRESSIBLE.test(fileName) || content.length < MIN_BYTES) return [];
  const copies: CompressedCopy[] = [
    {
      suffix: ".br",
      data: brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    },
    { suffix: ".gz", data: gzipSync(content, { level: 9 }) },
  ];
  return copies.filter((copy) => copy.data.length < content.length);
}

export function compressPlugin(): Plugin {
  return {
    name: "velkaro-compress",
    apply: "build",
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      for (const [fileName, output] of Object.entries(bundle)) {
        const content = Buffer.from(output.type === "chunk" ? output.code : output.source);
        for (const copy of compressedCopies(fileName, content)) writeFileSync(path.join(outDir, fileName + copy.suffix), copy.data);
      }
    },
  };
}
