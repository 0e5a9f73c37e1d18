import { type SqlValue } from './engine';

/** A WHERE clause assembled from optional conditions, each with its parameters. */
export class Conditions {
  private readonly parts: string[] = [];
  readonly params: SqlValue[] = [];

  add(sql: string, ...params: SqlValue[]): void {
    this.parts.push(sql);
    this.params.push(...params);
  }

  get isEmpty(): boolean {
    return this.parts.length === 0;
  }

  toSql(): string {
    return this.parts.length === 0 ? '' : `WHERE ${this.parts.join(' AND ')}`;
  }
}
