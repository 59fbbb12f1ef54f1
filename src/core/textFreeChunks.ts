// Chunks off the start path that show no text, so that their load need not wait for the rest of the
// texts: the usage reports' table loads at the first idle moment after the map, and the rest of the
// texts need not come with it. The chunk loader loads them like the others; since this module is not
// one the build takes to wait for the rest, any key they name would go to the start part of the texts.
import { loadScreen } from "./screenChunks";

export const TEXT_FREE_LOADERS = {
  // The table of reportable user actions, which usage reports wait for.
  UsageEvents: () => Promise.all([import("./usageEvents"), loadScreen("UsagePlugins")]).then(([module]) => module.TRACKINGEVENTS),
  // The analytics and attribution plug-ins, which only reports use.
  UsagePlugins: () => import("../platform/usagePlugins"),
};
