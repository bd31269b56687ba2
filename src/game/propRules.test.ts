/*
 * Pins down the prop tables without opening a view: which buttons each mode shows, which check,
 * toast and action each handler leads to, and which pairs lead to nothing. The expectations are
 * written out by hand rather than derived from the tables, so a changed row in the rules shows up
 * as a failing case here. The later tests compare the tables with each other, so that a row cannot
 * name a button its mode does not show.
 */
import { describe, expect, it } from 'vitest';
import { buttonsForMode, DOWN_BUTTONS, LEVEL_PROPS, levelPropFor, mainPropFor, PROP_CAPTIONS, type LevelBtnHandler } from './propRules';

describe('buttons per mode', () => {
  // Each case is a mode, whether the level can turn, and the buttons in bar order. Mode 13 expects
  // an empty bar because its list exists but is empty, while mode 42 has no list and falls back to
  // the skip button. The last case shows that the turn flag changes nothing for mode 1.
  it.each([
    [1, false, 'btnUnLock2 btnDel btnChangePos btnColor'],
    [2, false, 'btnWithdraw btnReverse'],
    [3, false, 'btnTip2 btnRemove btnShuffle btnAddone'],
    [4, false, 'btnShuffle btnLevelUp btnAddone'],
    [5, false, 'btnSkip'],
    [5, true, 'btnSkip btnRotate'],
    [6, false, 'btnSkip'],
    [7, false, 'btnTip'],
    [8, false, 'btnWithdraw btnBackMove'],
    [9, false, 'btnChangePos2 btnDel2'],
    [10, false, 'btnWithdraw btnShuffle btnAddone'],
    [11, false, 'btnSkip'],
    [12, false, 'btnTip'],
    [13, false, ''],
    [14, false, 'btnTip2 btnWithdraw'],
    [15, false, 'btnTip2 btnWithdraw btnOpendeal'],
    [16, false, 'btnTip'],
    [17, false, 'btnTip'],
    [18, false, 'btnWithdraw btnRemove btnRandom'],
    [19, false, 'btnTip'],
    [42, false, 'btnSkip'],
    [1, true, 'btnUnLock2 btnDel btnChangePos btnColor'],
  ])('mode %i (turn %s) shows %s', (mode, turn, shown) => {
    // Joining the names makes their order part of the check and turns an empty list into an empty
    // string.
    expect(buttonsForMode(mode, turn).join(' ')).toBe(shown);
  });

  it('never shows the two buttons no mode reaches, and every shown button has a caption', () => {
    const all = new Set<string>();
    // Passing true gives the widest set: only mode 5 reads the flag, and there it adds `btnRotate`
    // to the skip button.
    for (let m = 1; m <= 19; m++) for (const b of buttonsForMode(m, true)) all.add(b);
    expect(all.has('btnUnLock')).toBe(false);
    expect(all.has('btnUndo')).toBe(false);
    // Goes through the whole bar list, including the two buttons that no mode shows.
    for (const b of DOWN_BUTTONS) expect(PROP_CAPTIONS[b].length).toBeGreaterThan(0);
    expect([PROP_CAPTIONS.btnWithdraw, PROP_CAPTIONS.btnTip2, PROP_CAPTIONS.btnAddone, PROP_CAPTIONS.btnChangePos2]).toEqual([
      '撤回',
      '提示',
      '加一格',
      '换 位',
    ]);
  });
});

