/** A stored record: loaded at start, saved whole, cleared by the debug tools. */
export interface StoredRecord {
  loadData(): void;
  saveData(): void;
  clearData(): void;
}

/** The single instance that owns a stored record and offers its operations. */
export abstract class RecordOwner<V extends StoredRecord> {
  abstract readonly vo: V;

  loadData(): void {
    this.vo.loadData();
  }

  saveData(): void {
    this.vo.saveData();
  }

  clearData(): void {
    this.vo.clearData();
  }
}
