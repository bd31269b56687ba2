import { settings } from '../../core/settings';
import { clearEngineTimer, setEngineTimeout, type TimerHandle } from '../../engine/timers';
import { Api } from './Api';
import type { Logger } from './Logger';
import type { Params } from './Params';
import type { ReportQueue } from './ReportQueue';
import { getClientTime, type TimeManage } from './TimeManage';

/** Delay between a check that calls for a flush and the flush. */
const FLUSH_DELAY_MS = 500;

/**
 * The report SDK's events: the three start events and the online time go
 * out at once; game events and ad stages wait in the queue, which is sent
 * when it grows long or its first event grows old, on every hide, and at the
 * next start after an abnormal exit. At most one flush is pending or in
 * flight at a time, and a failed send keeps the events for the next one.
 */
export class Report {
  private flushTimer: TimerHandle | null = null;
  private sending = false;

  constructor(
    private readonly queue: ReportQueue,
    private readonly times: TimeManage,
    private readonly params: Params,
    private readonly logger: () => Logger,
    readonly api = new Api(),
  ) {}

  private base(): Record<string, unknown> {
    return {
      app_name: this.params.getGameParams('app_name') ?? '',
      channel: this.params.getGameParams('channel') ?? '',
      version: this.params.getGameParams('version') ?? '',
      openid: this.params.getUserParams('openid') ?? '',
    };
  }

  private send(event: string, properties: Record<string, unknown> = {}, done?: (ok: boolean) => void): void {
    this.api.report(
      { ...this.base(), events: [{ event, properties, time: getClientTime() }] },
      () => done?.(true),
      (reason) => {
        this.logger().warn(`## report "${event}" not sent: ${reason}`);
        done?.(false);
      },
    );
  }

  click(): void {
    this.send('click');
  }

  active(): void {
    this.send('active');
  }

  userInfo(): void {
    this.send('user_info', { launch: this.params.getShowParams() });
  }

  /** The online time since the heartbeat started; cleared once delivered. */
  online(): void {
    const seconds = this.times.getOnlineTime();
    if (seconds <= 0) return;
    this.send('online', { seconds }, (ok) => {
      if (ok) this.times.clearOnlineTime();
    });
  }

  /** One event of the game, queued. */
  other(event: string, properties: Record<string, unknown> = {}): void {
    this.queue.push({ event: String(event), properties: { ...(properties ?? {}) }, time: getClientTime() });
    this.checkReportQueue(true);
  }

  adRequest(adType: string): void {
    this.other('ad_request', { ad_type: adType });
  }
  adFill(adType: string): void {
    this.other('ad_fill', { ad_type: adType });
  }
  adClick(adType: string): void {
    this.other('ad_click', { ad_type: adType });
  }
  adImpression(adType: string): void {
    this.other('ad_impression', { ad_type: adType });
  }
  adImpressionDone(adType: string): void {
    this.other('ad_impression_done', { ad_type: adType });
  }

  /** Sends the queued events now; the ones delivered leave the queue. */
  reportQueue(): void {
    if (this.sending) return;
    const list = this.queue.getList();
    if (list.length === 0) return;
    this.sending = true;
    this.api.report(
      { ...this.base(), events: list },
      () => {
        this.sending = false;
        this.queue.drop(list.length);
      },
      (reason) => {
        this.sending = false;
        this.logger().warn(`## report queue not sent: ${reason}`);
      },
    );
  }

  /** Stamps the first report (when asked) and schedules one flush when the queue is due. */
  checkReportQueue(stampFirst = true): void {
    if (stampFirst && !this.times.getFirstReportServerTime()) {
      const client = getClientTime();
      this.times.setFirstReportServerTime(client);
      this.times.setFirstReportClientTime(client);
    }
    if (this.queue.len() === 0 || this.flushTimer) return;
    const first = this.times.getFirstReportClientTime();
    const due =
      this.queue.len() >= settings.ttReport.limitReportCount ||
      (first > 0 && getClientTime() - first >= settings.ttReport.limitReportIntervalSec);
    if (!due) return;
    this.flushTimer = setEngineTimeout(() => {
      this.flushTimer = null;
      this.reportQueue();
    }, FLUSH_DELAY_MS);
  }

  /** Drops a scheduled flush (tests and teardown). */
  cancelFlush(): void {
    clearEngineTimer(this.flushTimer);
    this.flushTimer = null;
  }
}
