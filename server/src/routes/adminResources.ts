/**
 * The back office's list resources: one family of list, create, update (JSON PUT, or a multipart
 * POST carrying "_method" PUT with a new picture) and delete, plus the bulk delete over them.
 */
import type { Context } from 'hono';

import { pageOfRows, readFormOrJson } from '../backOffice';
import type { Api, ServerContext } from '../context';
import type { DB } from '../db';
import { HttpError, Validator, fail, notFound, pathId, readJson, type Body } from '../http';
import { releaseUpload, storeImageFile, writeWithUpload } from '../uploads';

export type Row = { id: number } & Record<string, unknown>;

export type Resource = {
  /** The last path segment, also the bulk-delete name. */
  name: string;
  table: string;
  /** The member of a create or update answer that holds the record. */
  key: string;
  label: string;
  order: string;
  /** Multipart parts that carry JSON text. */
  jsonParts?: string[];
  image?: { field: string; column: string; folder: string; label: string };
  /** The columns the list's `search` query looks in. */
  search?: string[];
  present: (db: DB, row: Row, c: Context) => unknown;
  /**
   * The columns to write from the body; a value left undefined keeps what is stored (update) or
   * takes the column default (create). Field errors go to the validator.
   */
  columns: (v: Validator, existing: Row | null, body: Body, db: DB) => Record<string, unknown>;
  /** Writes what lives outside the row (variants, items) once the row is saved. */
  afterSave?: (db: DB, id: number, body: Body, existing: Row | null) => void;
  /** Why a record may not be deleted, or null. */
  refuseDelete?: (db: DB, id: number) => string | null;
};

function rowOf(db: DB, resource: Resource, id: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${resource.table} WHERE id = ?`).get(id) as Row | undefined;
}

function deleteOne(db: DB, resource: Resource, id: number): void {
  const refusal = resource.refuseDelete?.(db, id);
  if (refusal) throw new HttpError(422, refusal, { errors: { id: [refusal] } });
  db.prepare(`DELETE FROM ${resource.table} WHERE id = ?`).run(id);
}

export function resourceRoutes(api: Api, ctx: ServerContext, resources: Resource[]): void {
  const { db, auth, admin } = ctx;

  for (const resource of resources) {
    const base = `/admin/${resource.name}`;
    const missing = () => notFound(`${resource.label} tidak ditemukan.`);
    const existingOr404 = (c: Context): Row =>
      rowOf(db, resource, pathId(c.req.param('id'))) ?? missing();

    const save = async (c: Context, id: number | null) => {
      const form = await readFormOrJson(c, resource.jsonParts);
      // Read once the body is in: a slow upload may find its record changed or deleted meanwhile.
      const current = id === null ? null : (rowOf(db, resource, id) ?? missing());
      const v = new Validator(form.body);
      const values = resource.columns(v, current, form.body, db);
      v.done();
      let stored: string | null = null;
      if (resource.image && form.files[resource.image.field]) {
        stored = await storeImageFile(
          ctx.uploadsDir,
          form.files[resource.image.field],
          resource.image.field,
          resource.image.folder,
          resource.image.label,
        );
        values[resource.image.column] = stored;
      }
      const entries = Object.entries(values).filter(([, value]) => value !== undefined);
      let replaced: unknown = null;
      // Nothing names the new picture once the write is refused.
      const savedId = writeWithUpload(db, ctx.uploadsDir, stored, () =>
        db.transaction(() => {
          if (id === null) {
            const result = db
              .prepare(
                `INSERT INTO ${resource.table} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries
                  .map(() => '?')
                  .join(', ')})`,
              )
              .run(...entries.map(([, value]) => value));
            const created = Number(result.lastInsertRowid);
            resource.afterSave?.(db, created, form.body, null);
            return created;
          }
          // Storing the picture awaited: the record is read again where it is written.
          const existing = rowOf(db, resource, id) ?? missing();
          if (resource.image) replaced = existing[resource.image.column];
          if (entries.length > 0) {
            db.prepare(
              `UPDATE ${resource.table} SET ${entries.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`,
            ).run(...entries.map(([, value]) => value), id);
          }
          resource.afterSave?.(db, id, form.body, existing);
          return id;
        })(),
      );
      const saved = rowOf(db, resource, savedId)!;
      // A replaced picture goes once nothing names it (an order line may keep a product's).
      if (typeof replaced === 'string') releaseUpload(db, ctx.uploadsDir, replaced);
      return c.json(
        {
          message: `${resource.label} ${id === null ? 'ditambahkan' : 'diperbarui'}.`,
          [resource.key]: resource.present(db, saved, c),
        },
        id === null ? 201 : 200,
      );
    };

    api.get(base, auth, admin, (c) => {
      const search = c.req.query('search')?.trim();
      const columns = search ? (resource.search ?? []) : [];
      const where = columns.length
        ? `${resource.table} WHERE (${columns.map((col) => `${col} LIKE ?`).join(' OR ')})`
        : resource.table;
      return c.json(
        pageOfRows<Row, unknown>(
          c,
          db,
          where,
          columns.map(() => `%${search}%`),
          resource.order,
          (row) => resource.present(db, row, c),
        ),
      );
    });
    api.post(base, auth, admin, (c) => save(c, null));
    const update = (c: Context) => save(c, existingOr404(c).id);
    api.put(`${base}/:id`, auth, admin, update);
    // Multipart updates come as POST with the part "_method" PUT.
    api.post(`${base}/:id`, auth, admin, update);
    api.delete(`${base}/:id`, auth, admin, (c) => {
      const row = existingOr404(c);
      deleteOne(db, resource, row.id);
      if (resource.image) {
        releaseUpload(db, ctx.uploadsDir, row[resource.image.column] as string | null);
      }
      return c.json({ message: `${resource.label} dihapus.` });
    });
  }

  api.post('/admin/bulk-delete', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const name = v.oneOf(
      'resource',
      resources.map((r) => r.name),
      { required: true, label: 'Jenis data' },
    );
    const ids = v.ids('ids', 'Data terpilih');
    if (ids.length === 0 && !v.errors.ids) v.add('ids', 'Pilih minimal satu data.');
    v.done();
    const resource = resources.find((r) => r.name === name)!;
    // All or nothing: one record that may not go keeps every other one too.
    const pictures: unknown[] = [];
    const deleted = db.transaction(() => {
      let n = 0;
      for (const id of new Set(ids)) {
        const row = rowOf(db, resource, id);
        if (!row) continue;
        deleteOne(db, resource, id);
        if (resource.image) pictures.push(row[resource.image.column]);
        n += 1;
      }
      return n;
    })();
    for (const picture of pictures) {
      if (typeof picture === 'string') releaseUpload(db, ctx.uploadsDir, picture);
    }
    if (deleted === 0) fail('ids', 'Data terpilih tidak ditemukan.');
    return c.json({ message: `${deleted} ${resource.label.toLowerCase()} dihapus.`, deleted });
  });
}
