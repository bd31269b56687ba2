/*
 * Pins the written forms of the level format through tables of input and expected outcome.
 * Accepted values must give the exact record, while refused ones must fail with a reason holding
 * the given fragment, so rewording a reason in the parser can break these tests. Cell records are
 * also passed on to `passengerKindOf`, which tells the passenger's real kind.
 */
import { describe, expect, it } from 'vitest';
import { ObjType } from './ObjType';
import { parseCellEntry, parseSpawnEntry, parseVehicleEntry, passengerKindOf } from './parseVehicleLevel';

describe('vehicle entries', () => {
  // A number, a bare text and a text with zero parts all end in the same entry, because missing
  // parts read as 0.
  it.each([
    [3, { colorId: 3, flagId: 0, flagCount: 0 }],
    ['3', { colorId: 3, flagId: 0, flagCount: 0 }],
    ['3_0_0', { colorId: 3, flagId: 0, flagCount: 0 }],
    ['5_1_1', { colorId: 5, flagId: 1, flagCount: 1 }],
    ['5_1_3', { colorId: 5, flagId: 1, flagCount: 3 }],
  ])('reads %j', (value, entry) => {
    expect(parseVehicleEntry(value)).toEqual({ ok: true, value: entry });
  });

  // Each value reaches a different check or edge of one: '5_1_0' and '5_1_4' sit just outside the
  // 1 to 3 places a flag may reserve, and '5_9_1' fails on its flag before its count matters.
  it.each([
    [0, 'outside 1 to 12'],
    [13, 'outside 1 to 12'],
    [2.5, 'not a whole number'],
    ['3_x', 'not a whole number'],
    ['3_0_2', 'reserves places without a flag'],
    ['5_1_0', 'must reserve 1 to 3 places'],
    ['5_1_4', 'must reserve 1 to 3 places'],
    ['5_9_1', 'has no icon'],
    ['1_1_1_1', 'more than three parts'],
    [null, 'neither a number nor a text'],
  ])('refuses %j', (value, reason) => {
    const read = parseVehicleEntry(value);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toContain(reason);
  });
});

describe('cell entries', () => {
  // Short and long spellings must give one record: -1 and '0_99_0' both become colour -1 with type
  // WALL. '1_3_1' shows a hidden passenger's missing flag being written out as '1,0'.
  it.each([
    [4, { colorId: 4, type: ObjType.NORMAL, params: null }],
    ['4', { colorId: 4, type: ObjType.NORMAL, params: null }],
    [0, { colorId: 0, type: ObjType.NONE, params: null }],
    ['0_0_0', { colorId: 0, type: ObjType.NONE, params: null }],
    [-1, { colorId: -1, type: ObjType.WALL, params: null }],
    ['0_99_0', { colorId: -1, type: ObjType.WALL, params: null }],
    [-2, { colorId: -2, type: ObjType.HIDENONE, params: null }],
    ['0_98_0', { colorId: -2, type: ObjType.HIDENONE, params: null }],
    ['2_1_0', { colorId: 2, type: ObjType.NORMAL, params: null }],
    ['1_2_1', { colorId: 1, type: ObjType.FLAG, params: '1' }],
    ['1_3_1', { colorId: 1, type: ObjType.HIDE, params: '1,0' }],
    ['2_3_2,1', { colorId: 2, type: ObjType.HIDE, params: '2,1' }],
    ['0_4_0', { colorId: 0, type: ObjType.STATION, params: null }],
    ['0_5_0', { colorId: 0, type: ObjType.OBSTACLE, params: null }],
    ['0_6_0', { colorId: 0, type: ObjType.ESCALATOR, params: null }],
  ])('reads %j', (value, record) => {
    expect(parseCellEntry(value)).toEqual({ ok: true, value: record });
  });

  it.each([
    [-3, 'only negative cells'],
    [13, 'outside 1 to 12'],
    ['1_2', 'colour, type and param'],
    ['1_7_0', 'unknown type 7'],
    ['1_2_0', 'known flag id'],
    ['1_2_7', 'known flag id'],
    ['1_3_2', 'needs a known flag id'],
    ['1_3_1,1', 'carries no flag'],
    ['1_3_3', 'plain passenger (1) or a flag holder (2)'],
    ['3_4_0', 'colour 0 and param 0'],
    ['0_1_0', 'outside 1 to 12'],
    ['1_1_x', 'takes param 0'],
    [true, 'neither a number nor a text'],
  ])('refuses %j', (value, reason) => {
    const read = parseCellEntry(value);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toContain(reason);
  });

  it.each([
    ['1', { kind: ObjType.NORMAL, flagId: 0, hidden: false }],
    ['1_2_1', { kind: ObjType.FLAG, flagId: 1, hidden: false }],
    ['1_3_1', { kind: ObjType.NORMAL, flagId: 0, hidden: true }],
    ['2_3_2,1', { kind: ObjType.FLAG, flagId: 1, hidden: true }],
  ])('tells the real kind of %j', (value, kind) => {
    const read = parseCellEntry(value);
    // A refused cell makes this expression false, which matches no expected kind, so a parse
    // failure fails the test too.
    expect(read.ok && passengerKindOf(read.value)).toEqual(kind);
  });
});

describe('spawn entries', () => {
  it.each([
    ['6', { colorId: 6, type: 1, flagId: 0 }],
    ['5_2_1', { colorId: 5, type: 2, flagId: 1 }],
    ['5_3_0', { colorId: 5, type: 3, flagId: 0 }],
    ['5_3_1', { colorId: 5, type: 3, flagId: 1 }],
  ])('reads %j', (value, entry) => {
    expect(parseSpawnEntry(value)).toEqual({ ok: true, value: entry });
  });

  // The number 6 is refused although the text '6' is accepted: unlike cells and vehicles, spawn
  // entries must be texts.
  it.each([
    [6, 'not a text'],
    ['5_2', 'colour, type and flag'],
    ['5_4_0', 'types are 1, 2 and 3'],
    ['5_1_1', 'carries no flag'],
    ['5_2_0', 'known flag id'],
    ['0', 'outside 1 to 12'],
  ])('refuses %j', (value, reason) => {
    const read = parseSpawnEntry(value);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.reason).toContain(reason);
  });
});
