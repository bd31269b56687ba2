/*
 * Holds the stored levels to the validator and to the plan that generates them, then runs each
 * level's proof over many deals.
 */
import { describe, expect, it } from 'vitest';
import { barLevels, generateBarLevels, MODE4_DATA } from './barContent';
import { readBarLevel } from './barLevel';
import { proveBarLevel } from './barPuzzle';

const FULL = process.env.LEVELS_FULL === '1';
/** Deals per level here; `levels check` plays 1,000. */
const DEALS = FULL ? 1000 : 20;

describe('number merging bar levels', () => {
  it('every id of the mode has sound data, as the plan writes it', () => {
    expect(barLevels()).toHaveLength(14);
    for (const l of barLevels()) expect(readBarLevel(l.id, MODE4_DATA[l.id]).faults).toEqual([]);
    // Editing the plan or the JSON alone fails here; the two must change together.
    expect(MODE4_DATA).toEqual(generateBarLevels());
  });

  // The title is a printf format: `%s` takes the id, `%%` prints one percent sign.
  it.each(barLevels().map((l) => l.id))(`level %s: the good policy wins 95%% of ${DEALS} deals in the clock, the hasty player less`, (id) => {
    expect(proveBarLevel(id, DEALS).failures).toEqual([]);
  });
});
