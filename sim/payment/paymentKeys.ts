// The centre's RSA key pair for encrypted payment fields, made when the centre starts, and reading
// what the app encrypted: the wrapped one-time key, then each value under it.
import { constants, createDecipheriv, generateKeyPairSync, privateDecrypt } from "node:crypto";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });

/** Base64 DER of the public key's SubjectPublicKeyInfo, as the app's setting holds it. */
export const PAYMENT_PUBLIC_KEY = pair.publicKey.export({ type: "spki", format: "der" }).toString("base64");

const MODULUS_BYTES = 256;
const MIN_FILLER = 8;
const HEX_KEY = /^[0-9a-f]{32}$/;

/**
 * The AES key of a `cryptkey`, or none when it is not a PKCS #1 v1.5 block holding 32 hex digits.
 * Node no longer unpads v1.5 itself, so the block is read here.
 */
export function unwrapKey(cryptkey: unknown): Buffer | undefined {
  if (typeof cryptkey !== "string" || cryptkey === "") return undefined;
  try {
    const block = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(cryptkey, "base64"));
    if (block.length !== MODULUS_BYTES || block[0] !== 0 || block[1] !== 2) return undefined;
    const separator = block.indexOf(0, 2);
    if (separator < 2 + MIN_FILLER) return undefined;
    const hex = block.subarray(separator + 1).toString("ascii");
    return HEX_KEY.test(hex) ? Buffer.from(hex, "hex") : undefined;
  } catch {
    return undefined;
  }
}

/** A value sealed as Base64 of vector and AES-128-CBC text; none when it does not open. */
export function openValue(key: Buffer, sealed: unknown): string | undefined {
  if (typeof sealed !== "string") return undefined;
  try {
    const bytes = Buffer.from(sealed, "base64");
    if (bytes.length < 32 || bytes.length % 16 !== 0) return undefined;
    const decipher = createDecipheriv("aes-128-cbc", key, bytes.subarray(0, 16));
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString("utf8");
  } catch {
    return undefined;
  }
}

/** The start page carries the centre's public key, so that the app built without one encrypts for this centre. */
export function registerPaymentKeyPage(app: FastifyInstance, distDir: string): void {
  const page = async () => {
    const html = await readFile(path.join(distDir, "index.html"), "utf8");
    return Buffer.from(html.replace("<head>", `<head>\n    <meta name="kivo-payment-key" content="${PAYMENT_PUBLIC_KEY}" />`));
  };
  for (const route of ["/", "/index.html"]) {
    app.get(route, async (request, reply) => {
      const body = await page();
      const accepted = String(request.headers["accept-encoding"] ?? "");
      // Checked on every load, and compressed like the build's own copies of the other files.
      reply.type("text/html; charset=utf-8").header("Cache-Control", "no-cache").header("Vary", "Accept-Encoding");
      if (/\bbr\b/.test(accepted)) return reply.header("Content-Encoding", "br").send(brotliCompressSync(body));
      if (/\bgzip\b/.test(accepted)) return reply.header("Content-Encoding", "gzip").send(gzipSync(body));
      return reply.send(body);
    });
  }
}
