/**
 * Chat between customers and the shop. A customer sees only their own conversations; admins
 * see all of them and answer as the shop. Someone else's conversation reads as not found.
 */
import type { Context } from 'hono';

import { isAdmin, type UserRow } from '../auth';
import type { Api, ServerContext } from '../context';
import { nowIso } from '../db';
import {
  HttpError,
  Validator,
  fail,
  notFound,
  pageOf,
  paged,
  pathId,
  readJson,
  type Body,
} from '../http';
import { originOf, storageUrl } from '../present';
import { checkImage, formText, isMultipart, readForm, releaseUpload, storeImage } from '../uploads';
import { notify } from './notifications';

const PER_PAGE = 20;
const BODY_MAX = 2000;
const SUBJECT_MAX = 150;
/** A typing ping shows for this long on the other side. */
const TYPING_MS = 5_000;
/**
 * Stored as the subject when the customer gives none.
 */
const DEFAULT_SUBJECT = 'Tanya Layanan Lumiven';

type ConversationRow = {
  id: number;
  user_id: number;
  subject: string | null;
  product_id: number | null;
  last_message_at: string;
  created_at: string;
};

/**
 * sender_type records the side that wrote the message, and is_read tells whether the other side
 * has opened it. A message may have text, a picture or both.
 */
type MessageRow = {
  id: number;
  conversation_id: number;
  sender_id: number;
  sender_type: 'customer' | 'admin';
  body: string | null;
  image_path: string | null;
  reply_to_id: number | null;
  is_read: number;
  created_at: string;
};

/** A message's text and picture, from JSON or from a multipart body with an "image" part. */
type MessageInput = {
  body: string | null;
  image: Awaited<ReturnType<typeof checkImage>> | null;
  fields: Body;
};

/**
 * Brings JSON and multipart requests into one shape, so the routes validate both alike. The text
 * may come as body or message, with body preferred, and blank text becomes null. The image is
 * checked here but not stored; the caller does that once the remaining fields have passed.
 */
async function readMessageInput(c: Context): Promise<MessageInput> {
  if (!isMultipart(c)) {
    const fields = await readJson(c);
    const raw = fields.body ?? fields.message;
    return {
      body: typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null,
      image: null,
      fields,
    };
  }
  const form = await readForm(c);
  const fields: Body = {};
  // Only these text fields are copied. A missing one stays undefined rather than null, which lets
  // the fallback from body to message work as it does for JSON.
  for (const key of ['body', 'message', 'reply_to_id', 'product_id', 'subject']) {
    const text = formText(form, key);
    if (text !== null) fields[key] = text;
  }
  const raw = fields.body ?? fields.message;
  const image = form.image !== undefined ? await checkImage(form.image, 'image', 'Gambar') : null;
  return { body: typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null, image, fields };
}

/**
 * This side is what gets stored with a message and what unread counts, read marks and typing pings
 * are compared with. All admins count as one side.
 */
function senderType(user: UserRow): 'customer' | 'admin' {
  return isAdmin(user) ? 'admin' : 'customer';
}

export type TypingPing = { userId: number; side: string; name: string; at: number };

/**
 * Who typed last in each conversation, and when. A ping is news for a few seconds only, so each
 * ping and each look sweeps out the stale ones: the board holds only conversations typed in
 * within the last few seconds, never every conversation ever pinged.
 */
export class TypingBoard {
  /**
   * Keyed by conversation id with one entry each, so a later ping replaces the earlier one,
   * whichever side it came from.
   */
  private readonly pings = new Map<number, TypingPing>();

  /**
   * The clock is passed in, so expiry follows the same time source as the caller.
   */
  constructor(private readonly now: () => Date) {}

  /**
   * Counts without sweeping, so stale pings are included until the next ping or look.
   */
  get size(): number {
    return this.pings.size;
  }

