import { readJson, REPORT_KEYS, writeJson } from './reportStore';

export interface QueuedReport {
  event: string;
  properties: Record<string, unknown>;
  /** Client time of the event, seconds since the epoch. */
  time: number;
}

/** The events waiting to be sent, stored so an abnormal exit loses none. */
export class ReportQueue {
  getList(): QueuedReport[] {
    return readJson<QueuedReport[]>(REPORT_KEYS.queue, []);
  }

  len(): number {
    return this.getList().length;
  }

  push(report: QueuedReport): void {
    writeJson(REPORT_KEYS.queue, [...this.getList(), report]);
  }

  /** Takes the first `count` events off the queue (the ones a send delivered). */
  drop(count: number): void {
    writeJson(REPORT_KEYS.queue, this.getList().slice(count));
  }
}
