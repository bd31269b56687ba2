import { httpSend, type HttpOutcome } from '../core/httpTransport';
import { settings } from '../core/settings';

/**
 * A small analytics client for the WeChat build: events with properties,
 * a device id to log in with, and super properties merged into every event.
 * Each event is one JSON POST to the project's server (https only, with the
 * requests' usual time limit); a failed send is logged and dropped.
 */
export class AnalyticsSdk {
  private distinctId = '';
  private superProperties: Record<string, unknown> = {};
  private started = false;

  constructor(
    readonly appId: string,
    readonly serverUrl: string,
    readonly autoTrack: { appShow: boolean; appHide: boolean },
  ) {}

  login(id: string): void {
    this.distinctId = String(id ?? '');
  }

  init(): void {
    this.started = true;
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    this.superProperties = { ...properties };
  }

  /** Sets properties of the user (sent as the event "user_set"). */
  userSet(properties: Record<string, unknown>): void {
    this.track('user_set', properties);
  }

  track(event: string, properties: Record<string, unknown> = {}, done?: (outcome: HttpOutcome) => void): void {
    if (!this.started) return;
    const body = JSON.stringify({
      appid: this.appId,
      '#distinct_id': this.distinctId,
      '#event_name': String(event),
      properties: { ...this.superProperties, ...properties },
    });
    const url = this.serverUrl.replace(/\/?$/, '/') + 'sync';
    httpSend({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body }, settings.requestTimeLimitMs, (outcome) => {
      if (!outcome.ok) console.log(`## analytics: "${event}" not sent (${outcome.reason})`);
      done?.(outcome);
    });
  }
}
