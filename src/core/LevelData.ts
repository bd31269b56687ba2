import { RecordOwner } from './RecordOwner';
import { BmsCtl } from './BmsCtl';
import { equalsNumber } from './configValues';
import { levelVO, validMainIndex, type LockPair, type MainPlayInfo, type ModelData } from './levelVO';
import type { MainRow } from './mainCfgReader';
import { Cfg } from './Cfg';
import { MyConstans } from './MyConstans';
import { MyTimeTool } from './MyTimeTool';
import { MyTool } from './MyTool';
import { isFiniteNumber, readIdList } from './storedRecord';
import type { ThemeRow } from './themeCfgReader';

const MAIN_MODE = 1;

/** The level ids of a mode row's list column (a JSON array text); [] when absent or malformed. */
function idsOf(row: ThemeRow, column: 'gid' | 'gid2'): number[] {
  const text = row[column];
  if (typeof text !== 'string') return [];
  try {
    return readIdList(JSON.parse(text));
  } catch {
    console.warn(`## LevelData: mode ${row.id} ${column} is not a list`);
    return [];
  }
}

/** True for a level number that can key a lock table: a whole number from 1. */
function isLevelNumber(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1;
}

/** A level number argument: a whole number, or undefined. */
function levelNumber(value: unknown): number | undefined {
  return isFiniteNumber(value) ? Math.trunc(value) : undefined;
}

/**
 * Level progress: where the player stands in every mode, which level is
 * being played, the main mode's six-level groups, the level clock, the pass
 * streak and the prop-use counts.
 *
 * The main mode follows the launch-configuration list "level_list" in order
 * (list rule, "random" 0) or draws its groups from "guide", the pools
 * "level_01" to "level_03" and "boss" (random rule). Lists that are empty or
 * shorter than a group needs never put an undefined id into a group: the
 * default levels stand in.
 */
export class LevelData extends RecordOwner<levelVO> {
  private static _instance: LevelData | null = null;

  static GetInstance(): LevelData {
    return (LevelData._instance ??= new LevelData());
  }

  /** Drops the instance, so the next `GetInstance` starts from a new player's values (tests). */
  static resetForTests(): void {
    LevelData._instance = null;
  }

  override readonly vo = new levelVO();

  // Record and persistence.

  /** Called after a launch-configuration answer; nothing to do. */
  setAllLevelInfoByBms(): void {}

  // Reading the tables and the launch configuration.

  private themeRow(mode: number): ThemeRow | undefined {
    return Cfg.theme.get(mode);
  }

  private configList(key: string): number[] {
    return readIdList(BmsCtl.GetInstance().getConditionValueByType(key));
  }

  private isListRule(): boolean {
    return equalsNumber(BmsCtl.GetInstance().getConditionValueByType('random'), 0);
  }

  private mainRows(): MainRow[] {
    const table = Cfg.main;
    return table ? [...table.getAll().values()] : [];
  }

  /** The level number past which a mode's current level wraps back to 1. */
  private wrapBound(mode: number, row: ThemeRow): number {
    return mode === MAIN_MODE ? this.getAllLevelCount() : idsOf(row, 'gid').length;
  }

  private newModelData(curLevel = 1): ModelData {
    return { curLevel, maxPassLevel: 0, unlockNum: 1, unlock: 1 };
  }

  // Current play.

  getCurPlayModelId(): number {
    return this.vo.curPlayModelId;
  }
  setCurModelId(mode: number): void {
    if (!isFiniteNumber(mode)) {
      console.warn('## LevelData.setCurModelId: not a mode:', mode);
      return;
    }
    this.vo.curPlayModelId = mode;
    this.saveData();
  }
  /** Makes the mode current and sets its current level (making its record); not saved. */
  setCurLevel(mode: number, level: number): void {
    if (!isFiniteNumber(mode)) {
      console.warn('## LevelData.setCurLevel: not a mode:', mode);
      return;
    }
    this.vo.curPlayModelId = mode;
    const lv = levelNumber(level) ?? 1;
    const data = this.vo.modelDataInfo[mode];
    if (data) data.curLevel = lv;
    else this.vo.modelDataInfo[mode] = this.newModelData(lv);
  }
  getCurDevLv(): number {
    return this.vo.curDevLv;
  }
  setCurDevLv(id: number): void {
    this.vo.curDevLv = id;
  }
  getCurPlayLvIndex(): number {
    return this.vo.curPlayLvIndex;
  }
  setCurPlayLvIndex(stage: number): void {
    this.vo.curPlayLvIndex = stage;
  }