  /**
   * A ping made at 10000 ms still shows at 14999 and is dropped at 15000, as the age then equals
   * the limit. A Map may lose entries while it is being iterated.
   */
  private sweep(now: number): void {
    for (const [id, ping] of this.pings) {
      if (now - ping.at >= TYPING_MS) this.pings.delete(id);
    }
  }

  ping(conversationId: number, who: Omit<TypingPing, 'at'>): void {
    const now = this.now().getTime();
    this.sweep(now);
    this.pings.set(conversationId, { ...who, at: now });
  }

  /** The fresh ping of the conversation, or null. */
  current(conversationId: number): TypingPing | null {
    // Sweeping first means that whatever is still in the map is fresh, so no separate age check is
    // needed here.
    this.sweep(this.now().getTime());
    return this.pings.get(conversationId) ?? null;
  }

  clear(conversationId: number): void {
    this.pings.delete(conversationId);
  }
}

export function chatRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;
  // The board lives in this process's memory and is shared by all handlers registered here. A
  // restart forgets it, which costs a few seconds of typing notices at most.
  const typing = new TypingBoard(ctx.now);

  // Each route with a conversation id calls this before reading or changing anything, and works
  // with the row it returns. A missing conversation and one that belongs to another customer give
  // the same answer, so the reply does not reveal which ids exist.
  const visibleConversation = (user: UserRow, id: number): ConversationRow => {
    const row = db.prepare('SELECT * FROM chat_conversations WHERE id = ?').get(id) as
      ConversationRow | undefined;
    if (!row || (!isAdmin(user) && row.user_id !== user.id))
      notFound('Percakapan tidak ditemukan.');
    return row;
  };

  // The quoted message is looked up on every call. If it has been deleted, both reply_to_id and
  // reply_to go out as null, so the app never gets an id without its message.
  const presentMessage = (m: MessageRow, origin: string) => {
    const reply = m.reply_to_id
      ? (db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(m.reply_to_id) as
          MessageRow | undefined)
      : undefined;
    const image = storageUrl(origin, m.image_path);
    return {
      id: m.id,
      conversation_id: m.conversation_id,
      body: m.body,
      image_path: image,
      image_url: image,
      sender_type: m.sender_type,
      is_read: m.is_read === 1,
      created_at: m.created_at,
      reply_to_id: reply ? reply.id : null,
      reply_to: reply
        ? {
            id: reply.id,
            body: reply.body,
            image_path: storageUrl(origin, reply.image_path),
            sender_type: reply.sender_type,
          }
        : null,
    };
  };

  // The caller decides which messages are included: the list passes the latest one, a new
  // conversation passes them all, and the thread route passes none because it sends them beside
  // the conversation. The unread count depends on the viewer's side, so the same row can show
  // different numbers to a customer and an admin.
  const presentConversation = (
    row: ConversationRow,
    viewer: UserRow,
    origin: string,
    messages: MessageRow[],
  ) => {
    const customer = db.prepare('SELECT id, name FROM users WHERE id = ?').get(row.user_id) as
      { id: number; name: string } | undefined;
    const product = row.product_id
      ? (db
          .prepare('SELECT id, name, slug, price, primary_image FROM products WHERE id = ?')
          .get(row.product_id) as
          | { id: number; name: string; slug: string; price: number; primary_image: string | null }
          | undefined)
      : undefined;
    // Unread for the viewer: the other side's messages not read yet.
    const unread = db
      .prepare(
        'SELECT COUNT(*) AS n FROM chat_messages WHERE conversation_id = ? AND sender_type <> ? AND is_read = 0',
      )
      .get(row.id, senderType(viewer)) as { n: number };
    return {
      id: row.id,
      user_id: row.user_id,
      user: customer ? { id: customer.id, name: customer.name } : null,
      subject: row.subject,
      product_id: row.product_id,
      product: product
        ? { ...product, primary_image: storageUrl(origin, product.primary_image) }
        : null,
      unread_count: unread.n,
      last_message_at: row.last_message_at,
      created_at: row.created_at,
      messages: messages.map((m) => presentMessage(m, origin)),
    };
  };

  // Returns an array of none or one, because presentConversation takes a list; a conversation
  // without messages gives an empty one.
  const lastMessage = (conversationId: number) =>
    db
      .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
      .all(conversationId) as MessageRow[];

  /** Stores one message and tells the other side (the customer, or every admin). */
  const addMessage = (
    conversation: ConversationRow,
    sender: UserRow,
    body: string | null,
    imagePath: string | null,
    replyToId: number | null,
  ): MessageRow => {
    // One timestamp serves both the message and the conversation's last_message_at, so the two
    // agree. Both callers wrap this function in a transaction, so the message, the timestamp and
    // the notices are stored together or not at all.
    const now = nowIso();
    const side = senderType(sender);
    const id = Number(
      db
        .prepare(
          `INSERT INTO chat_messages (conversation_id, sender_id, sender_type, body, image_path, reply_to_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(conversation.id, sender.id, side, body, imagePath, replyToId, now).lastInsertRowid,
    );
    db.prepare('UPDATE chat_conversations SET last_message_at = ? WHERE id = ?').run(
      now,
      conversation.id,
    );
    // Text of up to 80 characters is shown whole. Anything longer is cut to 77 plus three dots,
    // which makes 80 again; a message without text is announced as a photo.
    const preview = body ? (body.length > 80 ? `${body.slice(0, 77)}...` : body) : '📷 Foto';
    // The thread route marks notices as read by matching this exact text, so the two must change
    // together.
    const link = `/chat/${conversation.id}`;
    if (side === 'admin') {
      notify(db, conversation.user_id, {
        type: 'chat',
        title: 'Balasan dari Lumiven',
        body: preview,
        link,
      });
    } else {
      // Which users are admins is decided by isAdmin on the loaded row rather than by SQL, so the
      // rule stays in one place. Each admin gets a notice of their own, with its own read state.
      const admins = (db.prepare('SELECT * FROM users').all() as UserRow[]).filter(isAdmin);
      for (const admin of admins) {
        notify(db, admin.id, {
          type: 'chat',
          title: `Pesan dari ${sender.name}`,
          body: preview,
          link,
        });
      }
    }
    // The message has arrived, so the typing notice ends now instead of lingering for up to five
    // seconds.
    typing.clear(conversation.id);
    // Read back from the table so that columns the insert leaves out, such as is_read, carry their
    // stored values.
    return db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow;
  };

  api.get('/chat/conversations', auth, (c) => {
    const user = c.get('user');
    const page = pageOf(c.req.query('page'));
    const search = (c.req.query('search') ?? '').trim().slice(0, 100);
    const where: string[] = [];
    const params: (string | number)[] = [];
    // Customers are limited to their own conversations here; admins get no such condition and see
    // them all.
    if (!isAdmin(user)) {
      where.push('chat_conversations.user_id = ?');
      params.push(user.id);
    }
    if (search) {
      // LIKE patterns are escaped so a typed % or _ matches itself.
      const pattern = `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
      // The outer parentheses are needed: the conditions are joined with AND, and without them the
      // OR parts would bypass the user_id condition and match other customers' conversations. The
      // three placeholders cover the customer's name, the subject and the message text. EXISTS
      // lists a conversation once however many of its messages match.
      where.push(
        `(users.name LIKE ? ESCAPE '\\' OR chat_conversations.subject LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM chat_messages m WHERE m.conversation_id = chat_conversations.id AND m.body LIKE ? ESCAPE '\\'))`,
      );
      params.push(pattern, pattern, pattern);
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const from = 'FROM chat_conversations JOIN users ON users.id = chat_conversations.user_id';
    // The count and the page share the same FROM and WHERE text and parameters, so the total fits
    // the rows. The users join is there for the name search.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n ${from} ${clause}`).get(...params) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT chat_conversations.* ${from} ${clause}
         ORDER BY chat_conversations.last_message_at DESC, chat_conversations.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, PER_PAGE, (page - 1) * PER_PAGE) as ConversationRow[];
    const origin = originOf(c.req.url);
    return c.json(
      paged(
        rows.map((row) => presentConversation(row, user, origin, lastMessage(row.id))),
        total,
        page,
        PER_PAGE,
      ),
    );
  });

  api.post('/chat/conversations', auth, async (c) => {
    const user = c.get('user');
    if (isAdmin(user)) {
      throw new HttpError(403, 'Admin membalas percakapan yang dimulai pelanggan.');
    }
    const input = await readMessageInput(c);
    const v = new Validator(input.fields);
    const productId = v.integer('product_id', { min: 1, label: 'Produk' });
    const subject = v.string('subject', { max: SUBJECT_MAX, label: 'Subjek' });
    // Neither text nor a picture is required here, so a customer may open a conversation with no
    // first message; only the length is limited.
    if (input.body && input.body.length > BODY_MAX)
      v.add('message', `Pesan maksimal ${BODY_MAX} karakter.`);
    v.done();
    // product_id 0 means "no product", as the app may send it.
    const product = productId
      ? (db.prepare('SELECT id FROM products WHERE id = ?').get(productId) as
          { id: number } | undefined)
      : undefined;
    if (productId && !product) fail('product_id', 'Produk tidak ditemukan.');
    // The file is written only after all checks have passed, so a rejected request leaves no
    // picture behind.
    const imagePath = input.image ? storeImage(ctx.uploadsDir, 'chat', input.image) : null;
    const now = nowIso();
    // The conversation is inserted and read back first because addMessage needs its row. It is
    // read again at the end, as addMessage updates last_message_at in the table but not in the row
    // it was given.
    const conversation = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            'INSERT INTO chat_conversations (user_id, subject, product_id, last_message_at, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(user.id, subject ?? DEFAULT_SUBJECT, product?.id ?? null, now, now).lastInsertRowid,
      );
      const row = db
        .prepare('SELECT * FROM chat_conversations WHERE id = ?')
        .get(id) as ConversationRow;
      if (input.body || imagePath) addMessage(row, user, input.body, imagePath, null);
      return db.prepare('SELECT * FROM chat_conversations WHERE id = ?').get(id) as ConversationRow;
    })();
    const messages = db
      .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id')
      .all(conversation.id) as MessageRow[];
    return c.json(
      { conversation: presentConversation(conversation, user, originOf(c.req.url), messages) },
      201,
    );
  });

  api.get('/chat/conversations/:id/messages', auth, (c) => {
    const user = c.get('user');
    const conversation = visibleConversation(user, pathId(c.req.param('id')));
    const side = senderType(user);
    // Opening the thread reads the other side's messages and their chat notices.
    db.transaction(() => {
      // Runs before the messages and the unread count are read, so this same reply already shows
      // the other side's messages as read and a count of 0. The viewer's own messages are left
      // alone, since only the other side can mark them.
      db.prepare(
        'UPDATE chat_messages SET is_read = 1 WHERE conversation_id = ? AND sender_type <> ? AND is_read = 0',
      ).run(conversation.id, side);
      // Chat notices carry the conversation only in their link, so the link is what ties them to
      // this thread.
      db.prepare(
        "UPDATE notifications SET is_read = 1 WHERE user_id = ? AND type = 'chat' AND link = ?",
      ).run(user.id, `/chat/${conversation.id}`);
    })();
    const messages = db
      .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id')
      .all(conversation.id) as MessageRow[];
    const origin = originOf(c.req.url);
    return c.json({
      conversation: presentConversation(conversation, user, origin, []),
      messages: messages.map((m) => presentMessage(m, origin)),
    });
  });

  api.post('/chat/conversations/:id/messages', auth, async (c) => {
    const user = c.get('user');
    const conversation = visibleConversation(user, pathId(c.req.param('id')));
    const input = await readMessageInput(c);
    const v = new Validator(input.fields);
    const replyToId = v.integer('reply_to_id', { min: 1, label: 'Pesan yang dibalas' });
    if (!input.body && !input.image) v.add('body', 'Tulis pesan atau lampirkan gambar.');
    if (input.body && input.body.length > BODY_MAX)
      v.add('body', `Pesan maksimal ${BODY_MAX} karakter.`);
    // The quoted message must belong to this same conversation. Checking only that the id exists
    // would let a reply show text from another customer's chat, because presentMessage loads the
    // quote by id alone.
    if (
      replyToId !== null &&
      !db
        .prepare('SELECT 1 FROM chat_messages WHERE id = ? AND conversation_id = ?')
        .get(replyToId, conversation.id)
    ) {
      v.add('reply_to_id', 'Pesan yang dibalas tidak ditemukan.');
    }
    v.done();
    // Stored after v.done() for the same reason as in a new conversation: input that fails the
    // checks must not leave a file.
    const imagePath = input.image ? storeImage(ctx.uploadsDir, 'chat', input.image) : null;
    const message = db.transaction(() =>
      addMessage(conversation, user, input.body, imagePath, replyToId),
    )();
    return c.json({ chat_message: presentMessage(message, originOf(c.req.url)) }, 201);
  });

  api.delete('/chat/conversations/:id/messages', auth, async (c) => {
    const user = c.get('user');
    const conversation = visibleConversation(user, pathId(c.req.param('id')));
    const v = new Validator(await readJson(c));
    const ids = v.ids('message_ids', 'Pesan');
    // Adds the "choose messages" error only when the id check has not already reported one for
    // this field.
    if (ids.length === 0 && !v.errors.message_ids)
      v.add('message_ids', 'Pilih pesan yang akan dihapus.');
    v.done();
    // Only one's own messages go; ids of others' messages are left alone.
    const deleted: number[] = [];
    // Picture paths are gathered during the transaction and released after it, so a rollback
    // leaves the files that the restored rows still use.
    const pictures: string[] = [];
    db.transaction(() => {
      // RETURNING hands back the picture path in the same statement that deletes the row, and
      // gives no row when the id is unknown, in another conversation or sent by someone else. The
      // sender check holds for admins too, so they can delete only what they wrote themselves.
      const remove = db.prepare(
        'DELETE FROM chat_messages WHERE id = ? AND conversation_id = ? AND sender_id = ? RETURNING image_path',
      );
      // The Set drops repeated ids, so each is tried once.
      for (const id of new Set(ids)) {
        const gone = remove.get(id, conversation.id, user.id) as
          { image_path: string | null } | undefined;
        if (!gone) continue;
        // Only ids that were really deleted are reported, so asking for 5, 5 and 9 where 9 belongs
        // to someone else answers with 5 alone and a count of 1.
        deleted.push(id);
        if (gone.image_path) pictures.push(gone.image_path);
      }
    })();
    // A deleted message's picture goes with it (a reply quoting it now quotes nothing).
    for (const picture of pictures) releaseUpload(db, ctx.uploadsDir, picture);
    return c.json({ message: `${deleted.length} pesan dihapus.`, deleted_ids: deleted });
  });

  api.post('/chat/conversations/:id/typing', auth, (c) => {
    const user = c.get('user');
    const conversation = visibleConversation(user, pathId(c.req.param('id')));
    typing.ping(conversation.id, { userId: user.id, side: senderType(user), name: user.name });
    return c.json({ ok: true });
  });

  api.get('/chat/conversations/:id/typing', auth, (c) => {
    const user = c.get('user');
    const conversation = visibleConversation(user, pathId(c.req.param('id')));
    const ping = typing.current(conversation.id);
    // A ping from the viewer's own side is not shown, so customers do not see themselves typing
    // and admins do not see one another.
    const fresh = ping !== null && ping.side !== senderType(user);
    return c.json({ typing: fresh, name: fresh ? ping.name : null });
  });
}
