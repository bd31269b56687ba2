/*
 * Checks the pure rules behind the jump box, version text, colour entry, daily ranking and rank
 * panel, mostly as tables of input and expected result. The ranking cases use small invented maps
 * first and then the shipped region list with the `Cfg.ranking` table. The last groups check the
 * shipped list itself, the validator's messages and the panel's height steps.
 */
import { describe, expect, it } from 'vitest';
import { Cfg } from '../core/Cfg';
import { BOTTLE_COLOUR_PRESETS, parseColourEntry, presetAt } from './colourEntry';
import { checkJumpEntry, versionText } from './mainRules';
import { isNewRankDay, mergeDayRanking, rankDayOf, roleFigureCount, rowOffset } from './rankRules';
import { rankPanelHeight } from './main_rankNode.prefab';
import { shippedRegionList, validateRegionList } from './regionList';

describe('jump box entry', () => {
  // Each row gives the typed text, the number of levels and the answer. Blank text, text that is
  // no whole number and a number out of range each have their own toast. "3.0" passes because its
  // value is whole, while "7abc" is refused rather than read as 7. Positions 6, 12 and 18 are boss
  // levels; 1, 3 and 7 are not.
  it.each([
    ['', 18, { ok: false, toast: '请输入对应的顺序关卡' }],
    ['   ', 18, { ok: false, toast: '请输入对应的顺序关卡' }],
    ['abc', 18, { ok: false, toast: '请输入正确的顺序关卡' }],
    ['7abc', 18, { ok: false, toast: '请输入正确的顺序关卡' }],
    ['2.5', 18, { ok: false, toast: '请输入正确的顺序关卡' }],
    ['0', 18, { ok: false, toast: '关卡顺序在1~18之间' }],
    ['-3', 18, { ok: false, toast: '关卡顺序在1~18之间' }],
    ['19', 18, { ok: false, toast: '关卡顺序在1~18之间' }],
    ['1', 0, { ok: false, toast: '关卡顺序在1~0之间' }],
    ['1', 18, { ok: true, position: 1, boss: false }],
    [' 7 ', 18, { ok: true, position: 7, boss: false }],
    ['6', 18, { ok: true, position: 6, boss: true }],
    ['12', 18, { ok: true, position: 12, boss: true }],
    ['18', 18, { ok: true, position: 18, boss: true }],
    ['3.0', 18, { ok: true, position: 3, boss: false }],
  ])('%j with %d levels', (entry, count, expected) => {
    expect(checkJumpEntry(entry, count)).toEqual(expected);
  });

  it('takes anything that is not text as an empty box', () => {
    expect(checkJumpEntry(undefined, 18)).toEqual({ ok: false, toast: '请输入对应的顺序关卡' });
    // Even the number 7, which would be a valid position as text, counts as an empty box.
    expect(checkJumpEntry(7 as unknown, 18)).toEqual({ ok: false, toast: '请输入对应的顺序关卡' });
  });
});

