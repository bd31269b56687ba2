import { afterEach, describe, expect, it } from 'vitest';
import { Component, director, Node, registerComponent, Scene } from '../engine';
import { StarYs } from '../advertisement/StarYs';
import { Tool } from '../advertisement/Tool';
import { VideoController, type StoreVideoService } from '../advertisement/VideoController';
import { Change_Video } from './Change_Video';
import { Clean_Video } from './Clean_Video';
import { Color_Video } from './Color_Video';
import { FuHuo_Video } from './FuHuo_Video';
import { Gezi2_Video } from './Gezi2_Video';
import { Skip_Video } from './Skip_Video';
import type { RewardVideoButton } from './RewardVideoButton';

/**
 * Handlers append their name and whether they received the very object EVENT, so "del true" proves
 * that the click event was passed through unchanged.
 */
const calls: string[] = [];

/** A stand-in runner: answers the use limit and hands out a level whose checks the test sets. */
class FakeRunner extends Component {
  canUse = true;
  /**
   * Four checks that all answer true, so by default no level refuses a prop. A wrapper finds its
   * check by name, and a missing name counts as a refusal just as a false answer does.
   */
  level: Record<string, unknown> = Object.fromEntries(
    ['func_checkUnLock', 'func_checkClearGroups', 'func_checkUnShift', 'func_checkChangePos'].map((c) => [c, () => true]),
  );
  checkCanUse(button: string): boolean {
    calls.push(`checkCanUse ${button}`);
    return this.canUse;
  }
  getLevelComp(): unknown {
    return this.level;
  }
  btnClick_changePos(e: unknown) {
    calls.push(`changePos ${e === EVENT}`);
  }
  btnClick_del(e: unknown) {
    calls.push(`del ${e === EVENT}`);
  }
  btnClick_color(e: unknown) {
    calls.push(`color ${e === EVENT}`);
  }
  btnClick_unLock(e: unknown) {
    calls.push(`unLock ${e === EVENT}`);
  }
}
// The registered name matters here, not the class name: the wrapper calls
// getComponent('game_content') and would otherwise find no runner and no handler.
registerComponent('game_content', FakeRunner);
class FakeLose extends Component {
  btnClick_revive(e: unknown) {
    calls.push(`revive ${e === EVENT}`);
  }
}
registerComponent('game_lose', FakeLose);
class FakeDialog extends Component {
  btnClick_skip(e: unknown) {
    calls.push(`skip ${e === EVENT}`);
  }
}
registerComponent('popup_gameBackAffirmView', FakeDialog);

/**
 * The null target makes a main-mode wrapper fall back to the button name of its prop row. The
 * handlers above may mention this constant because they run after the module has been evaluated.
 */
const EVENT = { target: null as Node | null };

/** A store host whose video answers only when the test says so. */
class PendingStore implements StoreVideoService {
  /**
   * Entries stay in the list after they are settled, so its length counts the videos started and a
   * test can call the same callbacks again.
   */
  pending: Array<{ success: () => void; fail: () => void }> = [];
  playVideo(success: () => void, fail: () => void) {
    this.pending.push({ success, fail });
  }
}

/**
 * The returned node has to carry both the wrapper and its target, because the wrapper searches its
 * own node for the component to call.
 */
function scene(): Node {
  director.reset();
  const root = new Node('gameView');
  director.registerScene('t', () => {
    const s = new Scene('t');
    s.addChild(root);
    return s;
  });
  director.loadScene('t');
  return root;
}

afterEach(() => {
  calls.length = 0;
  VideoController.resetForTests();
  Tool.resetForTests();
});

