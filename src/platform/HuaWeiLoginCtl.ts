import { engineEvents } from '../engine';
import { globals } from '../core/globals';
import { hostObject } from '../core/hostObjects';
import { MyConstans } from '../core/MyConstans';

/**
 * The Huawei login gate's controller: `loginSuccessFlag` (class-wide, false
 * until the real-name login succeeds) and `loadDataDoneFlag` (set by
 * whoever loads the player's records, so they load once). `login` asks the
 * quick-game host for its real-name login; `androidSignInSuc` finishes a
 * successful login from any source, and a failure calls `androidSignInClose`
 * where the gate scene defined it. The gate is a check on the device only.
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

  /** Asks the host for its real-name login; the answer ends in `androidSignInSuc` or `androidSignInClose`. */
  login(done?: () => void): void {
    const qg = hostObject('qg') as { gameLoginWithReal?: (o: unknown, ok: () => void, fail: (msg: unknown, code: unknown) => void) => void } | undefined;
    if (!qg || typeof qg.gameLoginWithReal !== 'function') {
      console.log('## HuaWeiLoginCtl: the host has no real-name login');
      done?.();
      return;
    }
    let answered = false;
    const fail = (msg: unknown, code: unknown) => {
      if (answered) return;
      answered = true;
      console.log(`## gameLoginWithReal fail: ${String(msg ?? '')}, code: ${String(code ?? '')}`);
      const close = (globalThis as Record<string, unknown>).androidSignInClose;
      if (typeof close === 'function') close();
      done?.();
    };
    try {
      qg.gameLoginWithReal(
        { forceLogin: 1, appid: MyConstans.projectConst.HUAWEI.appid ?? '' },
        () => {
          if (answered) return;
          answered = true;
          console.log('## login success ');
          HuaWeiLoginCtl.androidSignInSuc();
          done?.();
        },
        fail,
      );
    } catch (e) {
      fail(e instanceof Error ? e.message : 'error', -1);
    }
  }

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
