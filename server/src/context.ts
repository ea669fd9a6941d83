import type { Hono, MiddlewareHandler } from 'hono';

import { requireAdmin, requireUser, type AuthVariables } from './auth';
import type { DB } from './db';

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
    auth: requireUser(db),
    admin: requireAdmin(),
  };
}
