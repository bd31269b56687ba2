import { assetManager, setEngineTimeout } from '../engine';
import { hostConditions, jsonText, subEventUM } from './hostConditions';
import { persistRootRef } from './persistRootRef';
import { LOAD_FAILED_TIP, RETRY, retryPause } from './retryPause';
import { statsCtl } from './statsCtl';

/**
 * The background sub-package loader and its gate. On WeChat proper,
 * Kuaishou and ByteDance the splash starts it: "common", then "level2",
 * then "level3", one after the other; the gate (`isLoadSubDone`) opens after
 * the last. Elsewhere it loads nothing and the gate is open. A failed
 * package is tried again after a growing pause, a bounded number of times;
 * then the player is told and the gate stays closed until `retryStalled`.
 */
export class MyLoadSubAssetsCtl {
  private static instance: MyLoadSubAssetsCtl | null = null;

  static GetInstance(): MyLoadSubAssetsCtl {
    if (!MyLoadSubAssetsCtl.instance) MyLoadSubAssetsCtl.instance = new MyLoadSubAssetsCtl();
    return MyLoadSubAssetsCtl.instance;
  }

  static resetForTests(): void {
    MyLoadSubAssetsCtl.instance = null;
  }

  _needLoadSubCount = 0;
  _loadSubDoneCount = 0;
  /** The packages to load after "common". */
  _paths: string[] = [];
  _loadIndex = 0;
  /** The package whose tries ran out, or null. */
  stalled: string | null = null;
  private started = false;

  /** The gate: true once every needed package has loaded (and before any is needed). */
  get isLoadSubDone(): boolean {
    return this._loadSubDoneCount >= this._needLoadSubCount;
  }

  /** Starts the background loads; the splash calls it once. */
  loadSubAssets(): void {
    if (this.started) return;
    this.started = true;
    if (!(hostConditions.isWeChatProper() || hostConditions.isKuaishou() || hostConditions.isByteDance())) return;
    this._paths = ['level2', 'level3'];
    this._needLoadSubCount = 3;
    this.loadSubHandle('common', 1, true);
  }

  /** Starts again the package whose tries ran out. */
  retryStalled(): void {
    const name = this.stalled;
    if (!name) return;
    this.stalled = null;
    this.loadSubHandle(name, 1, name === 'common');
  }

  private loadSubHandle(name: string, attempt: number, first: boolean): void {
    console.log(`## ${first && attempt === 1 ? 'loadSubHandle1' : 'loadSubHandle2'} 开始加载分包：${name}`);
    assetManager.loadSubpackage(name, (err) => {
      if (err) {
        console.log(`## myLoadSubAssetsCtl loadSubHandle2 err: ${jsonText(err.message ?? err)}`);
        if (attempt >= RETRY.attempts) {
          this.stalled = name;
          console.error(`## sub-package "${name}" did not load after ${attempt} attempts`);
          persistRootRef.current?.showTipsUI(LOAD_FAILED_TIP);
          return;
        }
        setEngineTimeout(() => this.loadSubHandle(name, attempt + 1, false), retryPause(attempt) * 1000);
        return;
      }
      this._loadSubDoneCount++;
      this.sendMsg('KWD_loadSubDone', { loadSub: name });
      this.subEventUM('KWD_loadSubDone', { loadSub: name });
      const next = this._paths[this._loadIndex];
      if (next === undefined) return;
      this._loadIndex++;
      this.loadSubHandle(next, 1, false);
    });
  }

  /** A native-tracker report (only logged on mini-game hosts). */
  sendMsg(name: string, data?: unknown): void {
    const payload = data === undefined || data === null ? ' ' : data;
    console.log(`## 端埋点：${name}   ${jsonText(payload)}`);
    if (hostConditions.isNativeAndroid()) statsCtl.subEvent(name, { value: payload });
    else if (hostConditions.isIOS()) statsCtl.iOSCustomTrackerWithName(name, payload);
  }

  /** A report to the host's mini-game analytics. */
  subEventUM(name: string, data: unknown): void {
    subEventUM(name, data);
  }
}
