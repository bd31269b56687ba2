import { readJson, REPORT_KEYS, writeJson } from './reportStore';

/**
 * The report SDK's parameters: the game's (channel, app name, version), the
 * launch query of the last show, and the user's (the open id), which are
 * stored so later starts skip the login.
 */
export class Params {
  private game: Record<string, unknown> = {};
  private show: Record<string, unknown> = {};

  setGameParams(record: Record<string, unknown>): void {
    this.game = { ...this.game, ...(record ?? {}) };
  }

  getGameParams(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.game, key) ? this.game[key] : undefined;
  }

  setShowParams(query: Record<string, unknown>): void {
    this.show = { ...(query ?? {}) };
  }

  getShowParams(): Record<string, unknown> {
    return { ...this.show };
  }

  getUserParams(key: string): unknown {
    const user = readJson<Record<string, unknown>>(REPORT_KEYS.user, {});
    return Object.prototype.hasOwnProperty.call(user, key) ? user[key] : undefined;
  }

  setUserParams(record: Record<string, unknown>): void {
    writeJson(REPORT_KEYS.user, { ...readJson<Record<string, unknown>>(REPORT_KEYS.user, {}), ...(record ?? {}) });
  }
}
