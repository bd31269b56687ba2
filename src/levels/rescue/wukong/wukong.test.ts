/**
 * The rescue levels of mode 17: the validator's cases, the double tap and
 * the wheel rules on small fixtures, and every shipped level proven by its
 * recorded input (at its frames, and with its timing jittered) and its wrong
 * input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LevelHarness } from '../../../testing/LevelHarness';
import { Graphics, instantiate, Label, PhysicsCircleCollider, RevoluteJoint, RigidBody, Vec2, WeldJoint, type Prefab } from '../../../engine';
import { kivraVelqManifest } from '../../../bundles/kivra_velq_resources';
import { callLevel, type LevelPiece } from '../../../game/levelContract';
import '../../../game/allPuzzles';
import { jittered, jitterPatterns } from '../jitter';
import { WUKONG_JITTER_SEED } from './wukongPuzzle';
import { WUKONG_LEVELS, WUKONG_MODE, wukongComponentOf, wukongDifficulty, wukongLevelIds } from './wukongContent';
import { wukongLevelPrefab } from './wukongLevel.prefab';
import { FIRST_FRAME, playRecording, recordMoves } from './wukongRecording';
import { solutionSteps } from './wukongTip.prefab';
import { validateWukongLevel } from './validateWukongLevel';
import { WukongState, type SaveWuKongLevel } from './SaveWuKongLevel';
import type { WukongLevelData } from './wukongTypes';

const first = WUKONG_LEVELS['-20836']!;
const prefab = (id: string, data: WukongLevelData = WUKONG_LEVELS[id]!) => wukongLevelPrefab(id, data, wukongComponentOf(id)[1]);

/**
 * One harness serves the whole file, and each test mounts its own level in it.
 */
let h: LevelHarness;
beforeAll(() => {
  h = LevelHarness.boot(1);
});
afterAll(() => h.dispose());

function mount(id: string, data?: WukongLevelData): SaveWuKongLevel {
  h.mount(prefab(id, data), WUKONG_MODE);
  // Gives the level 0.2 seconds to load and start before a test looks at it.
  h.driver.run(0.2);
  return h.comp as unknown as SaveWuKongLevel;
}

function piece(comp: SaveWuKongLevel, id: string): LevelPiece['node'] {
  // Looks the piece up the way a player of the protocol would, so a piece the level does not offer
  // right now fails the test by name.
  const p = (callLevel<LevelPiece[]>(comp, 'getPieces') ?? []).find((x) => x.id === id);
  if (!p) throw new Error(`no piece ${id}`);
  return p.node;
}

describe('rescue level data', () => {
  const change = (f: (d: WukongLevelData) => void): WukongLevelData => {
    // A deep copy, because the shipped data is shared by the other tests and must not be changed
    // by a case.
    const d = JSON.parse(JSON.stringify(first)) as WukongLevelData;
    f(d);
    return d;
  };
  it.each<[string, unknown, RegExp]>([
    ['not an object', 7, /no level data/],
    ['a list missing', change((d) => delete (d as Partial<WukongLevelData>).ropes), /ropes must be a list/],
    ['a box without area', change((d) => (d.blocks[0]!.w = 0)), /blocks\[0\] has no area/],
    ['a box off the board', change((d) => (d.thorns[0]!.x = 5000)), /thorns\[0\] lies off the board/],
    ['a rope holding nothing known', change((d) => (d.ropes[0]!.load = 'cat')), /neither the hero nor a stone/],
    ['a rope holding a missing stone', change((d) => (d.ropes[0]!.load = 'weight3')), /missing stone 3/],
    ['handles and wheels apart', change((d) => d.handles.push({ x: 0, y: 0 })), /1 handles for 0 wheels/],
    ['inputs out of order', change((d) => (d.wrong = [{ frame: 50, move: 'tap:rope1' }, { frame: 10, move: 'tap:rope0' }])), /before the one ahead/],
    ['a move naming no piece', change((d) => (d.solution = [{ frame: 2, move: 'tap:banana' }])), /names no piece/],
    ['a move naming a rope the level lacks', change((d) => (d.solution = [{ frame: 2, move: `tap:rope${d.ropes.length}` }])), /names no piece/],
    ['a move on a stone the level lacks', change((d) => (delete d.stone, (d.wrong = [{ frame: 2, move: 'tap:stone' }]))), /names no piece/],
    ['a malformed move', change((d) => (d.solution = [{ frame: 2, move: 'jump' }])), /is not a move/],
    ['no winning input', change((d) => (d.solution = [])), /no winning input/],
  ])('%s is reported', (_name, data, problem) => {
    // The lines are joined because a single change may cause several problems; each case asks just
    // for its own.
    expect(validateWukongLevel('-1', data).join('\n')).toMatch(problem);
  });

  it('a level whose data is unsound loads bare, says so on the console, and takes no input', () => {
    const bad = JSON.parse(JSON.stringify(first)) as WukongLevelData;
    (bad as Partial<WukongLevelData>).ropes = undefined;
    const comp = mount('-20836', bad);
    // The expected text has the level's id twice: once from the console prefix and once from the
    // validator's own line.
    expect(h.driver.consoleLines.some((l) => l.includes('## rescue level -20836: level -20836: ropes must be a list'))).toBe(true);
    expect(callLevel<LevelPiece[]>(comp, 'getPieces')).toEqual([]);
    h.driver.run(2);
    // Two seconds pass to show that a level that never started also reports no outcome later.
    expect(h.reports).toEqual({ won: 0, lost: 0 });
  });

  it('every shipped level is sound, and the difficulty rises from the easy list to the hard one', () => {
    for (const id of wukongLevelIds()) expect(validateWukongLevel(id, WUKONG_LEVELS[id])).toEqual([]);
    const d = (ids: string[]) => ids.map((id) => wukongDifficulty(WUKONG_LEVELS[id]!));
    const easy = d(['-20836', '-20837', '-21270', '-20841', '-21273']);
    const hard = d(['-20839', '-21274', '-20838', '-20843', '-21298']);
    // The hardest of the easy list must still be below the easiest of the hard list, so the two
    // ranges cannot overlap.
    expect(Math.max(...easy)).toBeLessThan(Math.min(...hard));
    // Sorting a copy and comparing it with the original proves the hard list is already in rising
    // order; equal neighbours would pass.
    expect([...hard].sort((a, b) => a - b)).toEqual(hard);
  });

  it('the hint lists the level\'s own steps, a double tap once, and the level bundle serves it at the hint popup\'s path', () => {
    expect(solutionSteps(WUKONG_LEVELS['-20839']!)).toEqual(['把齿轮 1 拖到轮子 1 上', '点击石块 1（双击移除）']);
    const entry = kivraVelqManifest()['prefab/tips/kivra_velq_tip-20839'];
    const tip = instantiate(entry!.load() as Prefab);
    expect(tip.getChildByName('lbSteps')!.getComponent(Label)!.string).toBe('1. 把齿轮 1 拖到轮子 1 上\n2. 点击石块 1（双击移除）');
  });
});

