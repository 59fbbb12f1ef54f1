// Writes a Brotli and a gzip copy beside every text asset of the build and of the public folder's files it
// copies (the main style sheet among them), so that the server sends the smaller copy the browser accepts
// without compressing on each request.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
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

/** The public folder's text files, by their path in it (which is their path in the build). */
function publicTextFiles(publicDir: string): string[] {
  return readdirSync(publicDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.relative(publicDir, path.join(entry.parentPath, entry.name)));
}

export function compressPlugin(): Plugin {
  let publicDir = "";
  return {
    name: "velkaro-compress",
    apply: "build",
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : "";
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const write = (fileName: string, content: Buffer) => {
        for (const copy of compressedCopies(fileName, content)) writeFileSync(path.join(outDir, fileName + copy.suffix), copy.data);
      };
      for (const [fileName, output] of Object.entries(bundle)) write(fileName, Buffer.from(output.type === "chunk" ? output.code : output.source));
      // The build copied these before it wrote its own files.
      if (publicDir) for (const fileName of publicTextFiles(publicDir)) write(fileName, readFileSync(path.join(outDir, fileName)));
    },
  };
}
