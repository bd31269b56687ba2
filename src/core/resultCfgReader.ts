import { TConfig } from './TConfig';
import { LEVEL_TEXT_IDS } from './levelTextIds';

/** A level's praise text for passing it. */
export interface ResultRow {
  id: number;
  gid: number;
  pass: string;
}

const PRAISE_FINE = '哎哟，不错哦。';
const PRAISE_EASY = '轻松完成！';
const PRAISE_GREAT = '你真棒！';

/** Row ranges (inclusive) of the first two praise texts; every other row has the third. */
const FINE_ROWS: ReadonlyArray<readonly [number, number]> = [[4, 6], [10, 10], [12, 12], [15, 15], [17, 17], [19, 19], [22, 22], [25, 25], [27, 27]];
const EASY_ROWS: ReadonlyArray<readonly [number, number]> = [[7, 7], [11, 11], [24, 24], [29, 29], [31, 31], [33, 35], [44, 48], [55, 55], [60, 67], [70, 72], [75, 75], [77, 78], [81, 81], [84, 86], [90, 91], [94, 94], [99, 105]];

function inRanges(id: number, ranges: ReadonlyArray<readonly [number, number]>): boolean {
  return ranges.some(([from, to]) => id >= from && id <= to);
}

function praiseOf(id: number): string {
  if (inRanges(id, FINE_ROWS)) return PRAISE_FINE;
  if (inRanges(id, EASY_ROWS)) return PRAISE_EASY;
  return PRAISE_GREAT;
}

/** The praise table: one text per level. */
export class resultCfgReader extends TConfig<ResultRow> {
  constructor() {
    super();
    this._name = 'result';
    this.initByMap(new Map(LEVEL_TEXT_IDS.map((gid, i) => [i + 1, { id: i + 1, gid, pass: praiseOf(i + 1) }])));
  }
}
