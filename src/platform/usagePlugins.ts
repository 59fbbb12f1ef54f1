// The two outside services usage reports go to, in one chunk: reports only leave once the table of
// actions is loaded, and the plug-ins load with it (screenChunks.ts).
export { analytics } from "./analytics";
export { attribution } from "./attribution";
