/** Hono environment of every stand-in route. */
export type StandinEnv = { Variables: { requestId: string } };
