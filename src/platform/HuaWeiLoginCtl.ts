import { engineEvents } from '../engine';
import { globals } from '../core/globals';

/**
 * The Huawei login gate's controller: `loginSuccessFlag` (class-wide, false
 * until the real-name login succeeds) and `loadDataDoneFlag` (set by
 * whoever loads the player's records, so they load once). The host's login
 * request itself belongs to the Huawei host layer, which this build does not
 * carry; `androidSignInSuc` finishes a successful login from any source.
 */
export class HuaWeiLoginCtl {
  private static instance: HuaWeiLoginCtl | null = null;
  static loginSuccessFlag = false;

  static GetInstance(): HuaWeiLoginCtl {
    if (!HuaWeiLoginCtl.instance) HuaWeiLoginCtl.instance = new HuaWeiLoginCtl();
    return HuaWeiLoginCtl.instance;
  }

  static resetForTests(): void {
    HuaWeiLoginCtl.instance = null;
    HuaWeiLoginCtl.loginSuccessFlag = false;
  }

  loadDataDoneFlag = false;

  init(): void {}

  /** A successful login: set the flag, tell the main scene, then the last hook. */
  static androidSignInSuc(): void {
    HuaWeiLoginCtl.loginSuccessFlag = true;
    engineEvents.emit('hideHuaWeiClickScreen');
    engineEvents.emit('hideHuaWeiLoadData');
    const done = globals.hauweiLoginDone;
    if (typeof done === 'function') {
      try {
        done();
      } catch (err) {
        console.error('## hauweiLoginDone failed:', err);
      }
    }
  }
}

// The native shell and the host's login answer through this global.
(globalThis as Record<string, unknown>).androidSignInSuc = () => HuaWeiLoginCtl.androidSignInSuc();
