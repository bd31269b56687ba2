/**
 * Enrols the verse characters puzzle (mode 3) in the puzzle registry: its
 * prefabs, validator, exact solver, losing line, figures for `levels
 * check` and its data writer for `levels generate 3`.
 */
import { registerPuzzle, type LevelsOutput } from '../../../game/puzzleRegistry';
import { writeMatchLevels } from '../matchFiles';
import { formatFault } from '../matchTypes';
import { VERSE_COMPONENT, verseLevelPrefab } from './Level_22703.prefab';
import { VerseBoard } from './VerseBoard';
import { checkVerse, generateVerseLevels, MODE3_DATA, verseLevels } from './verseContent';
import { readVerseLevel, verseBoard } from './verseLevel';

export const versePuzzle = registerPuzzle({
  name: 'verse',
  modes: [3],
  ids: verseLevels().map((l) => l.id),
  component: VERSE_COMPONENT,
  // A level with faults comes back as null, so the prefab is built from an empty verse instead;
  // the faults themselves are reported through `validate`.
  prefab: (id) => verseLevelPrefab(id, readVerseLevel(id, MODE3_DATA[id]).level ?? { text: '', decoys: '', order: [] }),
  model: VerseBoard,
  validate: (id) => readVerseLevel(id, MODE3_DATA[id]).faults.map(formatFault),
  solve(id) {
    const c = checkVerse(id, MODE3_DATA[id]);
    // The solver hands back moves only with a win, so the figure is 0 for a lost or unknown
    // verdict.
    return { result: c.verdict, moves: c.moves, figures: { moves: c.moves.length } };
  },
  proof: 'solver',
  /** Wrong characters first: the bar fills before the first line is whole. */
  losingMoves(id) {
    const { level } = readVerseLevel(id, MODE3_DATA[id]);
    if (!level) return null;
    const b = verseBoard(id, level);
    const moves: string[] = [];
    while (b.state === 'playing') {
      const want = b.nextChar();
      // The choice goes by character and not by tile, so a decoy that repeats the wanted character
      // is passed over as well.
      const t = b.onBoard().find((x) => x.char !== want);
      // With only tiles of the wanted character left there is no wrong tap to make, so the level
      // has no losing line to offer.
      if (!t) return null;
      b.tap(t.id);
      moves.push(`tap:${t.id}`);
    }
    return b.state === 'lost' ? moves : null;
  },
  check(out: LevelsOutput): string[] {
    const failures: string[] = [];
    out.log('mode 3 (verse characters): level, stage, tiles, lines, taps');
    for (const l of verseLevels()) {
      const c = checkVerse(l.id, MODE3_DATA[l.id]);
      failures.push(...c.faults.map(formatFault));
      // A level with faults has the verdict `unknown`, so it adds this line on top of its faults.
      if (c.verdict !== 'win') failures.push(`level ${l.id}: not proven winnable (${c.verdict})`);
      out.log(`  ${l.id.padEnd(8)} ${String(l.level).padEnd(3)} ${String(l.stage).padEnd(2)} ${String(c.tiles).padEnd(4)} ${String(c.lines).padEnd(3)} ${c.moves.length}`);
    }
    return failures;
  },
  generate(_args, out): number {
    out.log('mode 3: four verses, seeded board orders');
    // The result is an exit code: 0 when the writer reports success, 1 otherwise. The path is
    // resolved beside this module, not from the working directory.
    return writeMatchLevels(new URL('./mode3.json', import.meta.url), generateVerseLevels()) ? 0 : 1;
  },
});
