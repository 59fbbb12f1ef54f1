// Builds the simulated centre: the built app, the booking scripts, the geo service, the symbol images and
// the control API on one origin.
import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerBookingRoute } from "./booking/bookingRoute";
import { registerBookingScripts } from "./booking/registerBookingScripts";
import { SimCentre } from "./centre";
import { registerControlApi } from "./control";
import { registerGeo } from "./geo/geoRoutes";
import { registerPaymentKeyPage } from "./payment/paymentKeys";
import { registerSecurityHeaders } from "./securityHeaders";
import { registerSymbols } from "./symbols";
import { registerTracking } from "./tracking";

export interface SimServerOptions {
  /** Folder of the built app; omitted, only the centre's own routes are served. */
  distDir?: string;
  logger?: boolean;
}

export interface SimServer {
  app: FastifyInstance;
  centre: SimCentre;
}

const HASHED_ASSETS = `${path.sep}assets${path.sep}`;

/** Hashed build files never change under their name; everything else is checked on each load. */
export function cacheControlFor(file: string): string {
  return file.includes(HASHED_ASSETS) ? "public, max-age=31536000, immutable" : "no-cache";
}

export async function createSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const centre = new SimCentre();

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) =>
    done(null, body),
  );

  registerSecurityHeaders(app, options.distDir);
  registerBookingRoute(app, centre);
  registerBookingScripts(app, centre);
  registerControlApi(app, centre);
  registerGeo(app, centre);
  registerSymbols(app);
  registerTracking(app, centre);

  if (options.distDir && existsSync(options.distDir)) {
    registerPaymentKeyPage(app, path.resolve(options.distDir));
    await app.register(fastifyStatic, {
      root: path.resolve(options.distDir),
      index: "index.html",
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader("Cache-Control", cacheControlFor(file));
        // A cache between must not hand a Brotli copy to a browser that asked for gzip.
        response.setHeader("Vary", "Accept-Encoding");
      },
    });
  }
  return { app, centre };
}