  // Per-mode progress.

  getModelDataInfo(): Record<number, ModelData> {
    return this.vo.modelDataInfo;
  }

  /** The mode's level count (cached): the main table's rows for mode 1, the easy list's length otherwise. */
  getModelAllLevelInfo(mode: number): number | undefined {
    const cached = this.vo.modelAllLevelInfo[mode];
    if (cached !== undefined) return cached;
    const row = this.themeRow(mode);
    if (!row) return undefined;
    const count = mode === MAIN_MODE ? ((row.model === 'main' ? Cfg.main : undefined)?.count ?? 0) : idsOf(row, 'gid').length;
    this.vo.modelAllLevelInfo[mode] = count;
    return count;
  }
  getModelAllLevelByModelId(mode: number): number | undefined {
    return this.getModelAllLevelInfo(mode);
  }
  getLevelCountByModelId(mode: number): number | undefined {
    return this.getModelAllLevelInfo(mode);
  }

  /** The mode's level count and current and best level; a current level past the end wraps to 1. */
  getLevelInfoByModelId(mode: number): { allLevel: number; curLevel: number; maxPassLevel: number } {
    const allLevel = this.getModelAllLevelInfo(mode) ?? 0;
    const data = this.vo.modelDataInfo[mode];
    if (!data) return { allLevel, curLevel: 1, maxPassLevel: 0 };
    let curLevel = data.curLevel;
    const row = this.themeRow(mode);
    if (row && curLevel > this.wrapBound(mode, row)) {
      this.setCurLevel(mode, 1);
      curLevel = 1;
    }
    return { allLevel, curLevel, maxPassLevel: data.maxPassLevel };
  }

  checkCurLevelIsPassLevel(mode: number, level: number): boolean {
    const data = this.vo.modelDataInfo[mode];
    return !!data && level <= data.maxPassLevel;
  }

  /**
   * Records a pass of the mode's current level: its pair becomes [1, 1]; the
   * next level is unlocked and becomes current, or, past the last level,
   * true is answered and the current level stays. Saves.
   */
  nextLevelByModelId(mode: number): boolean | undefined {
    const data = this.vo.modelDataInfo[mode];
    if (!data) return undefined;
    const bound = mode === MAIN_MODE ? this.getAllLevelCount() : this.getModelAllLevelInfo(mode);
    if (bound === undefined) return undefined;
    const cur = data.curLevel;
    const best = Math.max(data.maxPassLevel, cur);
    const table = (this.vo.modelLockInfo[mode] ??= {});
    table[cur] = [1, 1];
    if (cur + 1 > bound) {
      data.maxPassLevel = best;
      this.saveData();
      return true;
    }
    const next = table[cur + 1];
    if (!next || next[0] === 0) table[cur + 1] = [1, 0];
    data.curLevel = cur + 1;
    data.maxPassLevel = best;
    this.saveData();
    return false;
  }

  checkAllPassByModel(mode: number): boolean {
    const data = this.vo.modelDataInfo[mode];
    const count = this.getModelAllLevelInfo(mode);
    return !!data && count !== undefined && data.maxPassLevel >= count;
  }

  getAllPassLevelCount(): number {
    let sum = 0;
    for (const mode of Cfg.theme.getAll().keys()) sum += this.vo.modelDataInfo[mode]?.maxPassLevel ?? 0;
    return sum;
  }

  unlockByModelId(mode: number): void {
    const data = (this.vo.modelDataInfo[mode] ??= this.newModelData());
    data.unlockNum = 1;
    data.unlock = 1;
    this.saveData();
  }

  checkUnlockByModelId(mode: number): boolean {
    return this.vo.modelDataInfo[mode]?.unlock === 1;
  }

  /** Opens every mode with every level passed, current level 1. One save. */
  unlockAll(): void {
    for (const mode of Cfg.theme.getAll().keys()) {
      const count = this.getModelAllLevelInfo(mode) ?? 0;
      this.vo.modelDataInfo[mode] = { curLevel: 1, maxPassLevel: count, unlockNum: 1, unlock: 1 };
      const table = (this.vo.modelLockInfo[mode] ??= {});
      for (let lv = 1; lv <= count; lv++) table[lv] = [1, 1];
    }
    this.saveData();
  }

  // Lock table.