describe('what each prop tap checks and does', () => {
  // mode, handler, check (or -), toast, action, on, reports
  it.each<[number, LevelBtnHandler, string, string, string, 'first' | 'every', boolean]>([
    [2, 'btnClick_withdraw', 'func_checkwithdraw', '没有可撤回的操作', 'func_withdraw', 'first', true],
    [8, 'btnClick_withdraw', 'func_checkwithdraw', '没有可撤回的操作', 'func_withdraw', 'first', true],
    [10, 'btnClick_withdraw', 'func_checkwithdraw', '没有可撤回的操作', 'func_withdraw', 'first', true],
    [15, 'btnClick_withdraw', 'func_checkwithdraw', '没有可撤回的操作', 'func_withdraw', 'first', true],
    [18, 'btnClick_withdraw', 'func_checkwithdraw', '没有可撤回的操作', 'func_withdraw', 'first', true],
    [14, 'btnClick_withdraw', 'func_check_withdraw', '没有可撤回的操作', 'func_withdraw', 'every', true],
    [2, 'btnClick_reverse', '-', '-', 'func_reverse', 'first', true],
    [3, 'btnClick_levelTip', 'func_checktips', '没有可提示', 'func_tips', 'first', true],
    [15, 'btnClick_levelTip', 'func_checktips', '没有可提示', 'func_tips', 'first', true],
    [14, 'btnClick_levelTip', 'func_checktip', '没有可提示', 'func_tip', 'every', true],
    [3, 'btnClick_remove', 'func_checkout', '没有可移除', 'func_out', 'first', true],
    [18, 'btnClick_remove', 'func_checkputout', '没有可移除', 'func_putout', 'first', true],
    [3, 'btnClick_shuffle', '-', '-', 'func_shuffle', 'first', true],
    [4, 'btnClick_shuffle', 'func_checkRefresh', '没有可以打乱目标', 'func_refresh', 'first', true],
    [10, 'btnClick_shuffle', '-', '-', 'func_Shuffle', 'every', true],
    [3, 'btnClick_addone', 'func_checkslotAddOne', '槽位已满', 'func_slotAddOne', 'first', true],
    [4, 'btnClick_addone', 'func_checkunLock', '槽位已满', 'func_unLock', 'first', true],
    [10, 'btnClick_addone', 'func_checkaddSlot', '槽位已满', 'func_addSlot', 'first', true],
    [4, 'btnClick_levelUp', 'func_checkLevelUp', '没有可升级目标', 'func_levelUp', 'every', true],
    [5, 'btnClick_rotate', '-', '-', 'turn', 'every', true],
    [8, 'btnClick_backMove', 'func_checkbackMove', '没有可操作对象', 'func_backMove', 'every', true],
    [9, 'btnClick_changePos', '-', '-', 'func_conversion', 'first', true],
    [9, 'btnClick_del', 'func_checkEliminate', '没有可操作对象', 'func_eliminate', 'first', true],
    [15, 'btnClick_opendeal', 'func_checkopendeal', '没有可操作对象', 'func_opendeal', 'every', false],
    [18, 'btnClick_random', '-', '-', 'func_random', 'every', true],
    [7, 'btnClick_addTime', '-', '-', 'func_overtime', 'first', true],
  ])('mode %i %s: check %s (%s), then %s on %s', (mode, handler, check, toast, action, on, reports) => {
    // The lookup needs both handler and mode to match, so one handler leads to different
    // operations: `btnClick_addone` gives `func_slotAddOne` in mode 3 but `func_addSlot` in mode
    // 10. `btnClick_addTime` is the exception: its row is stored under mode 0, yet the case asks
    // with mode 7 and still finds it.
    const r = levelPropFor(handler, mode)!;
    expect(r).not.toBeNull();
    // The case table writes a null check or refusal as "-".
    expect(r.check ?? '-').toBe(check);
    expect(r.refusal ?? '-').toBe(toast);
    expect(r.action).toBe(action);
    expect(r.on).toBe(on);
    expect(r.reports).toBe(reports);
  });

  it('only the checks a level adds of its own are asked only when offered', () => {
    // The result follows the order of the rows, not of the mode numbers, so mode 14 comes first.
    // For the other rows with a check, a level that lacks it counts as refusing.
    expect(LEVEL_PROPS.filter((r) => r.checkIfOffered).map((r) => `${r.mode}:${r.check}`)).toEqual(['14:func_checktip', '8:func_checkbackMove', '9:func_checkEliminate']);
  });

  it('a handler in a mode its table does not name does nothing', () => {
    expect(levelPropFor('btnClick_shuffle', 15)).toBeNull();
    expect(levelPropFor('btnClick_addone', 18)).toBeNull();
    expect(levelPropFor('btnClick_withdraw', 1)).toBeNull();
    // The same handler name is used in mode 9 and in the main mode. Mode 1 finds nothing here
    // because its props are kept in a separate table, read through `mainPropFor`.
    expect(levelPropFor('btnClick_changePos', 1)).toBeNull();
  });

  it('every row with a button belongs to a mode that shows that button', () => {
    for (const r of LEVEL_PROPS) {
      // Skips the `btnClick_addTime` row, which has no button and whose mode 0 is not a real mode.
      if (!r.button) continue;
      // The flag must be true: with false, mode 5 would show only the skip button and the
      // `btnRotate` row would fail.
      expect(buttonsForMode(r.mode, true)).toContain(r.button);
    }
  });

  it('the main-mode props name their button, check and refusal', () => {
    expect(mainPropFor('btnClick_unLock')).toMatchObject({ button: 'btnUnLock2', check: 'func_checkUnLock', refusal: '槽位已满' });
    expect(mainPropFor('btnClick_del')).toMatchObject({ check: 'func_checkClearGroups', refusal: '没有可清空目标' });
    expect(mainPropFor('btnClick_color')).toMatchObject({ check: 'func_checkUnShift', refusal: '暂不可用' });
    expect(mainPropFor('btnClick_changePos')).toMatchObject({ check: 'func_checkChangePos', refusal: '至少两个人才能交换位置' });
    // `btnClick_withdraw` belongs to the other modes' table, so the main-mode lookup gives null.
    expect(mainPropFor('btnClick_withdraw')).toBeNull();
  });
});
