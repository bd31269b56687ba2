/*
 * Holds the stored level data to three checks: its ids match the mode's list, each level validates
 * and its solver line wins on fresh rows, and, when LEVELS_FULL is 1, the generator reproduces the
 * data exactly.
 */
import { describe, expect, it } from 'vitest';
import { checkMarker, generateMarkerLevels, markerLevels, MODE12_DATA } from './markerContent';
import { readMarkerLevel } from './markerLevel';
import { MarkerRows } from './MarkerRows';

describe('shipped marker levels', () => {
  const levels = markerLevels();

  it('cover every id of mode 12', () => {
    expect(levels.length).toBe(20);
    expect(Object.keys(MODE12_DATA).sort()).toEqual(levels.map((l) => l.id).sort());
  });

  it.each(levels.map((l) => [l.id]))('level %s is valid and won along the solver drags', (id) => {
    const c = checkMarker(id, MODE12_DATA[id]);
    expect(c.faults).toEqual([]);
    expect(c.verdict).toBe('win');
    const { level } = readMarkerLevel(id, MODE12_DATA[id]);
    const rows = new MarkerRows(id, level!._config, level!.slots);
    // A move names only the marker and its target row, so the source row is looked up just before
    // each drag, after the earlier drags have moved things.
    for (const mv of c.moves) {
      const [, marker, row] = /^drag:(m\d+)>row(\d+)$/.exec(mv)!;
      expect(rows.move(rows.placeOf(marker)!.row, Number(row)).ok).toBe(true);
    }
    expect(rows.state).toBe('won');
  });

  it.skipIf(process.env.LEVELS_FULL !== '1')('are what the seeded generator writes', () => {
    expect(JSON.parse(JSON.stringify(generateMarkerLevels()))).toEqual(MODE12_DATA);
  });
});
