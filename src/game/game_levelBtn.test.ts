/*
 * Drives the prop buttons through a real game_levelBtn whose level is made of two recording probe
 * components. The table helper builds the bar, the HUD nodes and the level; tap then fires a
 * button's click handlers, and both probes write into one log, so a test can read the order of
 * check and action across components. Expectations for the mode and button pairs come from the
 * rule table itself, so they follow changes to the rules. The last two groups check the wiring of
 * the built game view and what happens while a video stays unanswered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Component, Label, Node, registerComponent } from '../engine';
import { buildPropBar } from './testing/PropBar';
import type { game_levelBtn } from './game_levelBtn';
import { buttonsForMode, DOWN_BUTTONS, levelPropFor, PROP_CAPTIONS, type LevelBtnHandler } from './propRules';
import { popupStage, type PopupStage } from './testing/PopupHarness';

/** Records what the shell calls on it; checks answer as `answers` says (true unless told). */
class PropProbe extends Component {
  /**
   * Prefix of each log entry. The table helper renames the second probe's tag, which is how
   * entries of the two probes stay apart in the shared log.
   */
  tag = 'first';
  calls: string[] = [];
  /**
   * Only an explicit false refuses, since a name missing here falls back to true.
   */
  answers: Record<string, boolean> = {};
  func_levelUpCb: (() => void) | null = null;
  func_opendealCb: (() => void) | null = null;
  reverseCallbacl: (() => void) | null = null;
}
registerComponent('PropProbe', PropProbe);

/**
 * Membership in this list decides the return value: these names answer true or false, while those
 * in ACTIONS return undefined.
 */
const CHECKS = [
  'func_checkwithdraw', 'func_check_withdraw', 'func_checktips', 'func_checkout', 'func_checkputout', 'func_checkRefresh',
  'func_checkslotAddOne', 'func_checkunLock', 'func_checkaddSlot', 'func_checkLevelUp', 'func_checkopendeal',
  'func_checktip', 'func_checkbackMove', 'func_checkEliminate',
];
/**
 * The entry `turn` also makes showModeButtons treat the probe level as one that can rotate.
 */
const ACTIONS = [
  'func_withdraw', 'func_reverse', 'func_tips', 'func_tip', 'func_out', 'func_putout', 'func_shuffle', 'func_refresh', 'func_Shuffle',
  'func_slotAddOne', 'func_unLock', 'func_addSlot', 'func_levelUp', 'func_backMove', 'func_conversion', 'func_eliminate', 'func_opendeal',
  'func_random', 'func_overtime', 'turn',
];
for (const name of [...CHECKS, ...ACTIONS]) {
  // It has to be a plain function, because `this` must be the probe it is called on; an arrow
  // function would lose the tag and the log. Sitting on the prototype, a method can be hidden on
  // one probe by an own property.
  (PropProbe.prototype as unknown as Record<string, unknown>)[name] = function (this: PropProbe) {
    this.calls.push(`${this.tag}:${name}`);
    return CHECKS.includes(name) ? (this.answers[name] ?? true) : undefined;
  };
}

