import type { IncomingMessage } from 'node:http';

import type { Context, Hono, MiddlewareHandler } from 'hono';

import { requireAdmin, requireUser, type AuthVariables } from './auth';
import type { DB } from './db';
import { HttpError } from './http';

export type AppEnv = { Variables: AuthVariables };
export type Api = Hono<AppEnv>;

export type ServerContext = {
  db: DB;
  uploadsDir: string;
  /** Server console; password reset codes go here and nowhere else. */
  log: (line: string) => void;
  now: () => Date;
  auth: MiddlewareHandler<AppEnv>;
  admin: MiddlewareHandler<AppEnv>;
};

/** Requests that come without a connection (the app called in process) count as one client. */
export const UNKNOWN_CLIENT = 'unknown';

/**
 * The address the request came from, as the node server saw the connection. Never a header:
 * anyone can write those. Called in process (tests, the bench) there is no connection, and every
 * such request counts as the one client `UNKNOWN_CLIENT`, so the per-client limits still hold.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? UNKNOWN_CLIENT;
}

export const BLOCKED_MESSAGE = 'Akun Anda diblokir. Hubungi admin toko.';

/** A known token of a blocked account opens nothing until an admin lifts the block. */
function signedInAndNotBlocked(db: DB): MiddlewareHandler<AppEnv> {
  const user = requireUser(db);
  return (c, next) =>
    user(c, async () => {
      if ((c.get('user') as { is_blocked?: number }).is_blocked === 1) {
        throw new HttpError(403, BLOCKED_MESSAGE);
      }
      await next();
    });
}

export function makeContext(
  db: DB,
  uploadsDir: string,
  options: { log?: (line: string) => void; now?: () => Date } = {},
): ServerContext {
  return {
    db,
    uploadsDir,
    log: options.log ?? ((line) => console.log(line)),
    now: options.now ?? (() => new Date()),
    auth: signedInAndNotBlocked(db),
    admin: requireAdmin(),
  };
}
