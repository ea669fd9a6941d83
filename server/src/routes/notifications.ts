/*
 * Stores in-app notices for users and serves the routes that list, count, mark and delete them.
 * Other server code adds rows through `notify`; the routes reach rows through the signed-in user's
 * id, so a notice of someone else answers like one that does not exist. Unread notices are counted
 * in two groups, chat and the rest (the bell). Listing, read-all and bulk deletion check their
 * type filters the same way.
 */
import type { Api, ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import { Validator, fail, notFound, pageOf, paged, pathId, readJson } from '../http';

const PER_PAGE = 20;
/**
 * The types a filter accepts. `notify` does not check against this list, so a new type has to be
 * added here before clients can filter on it.
 */
const TYPES = ['order', 'payment', 'chat', 'product', 'points', 'promo', 'app_update', 'system'];

type NotificationRow = {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string | null;
  link: string | null;
  is_read: number;
  created_at: string;
};

export function notify(
  db: DB,
  userId: number,
  notice: { type: string; title: string; body: string; link?: string | null },
): void {
  // A notice starts unread, and an omitted link is stored as NULL.
  db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, link, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  ).run(userId, notice.type, notice.title, notice.body, notice.link ?? null, nowIso());
}

function unreadCounts(db: DB, userId: number) {
  const row = db
    .prepare(
      `SELECT SUM(CASE WHEN type <> 'chat' THEN 1 ELSE 0 END) AS bell,
              SUM(CASE WHEN type = 'chat' THEN 1 ELSE 0 END) AS chat
       FROM notifications WHERE user_id = ? AND is_read = 0`,
    )
    .get(userId) as { bell: number | null; chat: number | null };
  // SUM over no matching rows is NULL, so without the fallback a user with nothing unread would
  // get null instead of 0.
  return { bell: row.bell ?? 0, chat: row.chat ?? 0 };
}

function typeFilter(value: string | undefined, field: string): string | null {
  // Absent and empty both mean "no filter". An unknown type is refused under the field it came in,
  // so a typo does not quietly match nothing.
  if (value === undefined || value === '') return null;
  if (!TYPES.includes(value)) fail(field, 'Jenis notifikasi tidak dikenal.');
  return value;
}

function present(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    message: n.body,
    link: n.link,
    is_read: n.is_read === 1,
    created_at: n.created_at,
  };
}

export function notificationRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;

  api.get('/notifications', auth, (c) => {
    const user = c.get('user');
    const page = pageOf(c.req.query('page'));
    const exclude = typeFilter(c.req.query('exclude_type'), 'exclude_type');
    const only = typeFilter(c.req.query('type'), 'type');
    const where = ['user_id = ?'];
    // Grows in step with `where`: a pushed condition pushes its value too, which keeps
    // placeholders and values aligned in both queries below.
    const params: (string | number)[] = [user.id];
    if (exclude) {
      where.push('type <> ?');
      params.push(exclude);
    }
    if (only) {
      where.push('type = ?');
      params.push(only);
    }
    const clause = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${clause}`).get(...params) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(`SELECT * FROM notifications WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...params, PER_PAGE, (page - 1) * PER_PAGE) as NotificationRow[];
    // Counted over all of the user's unread rows, whatever filter and page were asked for.
    const counts = unreadCounts(db, user.id);
    return c.json({
      ...paged(rows.map(present), total, page, PER_PAGE),
      bell_unread_count: counts.bell,
      chat_unread_count: counts.chat,
    });
  });

  api.get('/notifications/unread-count', auth, (c) => {
    const counts = unreadCounts(db, c.get('user').id);
    return c.json({
      unread_count: counts.bell,
      bell_unread_count: counts.bell,
      chat_unread_count: counts.chat,
    });
  });

  api.put('/notifications/read-all', auth, async (c) => {
    const body = await readJson(c);
    // A string in the body wins over the query parameter.
    const raw =
      typeof body.exclude_type === 'string' ? body.exclude_type : c.req.query('exclude_type');
    const exclude = typeFilter(raw, 'exclude_type');
    // IS NOT instead of <>, because the parameter is NULL when nothing is excluded: `type <> NULL`
    // would match no row, while `type IS NOT NULL` matches them all.
    db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND type IS NOT ?').run(
      c.get('user').id,
      exclude,
    );
    return c.json({ message: 'Semua notifikasi ditandai dibaca.' });
  });

  api.put('/notifications/:id/read', auth, (c) => {
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(pathId(c.req.param('id')), c.get('user').id);
    // Zero changes means an unknown id or another user's notice. Marking a read notice again still
    // succeeds, since SQLite counts matched rows, not altered values.
    if (result.changes === 0) notFound('Notifikasi tidak ditemukan.');
    return c.json({ message: 'Notifikasi ditandai dibaca.' });
  });

  api.delete('/notifications/:id', auth, (c) => {
    const result = db
      .prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?')
      .run(pathId(c.req.param('id')), c.get('user').id);
    if (result.changes === 0) notFound('Notifikasi tidak ditemukan.');
    return c.json({ message: 'Notifikasi dihapus.' });
  });

  api.post('/notifications/delete-bulk', auth, async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    const v = new Validator(body);
    // Needs a literal true; a value such as "true" or 1 falls through to the id list.
    if (body.all === true) {
      const exclude = typeFilter(
        typeof body.exclude_type === 'string' ? body.exclude_type : undefined,
        'exclude_type',
      );
      const result = db
        .prepare('DELETE FROM notifications WHERE user_id = ? AND type IS NOT ?')
        .run(user.id, exclude);
      return c.json({ message: 'Notifikasi dihapus.', deleted: result.changes });
    }
    const ids = v.ids('ids', 'Notifikasi');
    if (ids.length === 0 && !v.errors.ids) v.add('ids', 'Pilih minimal satu notifikasi.');
    v.done();
    const remove = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?');
    let deleted = 0;
    // A failure midway deletes nothing. Ids that are unknown or belong to someone else add 0 to
    // the count.
    db.transaction(() => {
      for (const id of ids) deleted += remove.run(id, user.id).changes;
    })();
    return c.json({ message: 'Notifikasi dihapus.', deleted });
  });
}
