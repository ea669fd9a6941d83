/** Field reading for the list resources: absent members keep what is stored on an update. */
import type { Validator, Body } from '../http';

import type { Row } from './adminResources';

type TextRule = { required?: boolean; max?: number; min?: number; label: string };
type NumberRule = { required?: boolean; min?: number; max?: number; label: string };

export class Fields {
  constructor(
    private readonly v: Validator,
    private readonly body: Body,
    private readonly existing: Row | null,
  ) {}

  /** Whether this save writes the field: always on create, when sent on update. */
  private writes(field: string): boolean {
    return this.existing === null || field in this.body;
  }

  private required(field: string, rule: { required?: boolean }): boolean {
    return rule.required === true && (this.existing === null || field in this.body);
  }

  text(field: string, rule: TextRule): string | null | undefined {
    if (!this.writes(field)) return undefined;
    return this.v.string(field, { ...rule, required: this.required(field, rule) });
  }

  integer(field: string, rule: NumberRule): number | null | undefined {
    if (!this.writes(field)) return undefined;
    return this.v.integer(field, { ...rule, required: this.required(field, rule) });
  }

  number(field: string, rule: NumberRule): number | null | undefined {
    if (!this.writes(field)) return undefined;
    return this.v.number(field, { ...rule, required: this.required(field, rule) });
  }

  /** 1 or 0 for the column; absent on create takes `fallback`. */
  flag(field: string, label: string, fallback = 1): number | undefined {
    if (!(field in this.body)) return this.existing === null ? fallback : undefined;
    const value = this.v.boolean(field, label, false);
    return value === null ? undefined : value ? 1 : 0;
  }

  oneOf<T extends string>(field: string, values: readonly T[], rule: TextRule): T | undefined {
    if (!this.writes(field)) return undefined;
    return (
      this.v.oneOf(field, values, { ...rule, required: this.required(field, rule) }) ?? undefined
    );
  }

  add(field: string, message: string): void {
    this.v.add(field, message);
  }
}

/** A value that must be unique in `table`.`column` (case-insensitive), other than the row itself. */
export function taken(
  db: import('../db').DB,
  table: string,
  column: string,
  value: string,
  exceptId: number | undefined,
): boolean {
  return Boolean(
    db
      .prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? COLLATE NOCASE AND id IS NOT ?`)
      .get(value, exceptId ?? null),
  );
}
