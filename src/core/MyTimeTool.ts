import { time } from '../engine/time';

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Clock time in seconds on the engine's wall clock, day boundaries, clock
 * texts and the offset to the server's time.
 */
export class MyTimeTool {
  /** Local time minus server time, in seconds. */
  static serverTimeDt = 0;

  static resetForTests(): void {
    MyTimeTool.serverTimeDt = 0;
  }

  /** Now, in whole seconds since the epoch, rounded to the nearest second. */
  static getTime(): number {
    return Math.round(time.wallNow() / 1000);
  }

  /** Today's local day of the month, 1 to 31. */
  static getDate(): number {
    return new Date(time.wallNow()).getDate();
  }

  /** The local time as "hh:mm:ss", or the local date-and-time text of the device's locale. */
  static getDataLocaleString(timeOnly = false): string {
    const now = new Date(time.wallNow());
    if (timeOnly) return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
    return now.toLocaleString();
  }

  /** "mm:ss", with "hh:" in front when there are hours (or always, with `showHours`). */
  static changeSecondToClock(seconds: number, showHours = false): string {
    const total = Number.isFinite(Number(seconds)) ? Math.max(0, Math.trunc(Number(seconds))) : 0;
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    const secs = total % 60;
    let text = '';
    if (hours === 0) text = showHours ? '00:' : '';
    else text = two(hours) + ':';
    return text + two(minutes) + ':' + two(secs);
  }

  /** Keeps the offset between local time and the given server time (seconds). */
  static updateServerTimeDt(serverTime: number): void {
    const server = Number(serverTime);
    if (!Number.isFinite(server)) {
      console.warn('## MyTimeTool.updateServerTimeDt: not a time:', serverTime);
      return;
    }
    MyTimeTool.serverTimeDt = MyTimeTool.getTime() - server;
    console.log('## serverTimeDt: ' + MyTimeTool.serverTimeDt);
  }

  /** The server's time now, in seconds. */
  static getServerTime(): number {
    return MyTimeTool.getTime() - MyTimeTool.serverTimeDt;
  }

  /** Today's local midnight, in seconds since the epoch. */
  static timestampToday(): number {
    const d = new Date(time.wallNow());
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }

  static timestampYesterday(): number {
    return MyTimeTool.timestampToday() - 86400;
  }

  /** True when the time (seconds) lies before today's local midnight. */
  static getIsSecondDay(seconds: number): boolean {
    return Number(seconds) < MyTimeTool.timestampToday();
  }

  /** True when start ≤ time < end. */
  static getIsTimeInTimePart(seconds: number, start: number, end: number): boolean {
    return start <= seconds && seconds < end;
  }
}
