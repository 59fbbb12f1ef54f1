// Stand-in for the shared list builder until it is built.
export class CAuswahl {}
