/*
 * Breaks a small valid level in many ways and checks that the validator answers with the matching
 * rule, cell and severity. The valid level is built afresh for every case, a table pairs a changed
 * copy with the issue it must raise, and one shared test body runs the table. The remaining tests
 * cover a level that passes, the message text, a warning that does not reject, and the first
 * version's hidden rows.
 */
import { describe, expect, it } from 'vitest';
import { formatIssue, validateVehicleLevel, type ValidateOptions } from './validateVehicleLevel';
import type { LevelRule, VehicleLevelMember } from './vehicleTypes';

/** Two rows of three cells; the station at (1,1) releases up into (1,0). */
function base(): VehicleLevelMember {
  // Both colours balance: colour 1 stands at (0,0) and (2,1), colour 2 at (1,0) and (0,1), and the
  // station adds one of each, so 3 passengers meet the 3 places of one vehicle per colour.
  return {
    car_configs: [1, 2],
    creat_configs: [
      [1, 2, 0],
      [2, '0_4_0', 1],
    ],
    station_configs: [{ girdPos: '1,1', dir: 2, configs: ['1', '2'] }],
    gameType: 0,
  };
}

type Fixture = [name: string, make: () => unknown, rule: LevelRule, cell: { x: number; y: number } | null, options?: ValidateOptions];

/**
 * The patch is spread last, so a case that replaces the station cell can drop or move the station
 * object in the same call.
 */
const withRows = (rows: Array<Array<number | string>>, patch: Partial<VehicleLevelMember> = {}): VehicleLevelMember => ({ ...base(), creat_configs: rows, ...patch });

/**
 * Less plain cases: car_configs [1, 2, 2] gives colour 2 six places for 3 passengers; '1_1_1'
 * reserves a place for flag 1, which nobody holds, and leaves 2 plain places for 3 plain
 * passengers. The last case is the unchanged valid level: its station faces up, which the first
 * version does not allow, so the version option alone makes it fail.
 */
const fixtures: Fixture[] = [
  ['a member that is not an object', () => [1, 2], 'member', null],
  ['an unknown key', () => ({ ...base(), extra: 1 }), 'member', null],
  ['no vehicle list', () => ({ ...base(), car_configs: undefined }), 'member', null],
  ['a gameType other than 0', () => ({ ...base(), gameType: 2 }), 'member', null],
  ['a vehicle reserving places without a flag', () => ({ ...base(), car_configs: [1, '2_0_1'] }), 'vehicle-entry', null],
  ['a negative cell other than -1 and -2', () => withRows([[1, 2, -5], [2, '0_4_0', 1]]), 'cell-entry', { x: 2, y: 0 }],
  ['a row shorter than row 0', () => withRows([[1, 2, 0], [2, '0_4_0']]), 'row-length', { x: 0, y: 1 }],
  ['more than 7 rows', () => withRows([[1, 2, 0], [2, '0_4_0', 1], ...Array.from({ length: 6 }, () => [0, 0, 0])]), 'board-size', null],
  ['more than 8 columns', () => withRows([[1, 2, 0, 0, 0, 0, 0, 0, 0], [2, '0_4_0', 1, 0, 0, 0, 0, 0, 0]]), 'board-size', null],
  ['a station without its object', () => ({ ...base(), station_configs: [] }), 'spawner-missing', { x: 1, y: 1 }],
  ['an escalator without its object', () => withRows([[1, 2, 0], [2, '0_6_0', 1]]), 'spawner-missing', { x: 1, y: 1 }],
  ['two objects for one station', () => ({ ...base(), station_configs: [...base().station_configs, ...base().station_configs] }), 'spawner-duplicate', { x: 1, y: 1 }],
  ['an object naming a cell off the board', () => ({ ...base(), station_configs: [...base().station_configs, { girdPos: '5,5', dir: 2, configs: [] }] }), 'spawner-object', { x: 5, y: 5 }],
  ['a girdPos that is not "x,y"', () => ({ ...base(), station_configs: [{ girdPos: '1;1', dir: 2, configs: ['1', '2'] }] }), 'spawner-object', null],
  ['a side that is not 0 to 3', () => ({ ...base(), station_configs: [{ girdPos: '1,1', dir: 7, configs: ['1', '2'] }] }), 'spawner-object', { x: 1, y: 1 }],
  ['a malformed spawn entry', () => ({ ...base(), station_configs: [{ girdPos: '1,1', dir: 2, configs: ['1', '2_2'] }] }), 'spawn-entry', { x: 1, y: 1 }],
  ['a station releasing off the board', () => ({ ...base(), station_configs: [{ girdPos: '1,1', dir: 3, configs: ['1', '2'] }] }), 'exit', { x: 1, y: 1 }],
  ['a station releasing onto a wall', () => withRows([[1, -1, 2], [2, '0_4_0', 1]]), 'exit', { x: 1, y: 1 }],
  ['a station releasing onto an obstacle', () => withRows([[1, '0_5_0', 2], [2, '0_4_0', 1]]), 'exit', { x: 1, y: 1 }],
  [
    'an escalator facing up',
    () => withRows([[1, 2, 0], [2, '0_6_0', 1]], { station_configs: [], escalator_configs: [{ girdPos: '1,1', dir: 2, configs: ['1', '2'] }] }),
    'exit',
    { x: 1, y: 1 },
  ],
  ['a colour short of its vehicles', () => ({ ...base(), car_configs: [1, 2, 2] }), 'balance', null],
  ['flag places without flag holders', () => ({ ...base(), car_configs: ['1_1_1', 2] }), 'balance', null],
  ['a level without passengers', () => withRows([[0, 0, 0]], { car_configs: [], station_configs: [] }), 'balance', null],
  [
    'a passenger walled in',
    () => withRows([[1, -1, 2], [-1, 2, -1], [0, -1, 0]], { station_configs: [], car_configs: [] }),
    'reach',
    { x: 1, y: 1 },
  ],
  [
    'an exit that cannot reach the exit row',
    () => withRows([[1, 2, 1], [-1, -1, -1], [0, '0_4_0', 2]], { station_configs: [{ girdPos: '1,2', dir: 0, configs: ['1', '2'] }] }),
    'reach',
    { x: 1, y: 2 },
  ],
  ['a moveType other than 0 to 3', () => ({ ...base(), moveType: 4 }), 'move-type', null],
  ['a wall on the first-version board', () => withRows([[1, 2, 0], [2, '0_4_0', 1], [-1, 0, 0]]), 'version', { x: 0, y: 2 }, { version: 1 }],
  ['a station facing up on the first-version board', () => base(), 'exit', { x: 1, y: 1 }, { version: 1 }],
];