/**
 * Kept outside the tests so that afterEach can dispose of the stage even when an expectation
 * throws. Each test therefore stores it right after building its table.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

interface Table {
  stage: PopupStage;
  root: Node;
  buttons: game_levelBtn;
  first: PropProbe;
  second: PropProbe;
  log: string[];
}

/** An in-game view root with the bottom bar, the choice HUD nodes and a level of two probe components. */
function table(mode: number, level = 5): Table {
  // The level id depends on the mode, for example -22004 for mode 4, so a report carrying another
  // mode's id would fail.
  const s = popupStage({ mode, level, devLv: -22000 - mode });
  const root = new Node('gameView');
  buildPropBar(root);
  for (const n of ['btnBack', 'btnReplay', 'arrowTipNode', 'arrowTipNode2']) root.addChild(new Node(n));
  // Both arrows start hidden, so a visible one later proves that a choice was entered.
  root.getChildByName('arrowTipNode')!.active = false;
  root.getChildByName('arrowTipNode2')!.active = false;
  const content = new Node('contentNode');
  root.addChild(content);
  const levelRoot = new Node('level');
  const first = levelRoot.addComponent(PropProbe)!;
  const second = levelRoot.addComponent(PropProbe)!;
  second.tag = 'second';
  content.addChild(levelRoot);
  s.view.addChild(root);
  const buttons = root.getComponent('game_levelBtn') as game_levelBtn;
  // initData has to come first: showModeButtons searches the content node's first valid child for
  // `turn`, and without a content node the level counts as unable to rotate.
  buttons.initData(null, content, first, mode, level);
  buttons.showModeButtons(mode);
  const log: string[] = [];
  // Both probes get the same array only now, so calls recorded during the set-up stay out of the
  // log.
  first.calls = log;
  second.calls = log;
  return { stage: s, root, buttons, first, second, log };
}

function tap(t: Table, name: string): void {
  const b = t.root.getChildByName('downBtnLayoutNode')!.getChildByName(name)!.getComponent(Button)!;
  // The handlers are fired directly, whether or not the button is shown. The target matters
  // because its name becomes part of the debounce key.
  for (const h of b.clickEvents) h.emit([{ target: b.node }]);
}

const shownButtons = (t: Table) =>
  t.root
    .getChildByName('downBtnLayoutNode')!
    .children.filter((c) => c.active)
    .map((c) => c.name);

/**
 * Buttons without an entry, such as btnSkip, are left out of PAIRS and get no handler check in the
 * view test.
 */
const HANDLER_OF: Partial<Record<string, LevelBtnHandler>> = {
  btnWithdraw: 'btnClick_withdraw',
  btnReverse: 'btnClick_reverse',
  btnTip2: 'btnClick_levelTip',
  btnRemove: 'btnClick_remove',
  btnShuffle: 'btnClick_shuffle',
  btnAddone: 'btnClick_addone',
  btnLevelUp: 'btnClick_levelUp',
  btnRotate: 'btnClick_rotate',
  btnBackMove: 'btnClick_backMove',
  btnChangePos2: 'btnClick_changePos',
  btnDel2: 'btnClick_del',
  btnOpendeal: 'btnClick_opendeal',
  btnRandom: 'btnClick_random',
};

/** Every (mode, button) pair of the other modes' bar that `game_levelBtn` answers. */
const PAIRS: Array<[number, string]> = [];
// Filled while the module loads, because it.each needs its rows before any test runs. Passing true
// for turning keeps btnRotate among the pairs.
for (let mode = 2; mode <= 19; mode++) {
  for (const b of buttonsForMode(mode, true)) if (HANDLER_OF[b]) PAIRS.push([mode, b]);
}

