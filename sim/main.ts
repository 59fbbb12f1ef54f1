// Starts the simulated centre with the built app: `npm start`.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createSimServer } from "./server";

const DEFAULT_PORT = 8080;

function portFromEnv(value: string | undefined): number {
  const port = Number(value);
  return Number.isInteger(port) && port >= 0 && port < 65536 && value !== "" && value !== undefined ? port : DEFAULT_PORT;
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const { app } = await createSimServer({ distDir: path.join(root, "dist") });
const port = portFromEnv(process.env.PORT);
const host = process.env.HOST ?? "127.0.0.1";
await app.listen({ port, host });
const address = app.server.address();
const shownPort = typeof address === "object" && address ? address.port : port;
console.log(`Velkaro with the simulated centre: http://localhost:${shownPort}/`);
console.log("Press Ctrl+C to stop it.");
