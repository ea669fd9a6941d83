/*
 * Builds the HTTP application around one shared context and returns it without listening on a
 * port. Requests pass the CORS and body size checks first, then reach either the stored-file route
 * or the API mounted under /api/v1. Route modules signal failure by throwing, and a single error
 * handler turns those errors into JSON answers.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { AppEnv, ServerContext } from './context';
import { HttpError, ValidationError } from './http';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { chatRoutes } from './routes/chat';
import { faceRoutes } from './routes/face';
import { gatewayRoutes } from './routes/gateway';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { paylaterRoutes } from './routes/paylater';
import { placesRoutes } from './routes/places';
import { pointRoutes } from './routes/points';
import { regionRoutes } from './routes/regions';
import { reportRoutes } from './routes/reports';
import { MAX_UPLOAD_BYTES, readStoredFile } from './uploads';

/** The web build runs on the same machine, on another port. */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function createApp(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use(
    '*',
    cors({
      // Returning null leaves out the allow-origin header, so a browser page from elsewhere cannot
      // read the answer. Any port passes: localhost:8081 matches, while an https origin does not.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Registered ahead of the routes because Hono runs matching handlers in registration order. The
  // extra 512 KiB leaves room for form fields and multipart framing around a file of the largest
  // size.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES + 512 * 1024,
      onError: (c) => c.json({ message: 'Ukuran data terlalu besar (maks 5 MB).' }, 413),
    }),
  );

  app.onError((error, c) => {
    if (error instanceof ValidationError) {
      return c.json({ message: error.message, errors: error.errors }, 422);
    }
    if (error instanceof HttpError) {
      // The extra fields land beside the message, so a throttled login answers 429 with
      // `retry_after` at the top level. The cast only satisfies the type checker; the real status
      // is sent.
      return c.json({ message: error.message, ...error.extra }, error.status as 400);
    }
    // The stack goes to the server log only, and the client gets a generic 500.
    ctx.log(`[server] ${c.req.method} ${c.req.path} failed: ${error.stack ?? String(error)}`);
    return c.json({ message: 'Terjadi kesalahan pada server.' }, 500);
  });
  app.notFound((c) => c.json({ message: 'Halaman tidak ditemukan.' }, 404));

  app.get('/storage/*', (c) => {
    const file = readStoredFile(ctx.uploadsDir, c.req.path.slice('/storage/'.length));
    if (!file) return c.json({ message: 'Berkas tidak ditemukan.' }, 404);
    return c.body(new Uint8Array(file.bytes), 200, {
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
      // Stored SVGs are shown as pictures only, never run as pages.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });

  const api = new Hono<AppEnv>();
  api.get('/health', (c) => c.json({ ok: true }));
  accountRoutes(api, ctx);
  catalogRoutes(api, ctx);
  cartRoutes(api, ctx);
  orderRoutes(api, ctx);
  placesRoutes(api, ctx);
  notificationRoutes(api, ctx);
  adminRoutes(api, ctx);
  paylaterRoutes(api, ctx);
  chatRoutes(api, ctx);
  faceRoutes(api, ctx);
  gatewayRoutes(api, ctx);
  regionRoutes(api);
  pointRoutes(api, ctx);
  reportRoutes(api, ctx);
  // Mounting copies the routes registered so far, so this must follow every registration above;
  // `/health` becomes `/api/v1/health`.
  app.route('/api/v1', api);

  return app;
}
