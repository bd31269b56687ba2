/** A table row: named columns, with the row's key repeated in `id`. */
export interface CfgRow {
  id: number;
}

/**
 * Base of every built-in table reader: rows keyed by positive integer id,
 * iterated in ascending id order.
 */
export class TConfig<Row extends CfgRow = CfgRow> {
  /** The table's name, used in the console line of `get`. */
  _name = '';
  /** The rows by id; null until the first `initByMap`. */
  _map: Map<number, Row> | null = null;

  /**
   * Replaces the rows. Accepts a map or a plain object keyed by id (as JSON
   * gives it). Keys that are not positive integers and rows that are not
   * objects are left out; input that is no collection at all keeps the
   * previous rows.
   */
  initByMap(map: ReadonlyMap<number, Row> | Readonly<Record<string, Row>> | unknown): void {
    let entries: Array<[unknown, unknown]>;
    if (map instanceof Map) entries = [...map.entries()];
    else if (map !== null && typeof map === 'object' && !Array.isArray(map)) entries = Object.entries(map);
    else {
      console.warn(`## ${this._name} TConfig.initByMap: not a table of rows`);
      return;
    }
    const rows: Array<[number, Row]> = [];
    for (const [key, row] of entries) {
      const id = Number(key);
      if (!Number.isInteger(id) || id <= 0 || row === null || typeof row !== 'object') {
        console.warn(`## ${this._name} TConfig.initByMap: row ${String(key)} left out`);
        continue;
      }
      rows.push([id, row as Row]);
    }
    rows.sort((a, b) => a[0] - b[0]);
    this._map = new Map(rows);
  }

  /** The row with that id, or undefined. */
  get(id: number): Row | undefined {
    if (!this._map) {
      console.error(this._name + ' TConfig.get _map null');
      return undefined;
    }
    return this._map.get(Number(id));
  }

  /** Every row, keyed by id, in ascending id order. */
  getAll(): ReadonlyMap<number, Row> {
    return this._map ?? new Map();
  }

  get count(): number {
    return this._map?.size ?? 0;
  }
}
