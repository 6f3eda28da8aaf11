import { CommonUtil } from '../core/CommonUtil';
import { LogUtil } from '../core/LogUtil';

// Record stores of scene runs on an object database. No database is opened in this edition:
// until a controller is set, writes are skipped and queries find nothing.

const TAG = 'DataObj';

/** A filter on one field: the value goes to the database as an argument, never into the query text. */
export interface FieldFilter {
  field: string;
  value: unknown;
}

/** What the stores need of an object database. */
export interface DbController {
  write(action: () => void): void;
  create(kind: string, record: object): void;
  /** The records of a kind whose field equals the value. */
  filtered(kind: string, query: string, ...args: unknown[]): object[];
  all(kind: string): object[];
  beginTransaction(): void;
  commitTransaction(): void;
  delete(records: object[]): void;
}

/** The record-store base: a kind of records with its properties. */
export class DataObj {
  static baseList: object[] = [];
  static dbControl: DbController | null = null;

  init(): this {
    return this;
  }

  objOther(): object {
    return {};
  }

  objName(): string {
    return '';
  }

  objProperties(): Record<string, string> {
    return {};
  }

  write(record: object): void {
    const db = DataObj.dbControl;
    if (!db) return;
    try {
      db.write(() => db.create(this.objName(), record));
    } catch (e) {
      LogUtil.warn(TAG, ' write failed ', this.objName(), e);
    }
  }

  query(filter: FieldFilter): object[] {
    const db = DataObj.dbControl;
    if (!db) return [];
    if (!/^[A-Za-z_]\w*$/.test(filter.field)) return [];
    try {
      return db.filtered(this.objName(), `${filter.field} == $0`, filter.value);
    } catch (e) {
      LogUtil.warn(TAG, ' query failed ', this.objName(), e);
      return [];
    }
  }

  deleteAll(): void {
    const db = DataObj.dbControl;
    if (!db) return;
    try {
      db.beginTransaction();
      db.delete(db.all(this.objName()));
      db.commitTransaction();
    } catch (e) {
      LogUtil.warn(TAG, ' delete failed ', this.objName(), e);
    }
  }
}

export interface SceneLogEntry {
  logKey: string;
  date: Date;
  sceneId: string;
  note: string;
}

class SceneLogStore extends DataObj {
  objName(): string {
    return 'sceneLogsList';
  }

  objProperties(): Record<string, string> {
    return { logKey: 'string', date: 'date', sceneId: 'string', note: 'string?' };
  }

  writeSceneLog(sceneId: string, logKey: string, date: Date = new Date(), note = ''): void {
    this.write({ logKey, date, sceneId, note });
  }

  getSceneList(sceneId: string): object[] {
    return this.query({ field: 'sceneId', value: sceneId });
  }

  removeAllScene(): void {
    this.deleteAll();
  }
}

/** The store of run results, kind `sceneResult`. */
export class sceneResult extends DataObj {
  objName(): string {
    return 'sceneResult';
  }

  objProperties(): Record<string, string> {
    return { resultId: 'string', dataStr: 'string' };
  }

  /** Writes the record under a new id and returns the id; false for an empty `dataStr`. */
  writeSceneResult(record: { dataStr?: string }): string | false {
    if (!record.dataStr) return false;
    const resultId = CommonUtil.createUUID();
    this.write({ resultId, ...record });
    return resultId;
  }

  getSceneResultData(resultId: string): object[] {
    return this.query({ field: 'resultId', value: resultId });
  }
}

export const sceneLogUtil = new SceneLogStore().init();
export const sceneResultUtil = new sceneResult().init();

/** An in-memory controller (for tests): queries of the form "field == $0" only. */
export class MemoryDbController implements DbController {
  readonly kinds = new Map<string, object[]>();
  private depth = 0;

  write(action: () => void): void {
    this.depth++;
    try {
      action();
    } finally {
      this.depth--;
    }
  }

  create(kind: string, record: object): void {
    if (this.depth === 0) throw new Error('create outside a write transaction');
    this.kinds.set(kind, [...(this.kinds.get(kind) ?? []), { ...record }]);
  }

  filtered(kind: string, query: string, ...args: unknown[]): object[] {
    const m = /^(\w+) == \$0$/.exec(query);
    if (!m) throw new Error(`query not understood: ${query}`);
    const field = m[1];
    return this.all(kind).filter((r) => (r as Record<string, unknown>)[field] === args[0]);
  }

  all(kind: string): object[] {
    return [...(this.kinds.get(kind) ?? [])];
  }

  beginTransaction(): void {
    this.depth++;
  }

  commitTransaction(): void {
    this.depth--;
  }

  delete(records: object[]): void {
    for (const [kind, list] of this.kinds) {
      this.kinds.set(
        kind,
        list.filter((r) => !records.includes(r)),
      );
    }
  }
}
