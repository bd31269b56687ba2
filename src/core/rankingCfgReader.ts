/*
 * Supplies a fixed table of 34 provinces, each with a starting score and play count, to the shared
 * config base. Constructing a reader names the config and passes `initByMap` a map from row id to
 * a copy of the row. The numbers are constants in the code, so each new reader begins with the
 * same figures.
 */
import { TConfig } from './TConfig';

/** A province with its base pass score and base play count. */
export interface RankingRow {
  /**
   * Map key, so it must stay unique. It is no rank: row 1 has score 147, while row 10 has the
   * highest, 204.
   */
  id: number;
  province: string;
  score: number;
  /**
   * Larger than `score` in every row, for example 1575 against 147 in row 1.
   */
  player: number;
}

const ROWS: readonly RankingRow[] = [
  { id: 1, province: "广东", score: 147, player: 1575 },
  { id: 2, province: "广西", score: 134, player: 1617 },
  { id: 3, province: "北京", score: 139, player: 1670 },
  { id: 4, province: "河北", score: 88, player: 1167 },
  { id: 5, province: "山西", score: 128, player: 1728 },
  { id: 6, province: "黑龙江", score: 88, player: 801 },
  { id: 7, province: "吉林", score: 97, player: 1000 },
  { id: 8, province: "辽宁", score: 101, player: 1301 },
  { id: 9, province: "江苏", score: 132, player: 1184 },
  { id: 10, province: "浙江", score: 204, player: 2027 },
  { id: 11, province: "安徽", score: 130, player: 932 },
  { id: 12, province: "福建", score: 109, player: 1139 },
  { id: 13, province: "江西", score: 203, player: 2166 },
  { id: 14, province: "山东", score: 161, player: 1607 },
  { id: 15, province: "河南", score: 162, player: 1687 },
  { id: 16, province: "湖北", score: 163, player: 1515 },
  { id: 17, province: "湖南", score: 190, player: 1808 },
  { id: 18, province: "海南", score: 71, player: 852 },
  { id: 19, province: "四川", score: 185, player: 1833 },
  { id: 20, province: "贵州", score: 134, player: 1537 },
  { id: 21, province: "云南", score: 172, player: 1967 },
  { id: 22, province: "陕西", score: 136, player: 1543 },
  { id: 23, province: "甘肃", score: 101, player: 1782 },
  { id: 24, province: "青海", score: 97, player: 1329 },
  { id: 25, province: "台湾", score: 29, player: 324 },
  { id: 26, province: "内蒙古", score: 80, player: 999 },
  { id: 27, province: "西藏", score: 65, player: 745 },
  { id: 28, province: "宁夏", score: 46, player: 629 },
  { id: 29, province: "新疆", score: 38, player: 507 },
  { id: 30, province: "天津", score: 123, player: 1454 },
  { id: 31, province: "上海", score: 152, player: 1790 },
  { id: 32, province: "重庆", score: 128, player: 1339 },
  { id: 33, province: "香港", score: 45, player: 512 },
  { id: 34, province: "澳门", score: 21, player: 279 },
];

/** The province table that seeds the region ranking. */
export class rankingCfgReader extends TConfig<RankingRow> {
  constructor() {
    super();
    this._name = 'ranking';
    // The spread gives the map its own row objects, so raising a score there does not alter ROWS
    // or another reader's starting values. The map keeps the order of ROWS.
    this.initByMap(new Map(ROWS.map((r) => [r.id, { ...r }])));
  }
}
