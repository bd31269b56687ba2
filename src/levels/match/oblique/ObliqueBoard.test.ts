/*
 * Tests the oblique tile puzzle from its board rules up to the choice of a deal. Most board tests
 * build a small flat board, where take() moves a tile into the tray at once and arrive() settles
 * it, clears a triple and reports a win or loss. Calling the two apart lets a test look at the
 * tray while a tile is still on its way; takeAndSettle() joins them. Later groups cover which
 * tiles block others, how level data is read and validated, and how the solver's verdicts hold on
 * towers with one open tile at a time.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../engine/random';
import { ObliqueBoard, latticeToPoint, type TrayTile } from './ObliqueBoard';
import { ObliqueSolver } from './ObliqueSolver';
import { checkObliqueEntry, readObliqueConfig, validateObliqueConfig, type ObliqueLevelConfig } from './obliqueLevel';
import { chooseObliqueDeal } from './obliqueDeal';

/** Tiles side by side on layer 0 (none covers another), one per type letter. */
function flat(types: string): ObliqueBoard {
  // A tile's index is the place of its letter in the text: in 'ABCAAD' tile 3 is the second A. The
  // tests below name tiles by these indices.
  const deal = types.split('');
  const counts: Record<string, number> = {};
  for (const t of deal) counts[t] = (counts[t] ?? 0) + 1;
  const config: ObliqueLevelConfig = { types: {}, map: deal.map((_, i) => ({ l: 0, v: 40 * i, h: 0 })) };
  // The model does not need whole triples; the fixture types are letters.
  return new ObliqueBoard('fixture', config, deal);
}

/**
 * Settles each tile before taking the next, so the order of the indices is the order of entry. A
 * refused take throws at once, so a broken setup is not mistaken for a failed expectation later
 * on.
 */
function takeAll(board: ObliqueBoard, indices: number[]): TrayTile[] {
  return indices.map((i) => {
    const t = board.take(i);
    if (!t) throw new Error(`tile ${i} refused`);
    board.arrive(t);
    return t;
  });
}

const trayText = (b: ObliqueBoard): string => b.tray.map((t) => t.type).join('');

