import { TConfig } from './TConfig';
import { LEVEL_TEXT_IDS } from './levelTextIds';

/** A level's tip text. */
export interface TipsRow {
  id: number;
  gid: number;
  tips: string;
}

/** The tip table: one text per level, "无" in every row. */
export class tipsCfgReader extends TConfig<TipsRow> {
  constructor() {
    super();
    this._name = 'tips';
    this.initByMap(new Map(LEVEL_TEXT_IDS.map((gid, i) => [i + 1, { id: i + 1, gid, tips: '无' }])));
  }
}
