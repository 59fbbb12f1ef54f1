// The page's policy lets it reach the servers the build is configured for, beside its own origin;
// scripts still come from its own origin only.
import { loadEnv, type Plugin } from "vite";

/** The build settings that name a server the page talks to. */
const SERVER_SETTINGS = ["VITE_BASEURLECHT", "VITE_BASEURLTEST", "VITE_IPLOCATIONURL", "VITE_TILEURL", "VITE_GEOSERVICEURL", "VITE_ANALYTICSURL", "VITE_ATTRIBUTIONURL"] as const;
/** Where those servers' answers, sheets, images and pages are used. */
const WIDENED_DIRECTIVES = ["style-src", "img-src", "connect-src", "frame-src"] as const;

export function configuredOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const name of SERVER_SETTINGS) {
    const value = env[name];
    if (value && URL.canParse(value)) origins.add(new URL(value).origin);
  }
  return [...origins];
}

const LOCAL_HOSTS = ["localhost", "127.0.0.1", "[::1]"];

/**
 * The configured server addresses the build refuses: an address of its own reaches its server over
 * https, or over http only on this machine, where the page itself is served; a relative address is the
 * page's own origin.
 */
export function insecureAddresses(env: Readonly<Record<string, string | undefined>>): string[] {
  return SERVER_SETTINGS.flatMap((name) => {
    const value = env[name];
    if (!value || !URL.canParse(value)) return [];
    const url = new URL(value);
    const local = url.protocol === "http:" && LOCAL_HOSTS.includes(url.hostname);
    return url.protocol === "https:" || local ? [] : [`${name}=${value}`];
  });
}

/** The policy with the origins added to each widened directive. */
export function widenPolicy(policy: string, origins: readonly string[]): string {
  if (origins.length === 0) return policy;
  return policy
    .split(";")
    .map((directive) => {
      const name = directive.trim().split(/\s+/)[0];
      return (WIDENED_DIRECTIVES as readonly string[]).includes(name) ? `${directive.trimEnd()} ${origins.join(" ")}` : directive;
    })
    .join(";");
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

export function contentSecurityPlugin(): Plugin {
  let origins: string[] = [];
  return {
    name: "velkaro-content-security",
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), "VITE_");
      const refused = insecureAddresses(env);
      if (refused.length > 0) throw new Error(`server addresses must use https: ${refused.join(", ")}`);
      origins = configuredOrigins(env);
    },
    transformIndexHtml(html) {
      return html.replace(POLICY_META, (_match, head: string, policy: string, tail: string) => `${head}${widenPolicy(policy, origins)}${tail}`);
    },
  };
}