describe('oblique tile tray', () => {
  it('keeps equal tiles together, clears three and closes up', () => {
    const b = flat('ABCAAD');
    // The second A is put beside the first and not at the end, which gives AABC from the order A,
    // B, C, A.
    takeAll(b, [0, 1, 2, 3]);
    expect(trayText(b)).toBe('AABC');
    const t = b.take(4) as TrayTile;
    expect(trayText(b)).toBe('AAABC');
    // The triple stays in the tray until its third tile arrives, and the clear names all three
    // tiles. The D is still on the board, so play goes on.
    expect(b.arrive(t).cleared.map((c) => c.index)).toEqual([0, 3, 4]);
    expect(trayText(b)).toBe('BC');
    expect(b.state).toBe('playing');
  });

  it.each([
    ['seven settled tiles without a triple lose', false, 'ABCDEFG', 7],
    ['with the extra slot the eighth loses', true, 'ABCDEFGH', 8],
  ])('%s', (_name, extra, types, losingTake) => {
    const b = flat(types);
    if (extra) b.unlockExtraGrid();
    // An accepted take whose result is null also becomes 'refused' here, so just the place of the
    // first 'lost' carries meaning. Seven different tiles give it at index 6; with the extra slot
    // the seventh passes and it comes at index 7.
    const results = [...types].map((_, i) => b.takeAndSettle(i)?.result ?? 'refused');
    expect(results.indexOf('lost')).toBe(losingTake - 1);
    expect(b.state).toBe('lost');
  });

  it('a full tray still takes a press while a clear is coming, and refuses when none is', () => {
    const b = flat('ABCDAEAF');
    takeAll(b, [0, 1, 2, 3, 4, 5]);
    // The six settled tiles are A, A, B, C, D and E. The A taken now makes seven, and its coming
    // clear will free three slots, so the F may already be pressed.
    const third = b.take(6) as TrayTile; // seven in the tray, the third A on its way
    expect(b.tray.length).toBe(7);
    expect(b.canPutToCollection()).toBe(true);
    expect(b.canTake(7)).toBe(true);
    b.arrive(third);
    expect(trayText(b)).toBe('BCDE');
    const full = flat('ABCDEFGH');
    // The tiles are taken but never settled, so no loss has been declared yet. The refusal comes
    // from seven tiles in the tray without a triple among them.
    for (let i = 0; i < 7; i++) full.take(i);
    expect(full.canTake(7)).toBe(false);
  });

  it('wins on the clear that empties the board, whatever is staged; the last tile without a triple does not win', () => {
    const b = flat('AAABBB');
    takeAll(b, [0, 1, 3]);
    b.putout(); // A A B staged
    // Staged tiles stand 100 apart and centred on 0: three give -100, 0 and 100, while two give
    // -50 and 50 as checked further down.
    expect(b.staged.map((s) => s.x)).toEqual([-100, 0, 100]);
    takeAll(b, [2, 4]);
    expect(b.state).toBe('playing');
    const last = b.take(5) as TrayTile;
    expect(b.boardCount).toBe(0);
    expect(b.arrive(last).result).toBe(null); // two Bs and the staged one: no triple yet
    // The returned tile is named by its index, here the first B. It completes the Bs while the
    // board is empty, and that wins although two As are still staged and one lies in the tray.
    const back = b.returnStaged(3) as TrayTile;
    expect(b.arrive(back).result).toBe('won');
    const c = flat('AAAB');
    takeAll(c, [3, 0]);
    c.putout();
    expect(c.staged.map((s) => [s.tile.type, s.x])).toEqual([
      ['B', -50],
      ['A', 50],
    ]);
  });

  it('withdraw takes back the tile that entered last, also one returned from the staging row', () => {
    const b = flat('ABCA');
    takeAll(b, [0, 1, 2]);
    b.putout();
    // Bringing tile 1 back makes it a new entry in the tray, so it counts as later than its first
    // take. Tile 3 follows it, and the two withdraws undo them in reverse order.
    const back = b.returnStaged(1) as TrayTile;
    b.arrive(back);
    takeAll(b, [3]);
    expect(b.withdraw()?.index).toBe(3);
    expect(b.withdraw()?.index).toBe(1);
    // The withdrawn tile goes to the board and not back to the staging row it came from. Tiles 1
    // and 3 are then on the board, 0 and 2 are staged and the tray is empty.
    expect(b.tiles[1].onBoard).toBe(true);
    expect(b.boardCount).toBe(2);
    expect(b.func_checkwithdraw()).toBe(false);
    expect(b.func_checkputout()).toBe(false); // staging row still holds two
  });

  it('reshuffles board types only, and refuses withdraw while it runs', () => {
    const b = flat('AABBCCDD');
    takeAll(b, [0]);
    const before = b.tiles.filter((t) => t.onBoard).map((t) => t.type).sort();
    expect(b.random(new SeededRandom(3))).toBe(true);
    // Both lists are sorted because the shuffle may change which tile has which type but not how
    // many there are of each. The A in the tray takes no part.
    expect(b.tiles.filter((t) => t.onBoard).map((t) => t.type).sort()).toEqual(before);
    expect(trayText(b)).toBe('A');
    expect(b.func_checkwithdraw()).toBe(false);
    expect(b.canTake(1)).toBe(false);
    // A second shuffle is refused until endWash() closes the first, as are takes and withdraws.
    expect(b.random(new SeededRandom(3))).toBe(false);
    b.endWash();
    expect(b.func_checkwithdraw()).toBe(true);
  });

  it('runs one loss test when two tiles arrive in one frame', () => {
    const b = flat('ABCDEFGH');
    for (let i = 0; i < 5; i++) b.takeAndSettle(i);
    const [f, g] = [b.take(5)!, b.take(6)!];
    const h = b.take(7); // seven tiles in the tray, none of them a triple: refused
    expect(h).toBe(null);
    // Tile 6 is still on its way, so the loss test waits although seven tiles are in the tray. The
    // second arrival runs it, and settling the same tile again reports nothing, so the loss is
    // announced once.
    expect(b.arrive(f).result).toBe(null);
    expect(b.arrive(g).result).toBe('lost');
    expect(b.arrive(g)).toEqual({ cleared: [], result: null });
  });

  it('takes no input after its result', () => {
    const b = flat('ABCDEFGHA');
    for (let i = 0; i < 7; i++) b.takeAndSettle(i);
    expect(b.state).toBe('lost');
    // Each call refuses in its own form: null for a take or a withdraw, an empty list for the
    // staging and false for the shuffle.
    expect([b.take(7), b.withdraw(), b.putout().length, b.random(new SeededRandom(1))]).toEqual([null, null, 0, false]);
  });
});