describe('the vehicle level validator', () => {
  it('accepts a well-formed, balanced level', () => {
    const { level, issues } = validateVehicleLevel('-1', base());
    expect(issues).toEqual([]);
    expect(level).toMatchObject({ rows: 2, cols: 3, vehicles: [{ colorId: 1 }, { colorId: 2 }] });
  });

  // A broken level may raise further issues, so the list must contain the expected one, not equal
  // it. The escalator without its object also leaves the station's two passengers uncounted, which
  // gives 2 passengers for 3 places in both colours.
  it.each(fixtures)('rejects %s', (_name, make, rule, cell, options) => {
    const { level, issues } = validateVehicleLevel('-7', make(), options);
    expect(level).toBeNull();
    expect(issues).toContainEqual(expect.objectContaining({ levelId: '-7', rule, cell, severity: 'error' }));
  });

  it('names the level, the cell and the rule in its message', () => {
    const { issues } = validateVehicleLevel('-7', withRows([[1, -1, 2], [2, '0_4_0', 1]]));
    expect(issues.map(formatIssue)).toContain('level -7, cell (1,1): the station releases onto the wall (1,0) [exit, error]');
  });

  it('only warns about an object that names a cell of another kind, and can leave out the balance', () => {
    // Colour 2 has 3 passengers and no vehicle here, which would be a balance error with the check
    // on. The escalator object names the station's cell, so it is dropped with a warning and its
    // colour 3 entry counts nowhere.
    const member = { ...base(), car_configs: [1], escalator_configs: [{ girdPos: '1,1', dir: 0, configs: ['3'] }] };
    const { level, issues } = validateVehicleLevel('-7', member, { balance: false });
    expect(level).not.toBeNull();
    expect(issues).toEqual([expect.objectContaining({ rule: 'spawner-unused', severity: 'warning', cell: { x: 1, y: 1 } })]);
  });

  it('lets the first version keep rows past its shown ones as hidden rows that rise', () => {
    // Even rows read 1, 2, 1 and odd rows 2, 1, 2, so eight rows hold 12 passengers of each
    // colour, which is what four vehicles of 3 places take.
    const rows = Array.from({ length: 8 }, (_, y) => [1 + (y % 2), 2 - (y % 2), 1 + (y % 2)]);
    const member = { car_configs: [1, 1, 1, 1, 2, 2, 2, 2], creat_configs: rows, station_configs: [] };
    // Without a moveType, 8 rows against 6 shown ones select MOVETOP, so the passengers of rows 6
    // and 7 can rise into view.
    expect(validateVehicleLevel('-7', member, { version: 1 }).issues).toEqual([]);
    // moveType 1 is STOP: the columns no longer rise, and row 6, the first hidden row, stays out
    // of view.
    expect(validateVehicleLevel('-7', { ...member, moveType: 1 }, { version: 1 }).issues).toContainEqual(
      expect.objectContaining({ rule: 'reach', cell: { x: 0, y: 6 } }),
    );
  });
});