describe('prop buttons of the other modes', () => {
  it.each([2, 3, 4, 5, 8, 9, 10, 13, 14, 15, 18, 6])('mode %i shows exactly its buttons', (mode) => {
    const t = table(mode);
    stage = t.stage;
    // Filtering DOWN_BUTTONS puts the expected names in bar order, which is the order shownButtons
    // reads them in; the order inside buttonsForMode does not matter.
    expect(shownButtons(t)).toEqual(DOWN_BUTTONS.filter((b) => buttonsForMode(mode, true).includes(b)));
  });

  it.each(PAIRS)('mode %i %s: the check, a video, then the action on the right components', (mode, button) => {
    const t = table(mode);
    stage = t.stage;
    const row = levelPropFor(HANDLER_OF[button]!, mode)!;
    tap(t, button);
    const expected: string[] = [];
    // Only the first probe is asked, since the check goes to the first component of the level
    // root.
    if (row.check) expected.push(`first:${row.check}`);
    expected.push(`first:${row.action}`);
    // For the levelUp and opendeal flows, grant ignores `on` and calls each component that offers
    // the action, so this expectation holds only if those rows say 'every'.
    if (row.on === 'every') expected.push(`second:${row.action}`);
    expect(t.log).toEqual(expected);
    // The queue is 5 because table defaults to level 5; a mode 3 row that reports gives lv -22003.
    expect(t.stage.reports.filter((r) => r.name === 'reward_btn')).toEqual(
      row.reports ? [{ name: 'reward_btn', props: { mode, lv: -22000 - mode, scene: 'other', queue: 5 } }] : [],
    );
  });

  it.each(PAIRS.filter(([m, b]) => levelPropFor(HANDLER_OF[b]!, m)!.check))('mode %i %s refused: a toast and no video', (mode, button) => {
    const t = table(mode);
    stage = t.stage;
    const row = levelPropFor(HANDLER_OF[button]!, mode)!;
    t.first.answers[row.check!] = false;
    tap(t, button);
    expect(t.stage.toasts()).toEqual([row.refusal]);
    // The log is not empty here, as the check itself was recorded; only the action must be absent,
    // on either probe.
    expect(t.log.filter((c) => c.endsWith(row.action))).toEqual([]);
    expect(t.stage.reports).toEqual([]);
    // The check is asked before the video, so a refusal spares it.
    expect(t.stage.driver.console.matching('## 看激励视频')).toEqual([]);
  });

  it('a double tap grants once; a tap after the debounce grants again', () => {
    const t = table(10);
    stage = t.stage;
    tap(t, 'btnAddone');
    tap(t, 'btnAddone');
    expect(t.log.filter((c) => c === 'first:func_addSlot')).toHaveLength(1);
    // The debounce lasts 0.3, so 0.35 is just past it. The second grant also shows that the first
    // video's hold ended well before its limit of 30.
    t.stage.driver.run(0.35);
    tap(t, 'btnAddone');
    expect(t.log.filter((c) => c === 'first:func_addSlot')).toHaveLength(2);
  });

  it('mode 5 shows the rotate button only when the level can turn', () => {
    const t = table(5);
    stage = t.stage;
    expect(shownButtons(t)).toEqual(['btnRotate', 'btnSkip']);
    const plain = new Node('plain');
    const content = t.root.getChildByName('contentNode')!;
    content.children[0].destroy();
    // The old root offers `turn` and would be found first while still valid, so its destruction
    // has to take effect before the plain level is judged.
    t.stage.driver.step(1);
    plain.addComponent(Component);
    content.addChild(plain);
    t.buttons.showModeButtons(5);
    expect(shownButtons(t)).toEqual(['btnSkip']);
  });

  it('the upgrade choice hides the bar and comes back through the level callback', () => {
    const t = table(4);
    stage = t.stage;
    // Only a component whose callback field is already set gets it replaced. The second probe
    // receives the function that restores the bar, while the first keeps null.
    t.second.func_levelUpCb = () => {};
    tap(t, 'btnLevelUp');
    const shown = (n: string) => t.root.getChildByName(n)!.active;
    expect([shown('downBtnLayoutNode'), shown('btnBack'), shown('btnReplay'), shown('arrowTipNode2')]).toEqual([false, false, false, true]);
    expect(t.first.func_levelUpCb).toBeNull();
    t.second.func_levelUpCb!();
    expect([shown('downBtnLayoutNode'), shown('btnBack'), shown('btnReplay'), shown('arrowTipNode2')]).toEqual([true, true, true, false]);
  });

  it('the reverse choice writes the level callback, which brings the bar back', () => {
    const t = table(2);
    stage = t.stage;
    tap(t, 'btnReverse');
    const shown = (n: string) => t.root.getChildByName(n)!.active;
    expect([shown('downBtnLayoutNode'), shown('arrowTipNode')]).toEqual([false, true]);
    // Unlike the upgrade flow, this field is written on the first component although it started as
    // null.
    t.first.reverseCallbacl!();
    expect([shown('downBtnLayoutNode'), shown('arrowTipNode')]).toEqual([true, false]);
  });

  it.each([
    [8, 'btnBackMove', 'func_checkbackMove', 'func_backMove'],
    [14, 'btnTip2', 'func_checktip', 'func_tip'],
  ])('mode %i %s: a level without %s is not refused', (mode, button, check, action) => {
    const t = table(mode);
    stage = t.stage;
    // An own undefined property hides the prototype method; deleting from the instance would leave
    // the inherited check in place. These rows ask their check only if the level offers it, so the
    // action runs with no check logged.
    (t.first as unknown as Record<string, unknown>)[check] = undefined;
    (t.second as unknown as Record<string, unknown>)[check] = undefined;
    tap(t, button);
    expect(t.log).toEqual([`first:${action}`, `second:${action}`]);
  });

  it('a handler outside its mode does nothing', () => {
    const t = table(15);
    stage = t.stage;
    // Mode 15 has no row for this handler, so prop returns before any check or video. The made-up
    // node serves only to supply a name.
    t.buttons.btnClick_shuffle({ target: new Node('btnShuffle') });
    expect(t.log).toEqual([]);
    expect(t.stage.driver.console.matching('## 看激励视频')).toEqual([]);
  });
});