describe('reward wrappers', () => {
  it.each<[string, new () => RewardVideoButton, string, string]>([
    ['Change-Video', Change_Video, 'game_content', 'changePos true'],
    ['Clean-Video', Clean_Video, 'game_content', 'del true'],
    ['Color-Video', Color_Video, 'game_content', 'color true'],
    ['Gezi+2-Video', Gezi2_Video, 'game_content', 'unLock true'],
    ['FuHuo-Video', FuHuo_Video, 'game_lose', 'revive true'],
    ['Skip-Video', Skip_Video, 'popup_gameBackAffirmView', 'skip true'],
  ])('%s: with no store service the handler runs within the click, with the same event', (_name, cls, target, expected) => {
    const root = scene();
    root.addComponent(target);
    const w = root.addComponent(cls)!;
    w.onClick(EVENT);
    // The main-mode wrappers record a limit question before their handler, while the revive and
    // skip wrappers ask none. Dropping those entries lets one expectation serve all the rows.
    expect(calls.filter((c) => !c.startsWith('checkCanUse'))).toEqual([expected]);
    expect(w.ClickLock).toBe(true);
  });

  it('on a store host two quick clicks start one video, and a failed video applies nothing and frees the button', () => {
    const store = new PendingStore();
    VideoController.setStoreService(store);
    const root = scene();
    root.addComponent(FakeLose);
    const w = root.addComponent(FuHuo_Video)!;
    w.onClick(EVENT);
    w.onClick(EVENT);
    expect(store.pending).toHaveLength(1);
    store.pending[0].fail();
    // A success after a failure of the same request must grant nothing. The wrapper's own
    // callbacks keep no record of having run, so this relies on the video controller letting a
    // request settle once.
    store.pending[0].success();
    expect(calls).toEqual([]);
    // The failure set ClickLock back and started no quiet time, so this click counts at once,
    // without moving the clock.
    w.onClick(EVENT);
    expect(store.pending).toHaveLength(2);
    store.pending[1].success();
    store.pending[1].success();
    expect(calls).toEqual(['revive true']);
  });

  it('a success that arrives after the view was destroyed calls nothing', () => {
    const store = new PendingStore();
    VideoController.setStoreService(store);
    const root = scene();
    root.addComponent(FakeDialog);
    const w = root.addComponent(Skip_Video)!;
    w.onClick(EVENT);
    // The wrapper tests isValid in its success callback before it looks for the target, so the
    // dialog's handler is not reached.
    root.destroy();
    store.pending[0].success();
    expect(calls).toEqual([]);
  });

  it('a main-mode prop refused by its level or its limit plays no video', () => {
    const store = new PendingStore();
    VideoController.setStoreService(store);
    const root = scene();
    const runner = root.addComponent(FakeRunner)!;
    const w = root.addComponent(Gezi2_Video)!;
    const btn = new Node('btnUnLock2');
    const log: string[] = [];
    const orig = console.log;
    console.log = (...a: unknown[]) => log.push(a.join(' '));
    try {
      // The limit check passes and the level's check refuses. The refusal comes before ClickLock
      // is taken, so the following click is examined afresh.
      runner.level = { func_checkUnLock: () => false };
      w.onClick({ target: btn });
      expect(store.pending).toHaveLength(0);
      expect(log).toContain('## toast: 槽位已满');
      runner.level = { func_checkUnLock: () => true };
      // Now the limit refuses first and the level is not asked, which is why the list holds one
      // checkCanUse entry for each of the two clicks so far.
      runner.canUse = false;
      w.onClick({ target: btn });
      expect(store.pending).toHaveLength(0);
      expect(calls).toEqual(['checkCanUse btnUnLock2', 'checkCanUse btnUnLock2']);
      runner.canUse = true;
      w.onClick({ target: btn });
      expect(store.pending).toHaveLength(1);
    } finally {
      console.log = orig;
    }
  });

  it('a level without the check is refused before the video, as the runner would refuse it after', () => {
    const root = scene();
    const runner = root.addComponent(FakeRunner)!;
    runner.level = {};
    const w = root.addComponent(Clean_Video)!;
    const log: string[] = [];
    const orig = console.log;
    console.log = (...a: unknown[]) => log.push(a.join(' '));
    try {
      w.onClick(EVENT);
    } finally {
      console.log = orig;
    }
    expect(calls).toEqual(['checkCanUse btnDel']);
    expect(log).toEqual(['## toast: 没有可清空目标']);
  });
});

describe('native-ad triggers', () => {
  it('StarYs asks once per showing of its view', () => {
    const root = scene();
    const holder = new Node('game_finish');
    holder.addComponent(StarYs);
    // Removing the holder does not destroy it, so one component goes through three showings and
    // must make three requests, not one.
    for (let i = 0; i < 3; i++) {
      root.addChild(holder);
      holder.removeFromParent();
    }
    expect(Tool.getIns().nativeAdRequests).toBe(3);
  });
});


describe('double taps', () => {
  it('a tap right after a granted video is ignored, so the handler\'s debounce never meets a second video', () => {
    const root = scene();
    root.addComponent(FakeRunner);
    const w = root.addComponent(Clean_Video)!;
    w.onClick(EVENT);
    // The first click has already been granted and set a quiet time of 300 ms. The engine clock
    // has not moved since, so this click falls inside it.
    w.onClick(EVENT);
    expect(calls.filter((c) => c.startsWith('del'))).toHaveLength(1);
    // Moves the engine clock by 350 ms, past the 300 ms quiet time, so the next click is accepted.
    director.tick(0.35);
    w.onClick(EVENT);
    expect(calls.filter((c) => c.startsWith('del'))).toHaveLength(2);
  });
});