  /** The level's [unlocked, passed] pair; a mode's first ask builds its table from the best passed level. */
  getLevelLockInfoModelId(mode: number, level: number): LockPair {
    if (!isLevelNumber(level)) return [0, 0];
    const best = this.vo.modelDataInfo[mode]?.maxPassLevel ?? 0;
    let table = this.vo.modelLockInfo[mode];
    if (!table) {
      table = {};
      const count = this.getModelAllLevelInfo(mode) ?? 0;
      for (let lv = 1; lv <= count; lv++) {
        const passed = lv <= best ? 1 : 0;
        table[lv] = [passed || lv === best + 1 || lv === 1 ? 1 : 0, passed];
      }
      this.vo.modelLockInfo[mode] = table;
      this.saveData();
    }
    if (!table[level]) table[level] = level === 1 ? [1, 0] : [0, 0];
    return table[level];
  }

  setUnlockByModelId(mode: number, level: number): void {
    if (!isLevelNumber(level)) return;
    const table = (this.vo.modelLockInfo[mode] ??= {});
    table[level] = [1, 0];
    this.saveData();
  }

  getAllPassLevelCountByModelId(mode: number): number {
    const table = (this.vo.modelLockInfo[mode] ??= {});
    return Object.values(table).filter((pair) => pair[1] === 1).length;
  }

  // Choosing what to play next.

  /** The mode after the current one in table order (wrapping), level 1; while auditing, modes marked 0 are stepped over. */
  getNextPlayInfo(): { modelId: number; level: number } {
    const theme = Cfg.theme;
    const ids = [...theme.getAll().keys()];
    if (ids.length === 0) return { modelId: this.vo.curPlayModelId, level: 1 };
    let at = Math.max(0, ids.indexOf(this.vo.curPlayModelId));
    at = (at + 1) % ids.length;
    if (BmsCtl.GetInstance().getIsAuditing()) {
      for (let steps = 0; steps < ids.length; steps++) {
        const row = theme.get(ids[at]!);
        if (!(row && 'isAuditing' in row && equalsNumber(row.isAuditing, 0))) break;
        at = (at + 1) % ids.length;
      }
    }
    return { modelId: ids[at]!, level: 1 };
  }

  /** The lowest unpassed level of the mode, else of another open mode, else the next mode. */
  getUnPassLevelByModel(mode: number): { modelId: number; level: number } {
    const lowestUnpassed = (table: Record<number, LockPair>): number | undefined => {
      const levels = Object.keys(table)
        .map(Number)
        .filter((lv) => lv > 0 && table[lv]![1] === 0)
        .sort((a, b) => a - b);
      return levels[0];
    };
    const table = this.vo.modelLockInfo[mode];
    if (!table) {
      this.vo.modelLockInfo[mode] = {};
      return this.getNextPlayInfo();
    }
    const own = lowestUnpassed(table);
    if (own !== undefined) return { modelId: mode, level: own };
    const others = Object.keys(this.vo.modelLockInfo)
      .map(Number)
      .filter((m) => m !== mode)
      .sort((a, b) => a - b);
    for (const m of others) {
      if (this.vo.modelDataInfo[m]?.unlock !== 1) continue;
      const lv = lowestUnpassed(this.vo.modelLockInfo[m]!);
      if (lv !== undefined) return { modelId: m, level: lv };
    }
    return this.getNextPlayInfo();
  }

  // Level ids.

  /** The level id of a mode's level (default: its current level) at the current stage; -1 for an unknown mode. */
  getLevelIdByModelId(mode: number, level?: number): number | undefined {
    const row = this.themeRow(mode);
    if (!row) return -1;
    let lv = levelNumber(level) ?? this.vo.modelDataInfo[mode]?.curLevel ?? 1;
    if (lv > this.wrapBound(mode, row)) {
      this.setCurLevel(mode, 1);
      lv = 1;
    }
    if (mode === MAIN_MODE) {
      const main = Cfg.main?.get(lv);
      return main ? main.gid : -1;
    }
    const list = idsOf(row, this.vo.curPlayLvIndex === 1 ? 'gid' : 'gid2');
    return lv >= 1 ? list[lv - 1] : undefined;
  }

  /** The current mode's row in the main table (main mode only); undefined otherwise. */
  getLevelConfig(): MainRow | undefined {
    const mode = this.vo.curPlayModelId;
    const row = this.themeRow(mode);
    if (!row) return undefined;
    if (mode === MAIN_MODE) {
      const table = Cfg.main;
      let cur = this.vo.modelDataInfo[mode]?.curLevel ?? -1;
      if (table && cur > table.count) {
        this.setCurLevel(mode, 1);
        cur = 1;
      }
      return table?.get(cur);
    }
    this.getLevelInfoByModelId(mode);
    return undefined;
  }

