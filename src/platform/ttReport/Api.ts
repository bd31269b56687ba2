import { httpSend } from '../../core/httpTransport';
import { settings } from '../../core/settings';

export type ApiAnswer = { code?: number; data?: Record<string, unknown> } & Record<string, unknown>;

/**
 * The report service's calls: one JSON POST each to the deployment's service
 * address (https only, with the requests' time limit). Without an address
 * nothing is sent and every call fails at once.
 */
export class Api {
  post(path: string, body: Record<string, unknown>, onAnswer: (answer: ApiAnswer) => void, onFail: (reason: string) => void): void {
    const base = settings.ttReport.serverUrl;
    if (!base) {
      onFail('no report service configured');
      return;
    }
    const url = base.replace(/\/?$/, '/') + path;
    httpSend({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, settings.requestTimeLimitMs, (outcome) => {
      if (!outcome.ok) return onFail(outcome.reason);
      if (outcome.response.status < 200 || outcome.response.status > 299) return onFail(`status ${outcome.response.status}`);
      try {
        const parsed = JSON.parse(outcome.response.body) as unknown;
        onAnswer(parsed && typeof parsed === 'object' ? (parsed as ApiAnswer) : {});
      } catch {
        onFail('answer is not JSON');
      }
    });
  }

  getOpenid(request: { code: string; app_name: string }, onAnswer: (answer: ApiAnswer) => void, onFail: (reason: string) => void): void {
    this.post('openid', request, onAnswer, onFail);
  }

  report(body: Record<string, unknown>, onAnswer: (answer: ApiAnswer) => void, onFail: (reason: string) => void): void {
    this.post('report', body, onAnswer, onFail);
  }
}
