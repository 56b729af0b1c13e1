import { MouldConfigDbEntity } from '../../models/MouldConfigDbEntity';
import type { Row, SqlTx } from '../../platform/sqlite';
import { MouldConfigDatabase } from './MouldConfigDatabase';

const INSERT =
  'INSERT OR REPLACE INTO `mould_configs` (`route_code`, `origin_name`, `origin_code`, `show_name`, `show_type`, `is_necessary`, `sort`, `operation_type`, `color`, `font_family`, `font_Size`, `font_weight`, `height`, `text_align`, `width`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

function text(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new TypeError(`mould_configs.${column} is not a text: ${String(v)}`);
  return v;
}

function integer(row: Row, column: string): number {
  const v = row[column];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`mould_configs.${column} is not an integer: ${String(v)}`);
  return v;
}

function optionalText(row: Row, column: string): string | null {
  const v = row[column];
  return v === null || v === undefined ? null : String(v);
}

function insertRows(tx: SqlTx, rows: readonly MouldConfigDbEntity[]): void {
  for (const r of rows) tx.run(INSERT, Object.values(r.toMap()));
}

/** The rows as one text, column by column: two refreshes of the same text hold the same table. */
const answerText = (rows: readonly MouldConfigDbEntity[]): string =>
  JSON.stringify(rows.map((r) => Object.values(r.toMap())));

/** The queries of the field-configuration cache; each opens the database first. */
export const MouldConfigDao = {
  /** Writes the rows in one transaction; a row with the same route and field code is replaced. */
  async insertAll(rows: readonly MouldConfigDbEntity[]): Promise<void> {
    const db = await MouldConfigDatabase.open();
    await MouldConfigDatabase.forgetAnswer();
    await db.transaction((tx) => insertRows(tx, rows));
  },

  async deleteAll(): Promise<void> {
    const db = await MouldConfigDatabase.open();
    await MouldConfigDatabase.forgetAnswer();
    await db.run('DELETE FROM `mould_configs`');
  },

  /**
   * A full refresh: every cached row gives way to `rows`, in one transaction (all or nothing). When
   * the saved cache holds exactly these rows from the last refresh, nothing is written and the
   * database stays closed: a start that brings the same configuration loads no database engine.
   */
  async replaceAll(rows: readonly MouldConfigDbEntity[]): Promise<void> {
    const text = answerText(rows);
    if (await MouldConfigDatabase.holdsAnswer(text)) return;
    const db = await MouldConfigDatabase.open();
    await MouldConfigDatabase.forgetAnswer();
    await db.transaction((tx) => {
      tx.run('DELETE FROM `mould_configs`');
      insertRows(tx, rows);
    });
    // Noted once the bytes are saved; a failed save is tried again by the database and noted never.
    await db.flush().then(
      () => MouldConfigDatabase.noteAnswer(text),
      () => undefined,
    );
  },

  /** The cached fields of one screen, in ascending sort order. */
  async queryByRoute(routeCode: string): Promise<MouldConfigDbEntity[]> {
    const db = await MouldConfigDatabase.open();
    const rows = await db.query('SELECT * FROM `mould_configs` WHERE route_code = ? ORDER BY sort ASC', [
      routeCode,
    ]);
    return MouldConfigDao.rowsToEntities(rows);
  },

  /** One record per table row; throws on a row whose names, codes or kinds are not as written. */
  rowsToEntities(rows: readonly Row[]): MouldConfigDbEntity[] {
    return rows.map(
      (row) =>
        new MouldConfigDbEntity(
          text(row, 'route_code'),
          text(row, 'origin_name'),
          text(row, 'origin_code'),
          text(row, 'show_name'),
          integer(row, 'show_type'),
          integer(row, 'is_necessary'),
          String(row.sort),
          integer(row, 'operation_type'),
          optionalText(row, 'color'),
          optionalText(row, 'font_family'),
          optionalText(row, 'font_Size'),
          optionalText(row, 'font_weight'),
          optionalText(row, 'height'),
          optionalText(row, 'text_align'),
          optionalText(row, 'width'),
        ),
    );
  },
};
