import { RecordOwner } from './RecordOwner';
import { time } from '../engine/time';
import { gameVO, type FlagValue, type IconLocation, type InfiniteVITInfo, type LevelPlayData, type RankCollection, type RankEntry } from './gameVO';
import { LevelData } from './LevelData';
import { MyConstans } from './MyConstans';
import { isFiniteNumber } from './storedRecord';

/** Now in whole seconds since the epoch, rounded down, as the record stores times. */
function nowSeconds(): number {
  return Math.floor(time.wallNow() / 1000);
}

/** A count argument: a finite number, else 0. */
function amount(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
}

function filterRanks(collection: RankCollection): Record<string, RankEntry> {
  const out: Record<string, RankEntry> = {};
  for (const [key, entry] of Object.entries(collection ?? {})) {
    const c = (entry as Partial<RankEntry> | null)?.c;
    if (c && c === 'undefined') continue;
    out[key] = entry;
  }
  return out;
}

/**
 * The player record's single instance: every operation the rest of the
 * game calls on stamina, keys, flags, switches, counters, ranking and the
 * free prop. Persisting operations write the whole record at once.
 */
export class gameData extends RecordOwner<gameVO> {
  private static _instance: gameData | null = null;

  static GetInstance(): gameData {
    return (gameData._instance ??= new gameData());
  }

  /** Drops the instance, so the next `GetInstance` starts from the defaults (tests). */
  static resetForTests(): void {
    gameData._instance = null;
  }

  override readonly vo = new gameVO();

  // Stamina.

  addVITCount(n: number): void {
    this.vo.VITCount = Math.max(0, this.vo.VITCount + amount(n));
    this.saveData();
  }

  /** While infinite stamina is on, stamina reads one level start's cost plus one (not saved). */
  getVITCount(): number {
    if (this.vo.infiniteVITInfo.done === 1) this.vo.VITCount = MyConstans.Num_useVITCount + 1;
    return this.vo.VITCount;
  }

  setVITCount(n: number): void {
    this.vo.VITCount = Math.max(0, amount(n));
    this.saveData();
  }

  setRestoreVITCount(n: number): void {
    this.vo.restoreVITCount = amount(n);
    this.saveData();
  }
  getRestoreVITCount(): number {
    return this.vo.restoreVITCount;
  }

  /** The last restore tick; a time of 0 or less first becomes now (not saved). */
  getVITRestoreTime(): number {
    if (this.vo.VITRestoreTime <= 0) this.vo.VITRestoreTime = nowSeconds();
    return this.vo.VITRestoreTime;
  }
  setVITRestoreTime(seconds: number): void {
    this.vo.VITRestoreTime = isFiniteNumber(seconds) ? seconds : -1;
    this.saveData();
  }

  /**
   * Sets the starting stamina of a new player. Until the flag
   * `canUseDefaultVITCount` is set, a player who has passed no level in any
   * mode gets that stamina at once (saved).
   */
  setDefaultVITCount(n: number): void {
    this.vo.defaultVITCount = amount(n);
    if (this.getFlagData(MyConstans.flagKey.canUseDefaultVITCount)) return;
    const modes = Object.values(LevelData.GetInstance().getModelDataInfo());
    if (modes.some((m) => amount(m?.maxPassLevel) > 0)) return;
    this.vo.VITCount = Math.max(0, this.vo.defaultVITCount);
    this.saveData();
  }
  getDefaultVITCount(): number {
    return this.vo.defaultVITCount;
  }

  setNewUserGetVITCount(n: number): void {
    this.vo.newUserGetVITCount = amount(n);
  }
  getNewUserGetVITCount(): number {
    return this.vo.newUserGetVITCount;
  }
  setVideoGetVITCount(n: number): void {
    this.vo.videoGetVITCount = amount(n);
  }
  getVideoGetVITCount(): number {
    return this.vo.videoGetVITCount;
  }

