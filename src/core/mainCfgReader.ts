/*
 * Holds the main mode's levels as a fixed table and hands them to the shared config base when a
 * reader is constructed. The constructor names the config, turns the rows into a map keyed by
 * level id and passes it to `initByMap`. The data is the literal below, so building a reader waits
 * on no load.
 */
import { TConfig } from './TConfig';

/** A main-mode level: easy id (rows 19 on only), hard or only id, icon name. */
export interface MainRow {
  /**
   * Key of the map built in the constructor, so it must be unique: of two rows with one id, the
   * later would silently win.
   */
  id: number;
  /**
   * Absent on rows 1 to 18, so readers must handle undefined. It does not identify a row: rows 19
   * and 45 both hold -22945.
   */
  gid?: number;
  gid2: number;
  /**
   * Absent on rows 6 and 12.
   */
  pic?: string;
}

const ROWS: readonly MainRow[] = [
  { id: 1, gid2: -24516, pic: "f24516_13" },
  { id: 2, gid2: -24517, pic: "f24516_14" },
  { id: 3, gid2: -24518, pic: "f24516_15" },
  { id: 4, gid2: -24519, pic: "f24516_16" },
  { id: 5, gid2: -24520, pic: "f24516_17" },
  { id: 6, gid2: -24521 },
  { id: 7, gid2: -24522, pic: "f24516_15" },
  { id: 8, gid2: -24523, pic: "f24516_13" },
  { id: 9, gid2: -24524, pic: "f24516_17" },
  { id: 10, gid2: -24525, pic: "f24516_14" },
  { id: 11, gid2: -24526, pic: "f24516_16" },
  { id: 12, gid2: -24527 },
  { id: 13, gid2: -24667, pic: "f24516_13" },
  { id: 14, gid2: -24668, pic: "f24516_14" },
  { id: 15, gid2: -24669, pic: "f24516_15" },
  { id: 16, gid2: -24670, pic: "f24516_16" },
  { id: 17, gid2: -24671, pic: "f24516_17" },
  { id: 18, gid2: -24672, pic: "f24516_13" },
  { id: 19, gid: -22945, gid2: -22950, pic: "f24516_13" },
  { id: 20, gid: -22946, gid2: -23051, pic: "f24516_13" },
  { id: 21, gid: -22947, gid2: -23052, pic: "f24516_13" },
  { id: 22, gid: -22948, gid2: -23053, pic: "f24516_13" },
  { id: 23, gid: -22949, gid2: -23054, pic: "f24516_13" },
  { id: 24, gid: -23325, gid2: -23330, pic: "f24516_14" },
  { id: 25, gid: -23326, gid2: -23331, pic: "f24516_14" },
  { id: 26, gid: -23327, gid2: -23332, pic: "f24516_14" },
  { id: 27, gid: -23328, gid2: -23333, pic: "f24516_14" },
  { id: 28, gid: -23329, gid2: -23334, pic: "f24516_14" },
  { id: 29, gid: -23335, gid2: -23340, pic: "f24516_15" },
  { id: 30, gid: -23336, gid2: -23341, pic: "f24516_15" },
  { id: 31, gid: -23337, gid2: -23342, pic: "f24516_15" },
  { id: 32, gid: -23338, gid2: -23343, pic: "f24516_15" },
  { id: 33, gid: -23339, gid2: -23344, pic: "f24516_15" },
  { id: 34, gid: -23487, gid2: -23492, pic: "f24516_13" },
  { id: 35, gid: -23488, gid2: -23493, pic: "f24516_13" },
  { id: 36, gid: -23489, gid2: -23494, pic: "f24516_13" },
  { id: 37, gid: -23490, gid2: -23495, pic: "f24516_13" },
  { id: 38, gid: -23491, gid2: -23496, pic: "f24516_13" },
  { id: 39, gid: -23503, gid2: -23498, pic: "f24516_13" },
  { id: 40, gid: -23504, gid2: -23499, pic: "f24516_13" },
  { id: 41, gid: -23505, gid2: -23500, pic: "f24516_13" },
  { id: 42, gid: -23506, gid2: -23501, pic: "f24516_13" },
  { id: 43, gid: -23507, gid2: -23502, pic: "f24516_13" },
  { id: 44, gid: -23833, gid2: -23834, pic: "f24516_13" },
  { id: 45, gid: -22945, gid2: -23835, pic: "f24516_13" },
  { id: 46, gid: -23836, gid2: -23837, pic: "f24516_13" },
];

/** The main mode's level table. */
export class mainCfgReader extends TConfig<MainRow> {
  constructor() {
    super();
    this._name = 'main';
    // Each row is copied, so changing a row of this map leaves ROWS intact for the next reader. A
    // shallow copy is enough because the fields are plain numbers and strings.
    this.initByMap(new Map(ROWS.map((r) => [r.id, { ...r }])));
  }
}