  /** The hard id of the current level; for the main mode the list rule's entry at the position, -1 otherwise. */
  getHardDevLv(): number | undefined {
    const mode = this.vo.curPlayModelId;
    if (mode !== MAIN_MODE) {
      const row = this.themeRow(mode);
      if (!row) return -1;
      const { curLevel } = this.getLevelInfoByModelId(mode);
      return idsOf(row, 'gid2')[curLevel - 1];
    }
    if (!this.isListRule()) return -1;
    const list = this.configList('level_list');
    if (list.length === 0) return -1;
    const index = this.vo.mainCurPlayInfo.index;
    return list[(index > list.length ? 1 : index) - 1];
  }

  /** The easy id that belongs to a hard id in the current mode, or undefined. */
  getEasyDevLvByHardLv(hard: number): number | undefined {
    const mode = this.vo.curPlayModelId;
    if (mode === MAIN_MODE) return this.mainRows().find((r) => r.gid2 === hard)?.gid;
    const row = this.themeRow(mode);
    if (!row) return undefined;
    const at = idsOf(row, 'gid2').indexOf(hard);
    return at < 0 ? undefined : idsOf(row, 'gid')[at];
  }

  /** True when the id is an easy or hard id of the current mode. */
  devIsExist(id: number): boolean {
    const mode = this.vo.curPlayModelId;
    if (mode === MAIN_MODE) return this.mainRows().some((r) => r.gid === id || r.gid2 === id);
    const row = this.themeRow(mode);
    return !!row && (idsOf(row, 'gid').includes(id) || idsOf(row, 'gid2').includes(id));
  }

  // Main mode.

  /** Under the list rule the length of "level_list"; under the random rule 0. */
  getAllLevelCount(): number {
    return this.isListRule() ? this.configList('level_list').length : 0;
  }

  getMainCurPlayInfo(): MainPlayInfo {
    return this.vo.mainCurPlayInfo;
  }

  /** One main-mode level further; every sixth is a boss. Saves and answers the new position. */
  addMainCurPlayLvIndex(): number {
    const info = this.vo.mainCurPlayInfo;
    info.index += 1;
    info.boss = info.index % MyConstans.Num_mainAllLvCount === 0;
    this.saveData();
    return info.index;
  }

  setMainCurPlayLvIndex(index: number, boss: boolean): void {
    this.vo.mainCurPlayInfo = { index: validMainIndex(index), boss: Boolean(boss) };
    this.saveData();
  }

  /** The current main-mode group: `n` slots of "level_list" (list rule) or six drawn ids (random rule). */
  getCurLvArr(n: number): number[] {
    return this.isListRule() ? this.listGroup(n) : this.randomGroup();
  }

  private listGroup(n: number): number[] {
    const list = this.configList('level_list');
    const size = MyConstans.Num_mainAllLvCount;
    const index = this.vo.mainCurPlayInfo.index;
    let group: number[] = [];
    if (list.length > 0) {
      let start = Math.floor((index - 1) / size) * size + 1;
      if (index > list.length) start -= Math.floor(start / list.length) * list.length;
      const slots = isFiniteNumber(n) ? Math.max(0, Math.trunc(n)) : 0;
      for (let pos = start; pos < start + slots; pos++) if (pos >= 1 && pos <= list.length) group.push(list[pos - 1]!);
    } else {
      console.warn('## LevelData: "level_list" is empty');
    }
    this.vo.curPlayLvArr = group;
    return group;
  }

  private pick(list: number[], fallback: number): number {
    return list.length ? list[MyTool.myRandom(0, list.length - 1)]! : fallback;
  }

  private randomGroup(): number[] {
    if (this.vo.lastPlayLvArr.length > 0) return this.vo.lastPlayLvArr;
    const group =
      this.vo.mainCurPlayInfo.index === 1
        ? [this.pick(this.configList('guide'), MyConstans.Num_defaultLv), ...this.getRanArr(4)]
        : this.getRanArr(5);
    group.push(this.pick(this.configList('boss'), MyConstans.Num_defaultBossLv));
    this.vo.lastPlayLvArr = group;
    this.saveData();
    return group;
  }

