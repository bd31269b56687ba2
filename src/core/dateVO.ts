import { MyConstans } from './MyConstans';
import { MyTimeTool } from './MyTimeTool';
import { readShape, readStoredObject, removeStored, writeStoredObject } from './storedRecord';

/**
 * The date record: days played, whether this run began a new day, and the
 * day's count of main-screen openings. Stored as one JSON text under the
 * project name followed by "dateData", with the local midnight of the last
 * day counted (`lastDay`, seconds since the epoch).
 */
export class dateVO {
  static readonly storageKey = MyConstans.projectName + 'dateData';

  loginDay = 0;
  isNewDayFlag = false;
  openMainCountByDay = 0;
  lastDay = 0;
  loadDataDoneFlag = false;

  /**
   * Reads the record and counts the day: the first run on a later local day
   * than the last one counted adds a day played, marks the run as a new day
   * and starts the day's count from 0 (saved at once).
   */
  loadData(): void {
    const stored = readStoredObject(dateVO.storageKey);
    const shaped = stored && readShape(stored, { loginDay: 0, openMainCountByDay: 0, lastDay: 0 });
    if (shaped) {
      this.loginDay = Math.max(0, Math.trunc(shaped.loginDay));
      this.openMainCountByDay = Math.max(0, Math.trunc(shaped.openMainCountByDay));
      this.lastDay = shaped.lastDay;
    }
    this.loadDataDoneFlag = true;
    const today = MyTimeTool.timestampToday();
    this.isNewDayFlag = this.lastDay < today;
    if (this.isNewDayFlag) {
      this.loginDay += 1;
      this.openMainCountByDay = 0;
      this.lastDay = today;
      this.saveData();
    }
  }

  saveData(): void {
    if (!this.loadDataDoneFlag) return;
    writeStoredObject(dateVO.storageKey, {
      loginDay: this.loginDay,
      openMainCountByDay: this.openMainCountByDay,
      lastDay: this.lastDay,
    });
  }

  clearData(): void {
    this.loadDataDoneFlag = false;
    removeStored(dateVO.storageKey);
  }
}