  // Keys.

  addKeyCount(n: number): void {
    this.vo.keyCount = Math.max(0, this.vo.keyCount + amount(n));
    this.saveData();
  }
  getKeyCount(): number {
    return this.vo.keyCount;
  }

  // Flags.

  getFlagData(name: string): FlagValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.vo.flagData, name) ? this.vo.flagData[name] : undefined;
  }
  /** Sets a saved flag (callers pass an empty record); an absent value unsets it. Saves. */
  setFlagData(name: string, value: FlagValue | null | undefined): void {
    if (value === null || value === undefined) delete this.vo.flagData[name];
    else this.vo.flagData[name] = value;
    this.saveData();
  }
  getNotSaveFlagData(name: string): FlagValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.vo.notSaveFlagData, name) ? this.vo.notSaveFlagData[name] : undefined;
  }
  setNotSaveFlagData(name: string, value: FlagValue | null | undefined): void {
    this.vo.notSaveFlagData[name] = value ?? undefined;
  }

  // Icon registries (in memory).

  setKeyNodeLocationList(key: string, entry: IconLocation | null | undefined): void {
    this.vo.keyNodeLocationList[key] = entry ?? undefined;
  }
  getKeyNodeLocationList(): Record<string, IconLocation | undefined> {
    return this.vo.keyNodeLocationList;
  }
  getKeyNodeLocationListByKey(key: string): IconLocation | undefined {
    return this.vo.keyNodeLocationList[key];
  }
  setVITNodeLocationList(key: string, entry: IconLocation | null | undefined): void {
    this.vo.VITNodeLocationList[key] = entry ?? undefined;
  }
  getVITNodeLocationList(): Record<string, IconLocation | undefined> {
    return this.vo.VITNodeLocationList;
  }
  getVITNodeLocationListByKey(key: string): IconLocation | undefined {
    return this.vo.VITNodeLocationList[key];
  }

  // Switches and counters.

  setSoundSwitch(on: boolean): void {
    this.vo.soundSwitch = Boolean(on);
    this.saveData();
  }
  getSoundSwitch(): boolean {
    return this.vo.soundSwitch;
  }
  setMusicSwitch(on: boolean): void {
    this.vo.musicSwitch = Boolean(on);
    this.saveData();
  }
  getMusicSwitch(): boolean {
    return this.vo.musicSwitch;
  }

  getOpenGameCount(): number {
    return this.vo.openGameCount;
  }
  addOpenGameCount(): void {
    this.vo.openGameCount += 1;
    this.saveData();
  }

  getLevelPlayData(): LevelPlayData {
    return this.vo.levelPlayData;
  }
  /** Adds to the day's starts and passes, saves, and answers the new totals. */
  addLevelPlayData(play: number, pass: number): { playCount: number; passCount: number } {
    const data = this.vo.levelPlayData;
    data.play += amount(play);
    data.pass += amount(pass);
    this.saveData();
    return { playCount: data.play, passCount: data.pass };
  }
  resetPlayLevelData(): void {
    this.vo.levelPlayData = { pass: 0, play: 0 };
    this.saveData();
  }

  getFollowGetKey(): boolean {
    return this.vo.followGetKey;
  }
  setFollowGetKey(taken: boolean): void {
    this.vo.followGetKey = Boolean(taken);
    this.saveData();
  }

  getShowUnlockModelIndex(): number {
    return this.vo.showUnlockModelIndex;
  }
  /** Not saved at once: the index goes out with the record's next save. */
  setShowUnlockModelIndex(index: number): void {
    this.vo.showUnlockModelIndex = amount(index);
  }

  // Infinite stamina.

  /** One more video towards infinite stamina; from the third on it is on and its start is stamped now. */
  addInfiniteVITVideoCount(n: number): number {
    const info = this.vo.infiniteVITInfo;
    info.count += amount(n);
    if (info.count >= MyConstans.Num_infiniteVITVideoCount) {
      info.done = 1;
      info.doneDate = nowSeconds();
    }
    this.saveData();
    return info.done;
  }
  getInfiniteVITInfo(): InfiniteVITInfo {
    return this.vo.infiniteVITInfo;
  }
  /** Ends infinite stamina: count and flag 0 (its start stays), stamina back to the initial count. */
  resetInfiniteVIT(): void {
    const info = this.vo.infiniteVITInfo;
    info.count = 0;
    info.done = 0;
    this.vo.VITCount = MyConstans.Num_initVITCount;
    this.saveData();
  }

  // Region ranking.

  getCountry(): string {
    return this.vo.country;
  }
  setCountry(name: string): void {
    if (typeof name !== 'string') {
      console.warn('## gameData.setCountry: not a region name:', name);
      return;
    }
    this.vo.country = name;
    this.saveData();
  }
  getDate(): string {
    return this.vo.date;
  }
  setDate(day: string): void {
    if (typeof day !== 'string') {
      console.warn('## gameData.setDate: not a rank day:', day);
      return;
    }
    this.vo.date = day;
    this.saveData();
  }
  /** The pass ranking keyed by position, without entries whose region is the text "undefined". */
  getPassRankData(): Record<string, RankEntry> {
    return filterRanks(this.vo.passRankData);
  }
  getPlayRankData(): Record<string, RankEntry> {
    return filterRanks(this.vo.playRankData);
  }
  setRankData(pass: RankCollection, play: RankCollection): void {
    if (pass && typeof pass === 'object') this.vo.passRankData = pass;
    if (play && typeof play === 'object') this.vo.playRankData = play;
    this.saveData();
  }
  /** The first pass entry, in stored order, of the player's region. */
  getMyPassRankInfo(): RankEntry | undefined {
    for (const entry of Object.values(this.vo.passRankData ?? {})) {
      if (entry && (entry as RankEntry).c === this.vo.country) return entry;
    }
    return undefined;
  }

  // Free-prop gift.

  isGetFreePropFlag(): boolean {
    return this.vo.getFreePropFlag;
  }
  setGetFreeProFlag(): void {
    this.vo.getFreePropFlag = true;
    this.saveData();
  }
  isHaveUseFreePro(): boolean {
    return this.vo.haveFreeProp > 0;
  }
  setHaveUseFreeProCount(n: number): void {
    this.vo.haveFreeProp = amount(n);
    this.saveData();
  }

  // In-memory values.

  getBgColorArr(): [number, number, number] {
    return this.vo.bgColorArr;
  }
  setBgColorArr(r: number, g: number, b: number): void {
    this.vo.bgColorArr = [r, g, b];
  }
  getBottleBgColorArr(): [number, number, number] {
    return this.vo.bottleBgColorArr;
  }
  setBottleBgColorArr(r: number, g: number, b: number): void {
    this.vo.bottleBgColorArr = [r, g, b];
  }
  setGameHideBtnFlag(flag: boolean): void {
    this.vo.gameHideBtnFlag = flag;
  }
  getGameHideBtnFlag(): boolean {
    return this.vo.gameHideBtnFlag;
  }
  getFrameRateFlag(): boolean {
    return this.vo.setFrameRateFlag;
  }
  setFrameRateFlag(flag: boolean): void {
    this.vo.setFrameRateFlag = flag;
  }
  setAdidStr(text: string): void {
    this.vo._adidStr = String(text);
  }
  getAdidStr(): string {
    return this.vo._adidStr;
  }
  setCreativeidStr(text: string): void {
    this.vo._creativeidStr = String(text);
  }
  getCreativeidStr(): string {
    return this.vo._creativeidStr;
  }
  setOpenidStr(text: string): void {
    this.vo._openidStr = String(text);
  }
  getOpenidStr(): string {
    return this.vo._openidStr;
  }
}