  /**
   * The next `n` ids of the random pools ("level_01", then "level_02", then
   * "level_03", each freshly shuffled) not yet played in this cycle. A new
   * cycle starts when fewer than five are left; pools holding fewer than five
   * ids in all repeat from their start, and with no ids at all the default
   * level stands in.
   */
  getRanArr(n: number): number[] {
    const pool = [
      ...MyTool.arrSort(this.configList('level_01')),
      ...MyTool.arrSort(this.configList('level_02')),
      ...MyTool.arrSort(this.configList('level_03')),
    ];
    const played = this.vo.playDevLvArr;
    const fresh = pool.filter((id) => !played.includes(id));
    if (fresh.length < 5) {
      played.length = 0;
      if (pool.length < 5) console.warn(`## LevelData: the random pools hold ${pool.length} ids, fewer than a group needs`);
      for (let p = fresh.length; p <= 4; p++) {
        const id = pool.length ? pool[p % pool.length]! : MyConstans.Num_defaultLv;
        fresh.push(id);
        played.push(id);
      }
    }
    const count = isFiniteNumber(n) ? Math.max(0, Math.trunc(n)) : 0;
    const answer = fresh.slice(0, count);
    played.push(...answer);
    return answer;
  }

  /** The level id of the current main-mode slot; a slot past the group's end plays the group's first id. */
  mainGetCurDevLv(): number {
    const index = this.vo.mainCurPlayInfo.index;
    let slot = ((index - 1) % MyConstans.Num_mainAllLvCount) + 1;
    const group = this.isListRule() ? this.vo.curPlayLvArr : this.vo.lastPlayLvArr;
    if (slot > group.length) slot = 1;
    const id = group[slot - 1];
    if (id === undefined) {
      console.warn('## LevelData: the main-mode group is empty; playing the default level');
      return MyConstans.Num_defaultLv;
    }
    return id;
  }

  /** `n` draws from the launch-configuration list under the key, without repeats across calls; undefined once exhausted. */
  getArr(key: string, n: number): number[] | undefined {
    const value = BmsCtl.GetInstance().getConditionValueByType(key);
    if (!Array.isArray(value)) return [];
    const list = readIdList(value);
    const answer: number[] = [];
    const draws = isFiniteNumber(n) ? Math.max(0, Math.trunc(n)) : 0;
    for (let i = 0; i < draws; i++) {
      const drawn = this.vo.hardDevLvList[key];
      if (drawn) {
        const left = list.filter((id) => !drawn.includes(id));
        if (left.length === 0) return undefined;
        const id = this.pick(left, MyConstans.Num_defaultLv);
        drawn.push(id);
        answer.push(id);
      } else {
        if (list.length === 0) return answer;
        const id = this.pick(list, MyConstans.Num_defaultLv);
        this.vo.hardDevLvList[key] = [id];
        answer.push(id);
      }
    }
    return answer;
  }

  /** Empties the random group, so the next main-mode level starts a new one. Saves. */
  setHardDevLvPass(): void {
    this.vo.lastPlayLvArr = [];
    this.saveData();
  }

  // Per-game values.

  resetLevelGameTime(): void {
    this.vo.levelTime = MyTimeTool.getTime();
  }
  /** Seconds since the level clock started; starts it when it has not. */
  getLevelGameTime(): number {
    if (this.vo.levelTime <= 0) this.vo.levelTime = MyTimeTool.getTime();
    return MyTimeTool.getTime() - this.vo.levelTime;
  }
  clearDataByGame(): void {
    this.resetLevelGameTime();
    this.vo.gameGetTipsFlag = false;
  }
  setGameGetTipsFlag(flag: boolean): void {
    this.vo.gameGetTipsFlag = Boolean(flag);
  }
  getGameGetTipsFlag(): boolean {
    return this.vo.gameGetTipsFlag;
  }
  addContinuePassCount(): void {
    this.vo.continuePassCount += 1;
  }
  getContinuePassCount(): number {
    return this.vo.continuePassCount;
  }
  resetContinuePassCount(): void {
    this.vo.continuePassCount = 0;
  }
  addPropsUseCountListByName(name: string): void {
    this.vo.propsUseCountList[name] = (this.vo.propsUseCountList[name] ?? 0) + 1;
  }
  getPropsUseCountListByName(name: string): number {
    return (this.vo.propsUseCountList[name] ??= 0);
  }
  clearPropsUseCount(): void {
    this.vo.propsUseCountList = {};
  }
}