describe('version text', () => {
  // The text ends right after the "op" of the first "oppo", so "2.1oppo.oppo" gives "2.1op" and
  // the second one is gone too. Capitals do not match.
  it.each([
    ['1.0.8', '1.0.8'],
    ['1.0.0.4oppo', '1.0.0.4op'],
    ['oppo', 'op'],
    ['2.1oppo.oppo', '2.1op'],
    ['1.0.OPPO', '1.0.OPPO'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (v, shown) => expect(versionText(v)).toBe(shown));
});

describe('colour entry', () => {
  // The leading number counts and the rest is ignored, with hex allowed after a sign. Values are
  // not held to a colour's range: 300 and -5 come through as they are. `toBe` tells 0 from -0, so
  // "-0" has to give plain 0, and a bare "0x" gives 0 where `parseInt` would give NaN.
  it.each([
    ['12abc', 12],
    ['abc', null],
    ['', null],
    ['0x1F', 31],
    ['0X1f', 31],
    [' 7', 7],
    ['\t 42 ', 42],
    ['300', 300],
    ['-5', -5],
    ['+8', 8],
    ['-0', 0],
    ['0x', 0],
    ['-0x10', -16],
    ['- 5', null],
    [null, null],
  ])('%j reads as %j', (text, n) => expect(parseColourEntry(text)).toBe(n));

  it('reads preset indices 0 to 8 only, as copies', () => {
    expect(presetAt(BOTTLE_COLOUR_PRESETS, '0')).toEqual([105, 146, 187]);
    expect(presetAt(BOTTLE_COLOUR_PRESETS, '8')).toEqual([144, 64, 159]);
    for (const bad of ['9', '-1', 'x', '', '1.5']) expect(presetAt(BOTTLE_COLOUR_PRESETS, bad)).toBeNull();
    // Writing into the returned colour must leave the preset table alone, which the next line
    // checks.
    presetAt(BOTTLE_COLOUR_PRESETS, '0')![0] = 1;
    expect(BOTTLE_COLOUR_PRESETS[0]![0]).toBe(105);
  });
});

describe('role figures of a rank row', () => {
  // A tenth rounded up: 11 gives 1.1 and so 2, and 219 gives 21.9 and so 22. A score of 500 would
  // give 50 but is held to 22, and negative or unreadable scores give 0.
  it.each([
    [0, 0],
    [-40, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [95, 10],
    [219, 22],
    [500, 22],
    ['x', 0],
    [Number.NaN, 0],
  ])('score %j shows %d figures', (score, k) => expect(roleFigureCount(score)).toBe(k));
});

describe('rank day', () => {
  // The dates are built in local time, as `rankDayOf` reads them, so the cases hold in any time
  // zone. Month 11 is December, and neither part is padded with a zero.
  it.each([
    [new Date(2026, 11, 20, 23, 59, 59), '12-20'],
    [new Date(2026, 11, 21, 0, 0, 0), '12-21'],
    [new Date(2027, 0, 1, 0, 0, 1), '1-1'],
    [new Date(2024, 1, 29, 12), '2-29'],
  ])('%s is rank day %s', (d, day) => expect(rankDayOf(d.getTime())).toBe(day));

  // Only a difference counts, not which day is later, so an empty or missing stored day also
  // begins a new one.
  it.each([
    ['', '3-15', true],
    ['3-14', '3-15', true],
    ['3-15', '3-15', false],
    [undefined, '3-15', true],
  ])('stored %j, today %j: new day %j', (stored, today, fresh) => expect(isNewRankDay(stored, today)).toBe(fresh));
});

describe('ranking merge and sort', () => {
  // The second 甲 row must be ignored. 甲 is only in the pass map below, 乙 only in the play map and
  // 丁 in neither, so both adding and entering are covered.
  const rows = [
    { province: '甲', score: 5, player: 50 },
    { province: '乙', score: 7, player: 70 },
    { province: '甲', score: 900, player: 900 },
    { province: '丁', score: 30, player: 3 },
  ];

  it('adds each first province row to both maps, drops "广东队" from the pass map, and sorts stably', () => {
    const pass = { 甲: { seq: 1, score: 20 }, 丙: { seq: 2, score: 12 }, 广东队: { seq: 3, score: 99 } };
    const play = { 乙: { seq: 1, score: 100 }, 丙: { seq: 2, score: 5 }, 广东队: { seq: 3, score: 1 } };
    const before = JSON.stringify([pass, play]);
    // The play map comes first. In it 乙 becomes 100 + 70 = 170, and 甲 enters with 5 behind 丙,
    // which also has 5 but was in the map earlier.
    const r = mergeDayRanking(play, pass, rows);
    // 甲 has 20 + 5 = 25 from its first row. Without the drop, 广东队 would lead here with 99.
    expect(r.pass).toEqual([
      { c: '丁', score: 30, seq: 1 },
      { c: '甲', score: 25, seq: 2 },
      { c: '丙', score: 12, seq: 3 },
      { c: '乙', score: 7, seq: 4 },
    ]);
    // Play: a present region adds the row's player count; a missing one enters with the row's score.
    expect(r.play).toEqual([
      { c: '乙', score: 170, seq: 1 },
      { c: '丁', score: 30, seq: 2 },
      { c: '丙', score: 5, seq: 3 },
      { c: '甲', score: 5, seq: 4 },
      { c: '广东队', score: 1, seq: 5 },
    ]);
    // Same text as before the merge, so neither input map was changed.
    expect(JSON.stringify([pass, play])).toBe(before);
  });

  it('keeps map order for equal scores, the list before added provinces', () => {
    const r = mergeDayRanking({}, { 戊: { score: 7 } }, [{ province: '乙', score: 7, player: 0 }]);
    expect(r.pass.map((e) => e.c)).toEqual(['戊', '乙']);
  });

  it('takes missing or broken maps as empty and broken scores as 0', () => {
    // 甲 stays in with score 0 because its entry is an object, while 乙 is dropped because 4 is not
    // one.
    const r = mergeDayRanking(null, { 甲: { score: 'lots' }, 乙: 4, 丙: { score: 2 } }, [{ province: '丁', score: 1, player: 1 }]);
    expect(r.pass).toEqual([
      { c: '丙', score: 2, seq: 1 },
      { c: '丁', score: 1, seq: 2 },
      { c: '甲', score: 0, seq: 3 },
    ]);
    expect(r.play).toEqual([{ c: '丁', score: 1, seq: 1 }]);
  });

  it('with the shipped list and table: 87 regions, 广东 first, 香港 and 澳门 with their table scores', () => {
    const list = (shippedRegionList() as { data: { list: Record<string, { score: number }> } }).data.list;
    // One list serves as both maps, which works because the merge adds to copies of its own.
    const r = mergeDayRanking(list, list, Cfg.ranking.getAll().values());
    // The 85 regions of the list plus 香港 and 澳门, which enter from the table.
    expect(r.pass).toHaveLength(87);
    expect(r.pass[0]).toEqual({ c: '广东', score: 14190 + 147, seq: 1 });
    expect(r.pass.find((e) => e.c === '香港')!.score).toBe(45);
    expect(r.pass.find((e) => e.c === '澳门')!.score).toBe(21);
    expect(r.pass.map((e) => e.seq)).toEqual(r.pass.map((_, i) => i + 1));
    for (let i = 1; i < r.pass.length; i++) expect(r.pass[i]!.score).toBeLessThanOrEqual(r.pass[i - 1]!.score);
  });

  // Row 4 lies 3 * 110 = 330 down. Row 87 would need 86 * 110 = 9460 and is held to 2000, and row
  // 0 would give -110 and is raised to 0.
  it.each([
    [1, 0],
    [4, 3 * 110],
    [87, 2000],
    [0, 0],
  ])('row %d scrolls to %d (pitch 110, greatest offset 2000)', (seq, y) => expect(rowOffset(seq, 110, 2000)).toBe(y));
});

describe('shipped region list', () => {
  const doc = shippedRegionList() as { data: { total: number; list: Record<string, { seq: number; score: number }> } };
  const names = Object.keys(doc.data.list);
  // Worked out while the tests are being collected, so the ranking table must already be readable
  // then.
  const mainland = [...Cfg.ranking.getAll().values()].map((r) => r.province).filter((p) => p !== '香港' && p !== '澳门');

  it('is sound: 85 regions in rank order, 广东 at 14190 down to 1', () => {
    expect(validateRegionList(doc)).toEqual([]);
    expect(doc.data.total).toBe(85);
    expect(names).toHaveLength(85);
    expect(doc.data.list['广东']).toEqual({ seq: 1, score: 14190 });
    expect(doc.data.list[names[84]!]!.score).toBe(1);
  });

  it('holds every province of the table but 香港 and 澳门, and 未知; 32 regions beyond them are states abroad', () => {
    for (const p of [...mainland, '未知', '台湾']) expect(names).toContain(p);
    expect(names).not.toContain('香港');
    expect(names).not.toContain('澳门');
    // The names in the list are unique, so the count fits only if the table has no province twice.
    expect(names.filter((n) => !mainland.includes(n) && n !== '未知').length).toBe(85 - mainland.length - 1);
  });

  it('the validator names each fault', () => {
    // The faults come back in the order they are met, and one does not stop the rest: 3 against 2
    // regions, rank 3 in second place, then 9 after 5.
    const bad = { code: 1, msg: 'x', data: { total: 3, list: { 甲: { seq: 1, score: 5 }, 乙: { seq: 3, score: 9 } } } };
    expect(validateRegionList(bad)).toEqual([
      'code is 1, not 0',
      'msg is x, not "成功"',
      'data.total is 3 but the list holds 2 regions',
      'region "乙" has rank 3, expected 2',
      'region "乙" scores 9, above the region before it (5)',
    ]);
    expect(validateRegionList(null)).toEqual(['the region list is not an object']);
  });
});

describe('rank panel height', () => {
  // The height moves in steps of 108, from 640 to 748 to 856. The pair 1549 and 1550 pins the
  // first step, and the other rows show that it goes no lower on a short screen and no higher at
  // 2400.
  it.each([
    [1334, 640],
    [1000, 640],
    [1549, 640],
    [1550, 748],
    [1623, 748],
    [1766, 856],
    [2400, 856],
  ])('a screen %d points tall gets a panel %d tall', (h, panel) => expect(rankPanelHeight(h)).toBe(panel));
});
