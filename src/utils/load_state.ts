/** Where a load that a page waits for stands: still coming, in, or failed with what to tell the user. */
export type LoadState = { kind: "loading" } | { kind: "ready" } | { kind: "failed"; message: string };
