// Protects the form values the payment server marks for encryption: a one-time AES-128 key per add
// request, each value under it in CBC mode with its own vector, and the key wrapped under the
// server's RSA public key (PKCS #1 v1.5). Everything is synchronous, so a key never outlives the
// call that made it.
import { cbc } from "@noble/ciphers/aes.js";
import type Forge from "node-forge";
// Only the library's parts for reading the key and the raw RSA power, not all of it.
import forgeCore from "node-forge/lib/forge";
import "node-forge/lib/asn1";
import "node-forge/lib/rsa";
import "node-forge/lib/util";

const forge: typeof Forge = forgeCore;

export type RandomSource = (length: number) => Uint8Array;

const KEY_BYTES = 16;
const IV_BYTES = 16;
const MODULUS_BYTES = 256;
/** The PKCS #1 v1.5 encryption block: 00 02, at least eight non-zero filler bytes, 00, the message. */
const MIN_FILLER = 8;

export const secureRandom: RandomSource = (length) => crypto.getRandomValues(new Uint8Array(length));

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");

/** Base64 of raw bytes (standard alphabet, "=" fill, no line breaks). */
export function base64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The shortest text of a value: none is empty, a number its decimal text. */
function textOf(value: string | number | null | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "number" ? String(value) : value;
}

/** The server's public key from Base64 DER of its SubjectPublicKeyInfo; none when it is unusable. */
function readPublicKey(spki: string): Forge.pki.rsa.PublicKey | undefined {
  if (spki === "") return undefined;
  try {
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(spki)));
    return "n" in key && Math.ceil(key.n.bitLength() / 8) === MODULUS_BYTES ? (key as Forge.pki.rsa.PublicKey) : undefined;
  } catch {
    return undefined;
  }
}

export class CryptService {
  static readonly ENCRYPT = { NEIN: 0, AES128CBC: 1 } as const;

  private _key: { hex: string; crypt: Uint8Array } | undefined;
  private readonly _publicKey: Forge.pki.rsa.PublicKey | undefined;

  constructor(
    publicKey: string,
    private readonly random: RandomSource = secureRandom,
  ) {
    this._publicKey = readPublicKey(publicKey);
  }

  init(): void {
    const crypt = this.random(KEY_BYTES);
    this._key = { hex: toHex(crypt), crypt };
  }

  /** Base64 of a fresh vector followed by the value's UTF-8 bytes under the held key; needs a key. */
  encrypt(value: string | number | null | undefined): string {
    if (!this._key) throw new Error("no key is held");
    const iv = this.random(IV_BYTES);
    const sealed = cbc(this._key.crypt, iv).encrypt(new TextEncoder().encode(textOf(value)));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return base64(out);
  }

  /** The held key's 32 hex digits wrapped under the public key, as Base64; false without a key or a usable public key. */
  getCryptKey(): string | false {
    if (!this._key || !this._publicKey) return false;
    const message = new TextEncoder().encode(this._key.hex);
    const block = new Uint8Array(MODULUS_BYTES);
    const fillerLength = MODULUS_BYTES - 3 - message.length;
    if (fillerLength < MIN_FILLER) return false;
    block[1] = 2;
    block.set(this.nonZeroBytes(fillerLength), 2);
    block.set(message, MODULUS_BYTES - message.length);
    // The block is padded here from the platform's random source; the library does the raw power only.
    const sealed = this._publicKey.encrypt(forge.util.binary.raw.encode(block), "RAW");
    return base64(forge.util.binary.raw.decode(sealed));
  }

  reset(): void {
    this._key = undefined;
  }

  /** Random filler without a zero byte; a zero is drawn again. */
  private nonZeroBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      for (const byte of this.random(length - filled)) if (byte !== 0 && filled < length) out[filled++] = byte;
    }
    return out;
  }
}
