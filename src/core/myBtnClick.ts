import { setEngineTimeout } from '../engine';
import { persistRootRef } from './persistRootRef';

/**
 * The guard against repeated button presses. `baseBtnClick(key, seconds)`
 * plays the click sound on every press and answers true unless the same key
 * was accepted less than that many seconds ago. Keys are independent; the
 * block's timer runs on the engine clock and outlives the view that asked.
 */
export class myBtnClick {
  static instance = new myBtnClick();

  /** Keys blocked now. */
  private readonly _btnClickList = new Set<string>();

  baseBtnClick(key: string, seconds = 1): boolean {
    persistRootRef.current?.playBtnSound();
    const k = String(key);
    if (this._btnClickList.has(k)) return false;
    this._btnClickList.add(k);
    const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    setEngineTimeout(() => this._btnClickList.delete(k), s * 1000);
    return true;
  }

  /** Whether a key is blocked now. */
  isBlocked(key: string): boolean {
    return this._btnClickList.has(String(key));
  }

  static resetForTests(): void {
    myBtnClick.instance = new myBtnClick();
  }
}