describe('oblique cover rule', () => {
  // The triples are layer, v and h, in that order.
  const cfg = (map: Array<[number, number, number]>): ObliqueLevelConfig => ({ types: {}, map: map.map(([l, v, h]) => ({ l, v, h })) });
  // The expected flags follow the order of the tiles in the map. An offset of 11 along v still
  // covers and 12 does not; on the other side -9 covers and -10 does not. The third case holds two
  // separate pairs, at v 0 and -9 and at v 100 and 90.
  it.each([
    ['a higher tile on the footprint boundary covers', [[0, 0, 0], [1, 11, -11]], [true, false]],
    ['just outside the footprint does not', [[0, 0, 0], [1, 12, 0]], [false, false]],
    ['v - 9 is inside, v - 10 is not', [[0, 0, 0], [1, -9, 0], [0, 100, 0], [1, 90, 0]], [true, false, false, false]],
    ['a gap in the layers stops the cover', [[0, 0, 0], [2, 0, 0]], [false, false]],
    ['a lower tile never covers', [[1, 0, 0], [0, 0, 0]], [false, true]],
  ] as Array<[string, Array<[number, number, number]>, boolean[]]>)('%s', (_name, map, covered) => {
    const b = new ObliqueBoard('cover', cfg(map), map.map(() => 'A'));
    expect(b.tiles.map((t) => b.isCovered(t.index))).toEqual(covered);
  });

  it('maps lattice points to board points by the axis table', () => {
    expect(latticeToPoint(1, 0)).toEqual({ x: -7.6, y: 6.7 });
    expect(latticeToPoint(0, 1)).toEqual({ x: -5.6, y: -4.7 });
  });
});

describe('oblique level format', () => {
  it.each([
    ['not JSON', '{types', 'levelConfig'],
    ['a map that is no array', { types: { 0: 1 }, map: 3 }, 'map'],
    ['a bad layer', { types: { 0: 1 }, map: [{ l: -1 }, { l: 0 }, { l: 0, v: 20 }] }, 'map[0].l'],
    ['a type key that is no index', { types: { x: 1 }, map: [] }, 'types.x'],
  ])('reader names %s', (_name, raw, field) => {
    const { config, faults } = readObliqueConfig('-1', raw);
    // One fault is enough to withhold the whole config, so a caller never gets a half-read one.
    // The field test allows further faults beside the expected one.
    expect(config).toBe(null);
    expect(faults.map((f) => f.field)).toContain(field);
  });

  // These configs have the right shape for the reader but break a rule between their parts. In the
  // first, one triple of type 0 needs 3 tiles and the map places 2. The last row alone passes a
  // deal, with two tiles of type 0 where three are due.
  it.each([
    ['tile count not 3 x the types', { types: { 0: 1 }, map: [{ l: 0 }, { l: 0, v: 20 }] }, null, /2 placements but the types deal 3/],
    ['a gap in the layer numbers', { types: { 0: 1 }, map: [{ l: 0 }, { l: 0, v: 20 }, { l: 2 }] }, null, /layer 1/],
    ['two tiles on one point of a layer', { types: { 0: 1 }, map: [{ l: 0 }, { l: 0 }, { l: 1 }] }, null, /same layer and lattice point/],
    ['a deal with the wrong counts', { types: { 0: 1 }, map: [{ l: 0 }, { l: 1 }, { l: 2 }] }, ['0', '0', '1'], /type 0/],
  ])('validator names %s', (_name, raw, deal, message) => {
    const { config } = readObliqueConfig('-7', raw);
    const faults = validateObliqueConfig('-7', config as ObliqueLevelConfig, deal);
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.some((f) => message.test(f.message) && f.levelId === '-7')).toBe(true);
  });

  it('reads a config text with absent lattice coordinates as 0', () => {
    // The config comes as JSON text here, not as an object, and its type key is 2, so type numbers
    // need not start at 0.
    const { entry, faults } = checkObliqueEntry('-3', { levelConfig: '{"types":{"2":1},"map":[{"l":0},{"l":1},{"l":2}]}', deal: ['2', '2', '2'] });
    expect(faults).toEqual([]);
    expect(entry?.levelConfig.map[0]).toEqual({ l: 0, v: 0, h: 0 });
  });
});

