import { localStorage, time } from '../../engine';
import { readJson, REPORT_KEYS, writeJson } from './reportStore';

/** The client clock of the report SDK: whole seconds since the epoch. */
export function getClientTime(): number {
  return Math.floor(time.wallNow() / 1000);
}

/**
 * Online time and the first report's times. The online time is the span
 * from the heartbeat's start stamp to its latest end stamp, stored at every
 * stamp so the next start can send what an abnormal exit left unsent.
 */
export class TimeManage {
  private start = 0;

  /** The key of the lock on fetching the first server time (cleared at every start). */
  readonly lockGetFirstServerTime = REPORT_KEYS.lockFirstServer;

  setStartClientTime(): void {
    this.start = getClientTime();
  }

  setEndClientTime(): void {
    if (this.start > 0) writeJson(REPORT_KEYS.online, Math.max(0, getClientTime() - this.start));
  }

  getOnlineTime(): number {
    return readJson<number>(REPORT_KEYS.online, 0);
  }

  /** After the online time was sent. */
  clearOnlineTime(): void {
    localStorage.removeItem(REPORT_KEYS.online);
    this.start = getClientTime();
  }

  getFirstReportServerTime(): number {
    return readJson<number>(REPORT_KEYS.firstServer, 0);
  }

  setFirstReportServerTime(t: number): void {
    writeJson(REPORT_KEYS.firstServer, t);
  }

  getFirstReportClientTime(): number {
    return readJson<number>(REPORT_KEYS.firstClient, 0);
  }

  setFirstReportClientTime(t: number): void {
    writeJson(REPORT_KEYS.firstClient, t);
  }
}