describe('rescue rules', () => {
  it.each<[string, number, string]>([
    ['one tap does nothing', 1, 'playing'],
    ['two quick taps on the goal stone free the hero', 2, 'won'],
  ])('%s', (_name, taps, end) => {
    const comp = mount('-20941');
    const stone = piece(comp, 'stone');
    for (let i = 0; i < taps; i++) h.driver.tap(stone);
    // Two seconds cover both the wait for a further tap and the fade that precedes the win.
    h.driver.run(2);
    expect(comp.currentState === WukongState.Win ? 'won' : 'playing').toBe(end);
    expect(h.reports.won).toBe(end === 'won' ? 1 : 0);
  });

  it('a long press on a double-tap node does nothing; two taps on another stone only remove it', () => {
    const comp = mount('-20941');
    const stone = piece(comp, 'stone');
    const rock = piece(comp, 'rock0');
    // Two long presses (a second each) on the goal stone.
    for (let i = 0; i < 2; i++) {
      // The handlers are called directly so that a second of game time can pass between press and
      // release, and the node is handed over in place of a touch event.
      comp.touchStart_doubleClick();
      h.driver.run(1);
      comp.touchEnd_doubleClick(stone);
    }
    h.driver.run(1);
    expect(stone.active).toBe(true);
    expect(comp.currentState).toBe(WukongState.Playing);
    // The two long presses left no count behind, so these two quick taps alone remove the rock.
    h.driver.tap(rock);
    h.driver.tap(rock);
    h.driver.run(1);
    expect(rock.active).toBe(false);
    // The rock fades like the goal stone, but only the stone leads to a win.
    expect(comp.currentState).toBe(WukongState.Playing);
    expect(h.reports).toEqual({ won: 0, lost: 0 });
  });

  it('a handle meeting its wheel welds to it and turns it; the fitted wheel is no piece any more', () => {
    const comp = mount('-20841');
    const handle = piece(comp, 'h0');
    const wheel = piece(comp, 'wheel0');
    h.driver.drag(handle, wheel);
    // The contact schedules the fit for a later frame, so a little time is given before the angle
    // is read.
    h.driver.step(2);
    const angle = wheel.angle;
    h.driver.run(0.3);
    // With the weld made and the motor on, the wheel must have turned during the 0.3 seconds.
    expect(wheel.angle).not.toBe(angle);
    expect(wheel.getChildByName('hook')!.active).toBe(true);
    // The fitted wheel is no longer a piece: a second contact changes nothing.
    expect((callLevel<LevelPiece[]>(comp, 'getPieces') ?? []).some((p) => p.id === 'h0')).toBe(false);
  });
});