describe('the in-game view bar', () => {
  it('captions every bar button as the prop table does and wires the other modes\' props to game_levelBtn', async () => {
    const { buildGameView } = await import('./gameView.prefab');
    const root = buildGameView();
    const bar = root.findDescendant('downBtnLayoutNode')!;
    for (const name of DOWN_BUTTONS) {
      const btn = bar.getChildByName(name);
      expect(btn, name).not.toBeNull();
      const label = btn!.getComponentsInChildren(Label).map((l) => l.string);
      expect(label, name).toContain(PROP_CAPTIONS[name]);
      const handler = HANDLER_OF[name];
      if (handler) {
        const h = btn!.getComponent(Button)!.clickEvents[0];
        expect([h.component, h.handler], name).toEqual(['game_levelBtn', handler]);
      }
    }
    // Buttons refer to their component by name, so each of these must be present on the view's
    // root.
    for (const w of ['game_levelBtn', 'Change-Video', 'Clean-Video', 'Color-Video', 'Gezi+2-Video']) expect(root.getComponent(w), w).not.toBeNull();
    root.destroy();
  });
});

describe('a video that is never answered', () => {
  it('holds the props while it is pending, and lets them go after the answer limit or with the next level', async () => {
    const { MyAdCtl } = await import('../core/MyAdCtl');
    const t = table(3);
    stage = t.stage;
    const pending: Array<(code: 0 | 1 | -1 | -2 | -3) => void> = [];
    const orig = MyAdCtl.playVideo;
    // Stores each callback instead of answering it, so the length of `pending` counts the videos
    // started. The original is put back in the finally block because the class is shared.
    MyAdCtl.playVideo = (cb) => void (cb && pending.push(cb));
    try {
      tap(t, 'btnShuffle');
      t.stage.driver.run(0.4);
      tap(t, 'btnAddone');
      expect(pending).toHaveLength(1);
      // Together with the 0.4 before, 30.4 have passed since the first video began, beyond the
      // limit of 30, so the next tap may start a second one.
      t.stage.driver.run(30);
      tap(t, 'btnAddone');
      expect(pending).toHaveLength(2);
      // Loading a level releases the hold at once, so the third video starts without waiting for
      // the second one's limit.
      t.buttons.initData(null, t.root.getChildByName('contentNode'), t.first, 3, 5);
      t.stage.driver.run(0.4);
      tap(t, 'btnShuffle');
      expect(pending).toHaveLength(3);
      pending[2](0);
      expect(t.log).toContain('first:func_shuffle');
    } finally {
      MyAdCtl.playVideo = orig;
    }
  });
});
