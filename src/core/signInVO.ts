/*
 * Holds the sign-in count and time and moves them between memory and storage. loadData has to run
 * before saveData, since the flag it raises opens writing; clearData closes it again.
 */
import { MyConstans } from './MyConstans';
import { COUNT, shapeInRanges, TIME } from './recordChecks';
import { readShape, readStoredObject, removeStored, reportRejected, writeStoredObject } from './storedRecord';

export interface SignInInfo {
  doneCount: number;
  signIntime: number;
}

/** The sign-in record, stored as one JSON text under the project name followed by "signInData". */
export class signInVO {
  static readonly storageKey = MyConstans.projectName + 'signInData';

  signInInfo: SignInInfo = { doneCount: 0, signIntime: 0 };
  loadDataDoneFlag = false;

  loadData(): void {
    const stored = readStoredObject(signInVO.storageKey);
    if (stored && 'signInInfo' in stored) {
      const info = readShape(stored.signInInfo, { doneCount: 0, signIntime: 0 });
      // One member out of range drops both: a stored doneCount of -4 leaves 0, 0 whatever the time
      // is.
      if (info && shapeInRanges(info as unknown as Record<string, unknown>, { doneCount: COUNT, signIntime: TIME })) this.signInInfo = info;
      else reportRejected(signInVO.storageKey, ['signInInfo']);
    }
    // Raised even when nothing was stored, so a first start can save.
    this.loadDataDoneFlag = true;
  }

  saveData(): void {
    if (!this.loadDataDoneFlag) return;
    writeStoredObject(signInVO.storageKey, { signInInfo: this.signInInfo });
  }

  clearData(): void {
    this.loadDataDoneFlag = false;
    removeStored(signInVO.storageKey);
  }
}