describe('rescue handles and the pause', () => {
  it('a handle meeting an unfitted wheel welds to it one frame later and drives it; a second contact changes nothing', () => {
    const comp = mount('-20841');
    const handle = piece(comp, 'h0');
    const wheel = piece(comp, 'wheel0');
    // The colliders are handed to the contact rule directly, which fixes the frame of the contact
    // without relying on a drag.
    const own = handle.getComponent(PhysicsCircleCollider)!;
    const other = wheel.getComponent(PhysicsCircleCollider)!;
    const weld = wheel.getComponent(WeldJoint)!;
    const pin = wheel.getComponent(RevoluteJoint)!;
    comp.onBeginContact_touch(null, own, other);
    // Right after the contact the wheel is claimed but nothing physical has changed yet.
    expect([weld.enabled, pin.motorSpeed]).toEqual([false, 0]);
    h.driver.step();
    // One step later the weld joins the handle's body to the wheel and the motor has its speed and
    // torque.
    expect([weld.enabled, weld.connectedBody === handle.getComponent(RigidBody), pin.motorSpeed, pin.maxMotorTorque]).toEqual([true, true, -600, 600]);
    // A marker in the weld's settings: fitting again would write the anchor anew.
    weld.anchor = new Vec2(999, 999);
    comp.onBeginContact_touch(null, own, other);
    h.driver.step();
    // The marker survives, so the second contact did not run the fit again.
    expect([weld.anchor.x, weld.anchor.y, pin.motorSpeed]).toEqual([999, 999, -600]);
  });

  it('a handle let go away from its wheel unlinks the two and shows the handle again', () => {
    const comp = mount('-20841');
    const handle = piece(comp, 'h0');
    const wheel = piece(comp, 'wheel0');
    // Plain numbers are copied, because the node's own position changes once the handle is dragged
    // and carried by the wheel.
    const start = { x: handle.x, y: handle.y };
    h.driver.drag(handle, wheel);
    h.driver.run(0.3);
    expect(wheel.getChildByName('hook')!.active).toBe(true);
    // The drag begins at the handle's present world position, since the turning wheel has carried
    // it along. The resting place is local to its parent and must be converted too.
    h.driver.drag(handle.convertToWorldSpaceAR(), handle.parent!.convertToWorldSpaceAR(start));
    h.driver.run(0.5);
    expect(wheel.getChildByName('hook')!.active).toBe(false);
    expect(handle.getComponent(Graphics)!.enabled).toBe(true);
    // Back on the list because dropping it out of reach cleared the wheel's claim.
    expect((callLevel<LevelPiece[]>(comp, 'getPieces') ?? []).map((p) => p.id)).toContain('h0');
  });

  it('the world and the level clock hold still while the pause dialog is open', () => {
    const comp = mount('-20836');
    h.driver.tap(piece(comp, 'rope0'));
    h.driver.run(0.1);
    const hero = h.level!.getChildByName('walk')!;
    // The flag is not public on the level's type, so the cast is needed to set it without opening
    // the dialog.
    (comp as unknown as { isPauseCountdown: boolean }).isPauseCountdown = true;
    // One step under the pause comes first, so the values compared later are read when the world
    // is already held.
    h.driver.step();
    const [y, frame] = [hero.y, comp.frame];
    h.driver.run(1);
    // After a whole second neither the hero's height nor the frame count has moved, so recorded
    // frames keep their meaning across a pause.
    expect([hero.y, comp.frame]).toEqual([y, frame]);
    (comp as unknown as { isPauseCountdown: boolean }).isPauseCountdown = false;
    h.driver.run(0.5);
    // The rope was cut before the pause, so the fall must go on once it is lifted.
    expect(hero.y).toBeLessThan(y);
  });
});

describe('every shipped rescue level is proven headless', () => {
  it.each(wukongLevelIds())('%s: wins by its recorded input, under jitter of its timing, and loses by its wrong input', (id) => {
    const data = WUKONG_LEVELS[id]!;
    expect(playRecording(h, prefab(id), WUKONG_MODE, data.solution)).toBe('won');
    // The counts cover one replay only: after several wins, the check at the end of this test
    // still expects no win and one loss.
    expect(h.reports).toEqual({ won: 1, lost: 0 });
    // Two jitter patterns per level are replayed. They come from a fixed seed, so a failure can be
    // repeated, and the message names the pattern.
    for (const p of jitterPatterns(data.solution.length, 0, WUKONG_JITTER_SEED).slice(0, 2)) expect(playRecording(h, prefab(id), WUKONG_MODE, jittered(data.solution, 'frame', p, FIRST_FRAME)), `jitter ${p}`).toBe('won');
    expect(playRecording(h, prefab(id), WUKONG_MODE, data.wrong)).toBe('lost');
    expect(h.reports).toEqual({ won: 0, lost: 1 });
  });

  it('a level whose data is unsound never starts: its replay ends with no outcome, and nothing is recorded for it', () => {
    const bad = { ...first, ropes: undefined } as unknown as WukongLevelData;
    // The result is neither a win nor a loss, which keeps broken data distinct from a losing
    // input.
    expect(playRecording(h, prefab('-20836', bad), WUKONG_MODE, first.solution)).toBe('none');
    // Recording takes moves without frames, so just the move texts are passed; it must throw
    // rather than return an empty recording.
    expect(() => recordMoves(h, prefab('-20836', bad), WUKONG_MODE, first.solution.map((s) => s.move))).toThrow(/did not start/);
  });
});
