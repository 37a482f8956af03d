/** A record as a server sends it, for resources the till passes on without a model of its own. */
export type ServerRecord = Record<string, unknown>;
