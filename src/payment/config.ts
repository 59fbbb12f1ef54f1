// The payment module's constant settings: PIN request number, polling and waiting times, page size.
export const SEK = 1000;
export const MIN = 60 * SEK;

/**
 * The payment server's RSA public key (Base64 of its SubjectPublicKeyInfo), a setting of each build;
 * a page served with its centre may carry it instead, as `<meta name="kivo-payment-key">`.
 */
function publicKey(value: unknown): string {
  const built = typeof value === "string" ? value.trim() : "";
  if (built || typeof document === "undefined") return built;
  return document.querySelector<HTMLMetaElement>('meta[name="kivo-payment-key"]')?.content.trim() ?? "";
}

export const CONF = {
  account: {
    auth: { error_nr: 45 },
    bestaetigen: { poolTimeout: 10 * SEK, invalidTimeout: 20 * MIN },
  },
  feldliste: { defaultTyp: "A" },
  quittungen: { anzahl: 15, infiniteScroll: 2 * SEK },
  /** `refreshIntervall` is in seconds, as the server names its own. */
  bezahlVorgang: { refreshIntervall: 2, pollingIntervall: 10 * SEK },
  // Outside a build (benchmarks under Node) there is no build setting.
  k: publicKey(import.meta.env?.VITE_PAYMENT_PUBLIC_KEY),
} as const;