describe('oblique solver', () => {
  /** One tower at one lattice point, top tile first in `fromTop`. */
  function tower(fromTop: string): ObliqueBoard {
    // Layer numbers grow upwards and follow the deal's index, so the text is reversed to put its
    // first letter on the highest layer, where it is open first.
    const deal = [...fromTop].reverse();
    const types: Record<string, number> = {};
    // A type's number counts triples, so each tile adds a third: three As add up to 1.
    for (const t of deal) types[t] = (types[t] ?? 0) + 1 / 3;
    const config: ObliqueLevelConfig = { types, map: deal.map((_, l) => ({ l, v: 0, h: 0 })) };
    return new ObliqueBoard('tower', config, deal);
  }

  it('proves a deal and its taps win through the model', () => {
    // Six stacks of three tiles, each tile shifted by 11 and -11 from the one beneath, which still
    // covers it. With no stored deal given, the seeded source deals two triples of each of the
    // three types.
    const board = ObliqueBoard.fromLevel('-9', { types: { 0: 2, 1: 2, 2: 2 }, map: Array.from({ length: 18 }, (_, i) => ({ l: i % 3, v: 20 * Math.floor(i / 3) + 11 * (i % 3), h: -11 * (i % 3) })) }, null, new SeededRandom(4)).board as ObliqueBoard;
    const result = new ObliqueSolver().solve(board);
    expect(result.verdict).toBe('win');
    // Plays the solver's taps on the board it was given, so this also needs the search to leave
    // that board as it was. The slice drops "tap:"; a refused tap would pass this line but show up
    // in the final state.
    for (const move of result.moves) expect(board.takeAndSettle(Number(move.slice(4)))?.result).not.toBe('lost');
    expect(board.state).toBe('won');
  });

  it('answers loss when the tray must fill, and win when the tower allows it', () => {
    // One tile is open at a time, so the order of taps is forced, and the first seven letters
    // differ and fill the tray.
    expect(new ObliqueSolver().solve(tower('ABCDEFGHABCDEFGHABCDEFGH')).verdict).toBe('loss');
    // The tray reaches seven twice, but both times the seventh tile completes a triple: the third
    // A leaves B, C, D and E, and the third B leaves C, D, E and F.
    expect(new ObliqueSolver().solve(tower('ABCDEAAFBBFFCCDDEEGGG')).verdict).toBe('win');
  });

  it('a load deals a proven deal, or the stored one after its tries', () => {
    // Three types can put at most two tiles each in the tray without a triple, six in all, so
    // seven slots never fill and any order of these nine tiles wins. A draw is therefore accepted
    // whatever the seed.
    const config: ObliqueLevelConfig = { types: { 0: 1, 1: 1, 2: 1 }, map: Array.from({ length: 9 }, (_, l) => ({ l })) };
    const drawn = chooseObliqueDeal('-5', config, ['0', '1', '2', '0', '1', '2', '0', '1', '2'], new SeededRandom(1));
    expect(drawn.source).toBe('drawn');
    // Eight types in one tower can never be won: every draw fails, the stored deal is used.
    const hopeless: ObliqueLevelConfig = { types: Object.fromEntries(Array.from({ length: 8 }, (_, k) => [String(k), 1])), map: Array.from({ length: 24 }, (_, l) => ({ l })) };
    // The stored deal repeats types 0 to 7 up the tower, so its top seven tiles all differ and it
    // would lose. It is answered all the same, which shows that the fallback does not depend on a
    // proof.
    const stored = Array.from({ length: 24 }, (_, i) => String(i % 8));
    // The last argument limits the draws to 3, and the answer reports that all three were used.
    expect(chooseObliqueDeal('-6', hopeless, stored, new SeededRandom(1), 3)).toEqual({ deal: stored, source: 'stored', tries: 3 });
  });
});
