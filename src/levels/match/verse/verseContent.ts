/**
 * The shipped verse levels (mode 3): four classical quatrains of five
 * characters a line, with extra characters (look-alikes and second copies
 * of the verse's own; more in the hard stage), laid out in a seeded random
 * order.
 */
import { SeededRandom } from '../../../engine/random';
import { shuffleInPlace, type LevelFault, type SolveVerdict } from '../matchTypes';
import { modeLevels, type ModeLevel } from '../modeLevelIds';
import { readVerseLevel, solveVerse, verseBoard, verseChars, type VerseLevel } from './verseLevel';
import MODE3 from './mode3.json';

export const MODE3_DATA: Record<string, unknown> = MODE3 as Record<string, unknown>;

export function verseLevels(): ModeLevel[] {
  return modeLevels(3);
}

/** Verse and strangers of each level, in the mode table's order. */
const VERSES: readonly { text: string; decoys: string }[] = [
  { text: '床前明月光，疑是地上霜。举头望明月，低头思故乡。', decoys: '床日目' },
  { text: '白日依山尽，黄河入海流。欲穷千里目，更上一层楼。', decoys: '白田河千海日竹士木土' },
  { text: '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。', decoys: '春晚处鸣' },
  { text: '红豆生南国，春来发几枝。愿君多采撷，此物最相思。', decoys: '豆红南生此物来思相国' },
];

export function generateVerseLevels(): Record<string, VerseLevel> {
  const out: Record<string, VerseLevel> = {};
  verseLevels().forEach((l, k) => {
    const v = VERSES[k % VERSES.length];
    const n = verseChars({ ...v, order: [] }).length;
    const order = shuffleInPlace(
      Array.from({ length: n }, (_, i) => i),
      new SeededRandom(3000 + k),
    );
    out[l.id] = { text: v.text, decoys: v.decoys, order };
  });
  return out;
}

export function checkVerse(id: string, raw: unknown): { faults: LevelFault[]; verdict: SolveVerdict; moves: string[]; tiles: number; lines: number } {
  const { level, faults } = readVerseLevel(id, raw);
  if (!level) return { faults, verdict: 'unknown', moves: [], tiles: 0, lines: 0 };
  const b = verseBoard(id, level);
  const r = solveVerse(b);
  return { faults, verdict: r.verdict, moves: r.moves, tiles: b.tiles.length, lines: b.lines.length };
}
