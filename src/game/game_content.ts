/*
 * Runs one level at a time in the in-game view: picks its id from LevelData, loads and places the
 * prefab, and reacts to the level's win or loss. initData resolves mode, stage and id and stores
 * the id; loadLevelPrefab reads it back, so a fresh level needs them in that order, while a replay
 * calls only the second. Levels report through engineEvents, popups and buttons send messages over
 * the MyMsgCtl bus, and the runner reaches into a level by method name with callLevel. _loadGen,
 * _reportArmed and _state are shared by these paths and keep late loads and repeated reports out.
 */
import { baseCompont } from '../core/baseCompont';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { myBtnClick } from '../core/myBtnClick';
import { statsCtl } from '../core/statsCtl';
import { challengeHttp } from '../ui/ChallengeHttp';
import type { ThemeRow } from '../core/themeCfgReader';
import {
  assetManager,
  engineEvents,
  HorizontalAlign,
  instantiate,
  Label,
  Layout,
  Overflow,
  registerComponent,
  SeededRandom,
  setRandomSource,
  Skeleton,
  Sprite,
  SpriteFrame,
  systemEvents,
  Toggle,
  tween,
  VerticalAlign,
  type Bundle,
  type Component,
  type Node,
  type Prefab,
} from '../engine';
import { Color } from '../engine';
import { game_timeNode } from './game_timeNode';
import { callLevel, levelComponentOf, levelIsIdle, levelField, LevelEvent, levelOperation, levelPrefabPath, LEVEL_BUNDLE, LEVEL_VIDEO_EVENTS, setLevelField } from './levelContract';
import { levelIdInfo, MAIN_MODE, themeRow } from './levelIds';
import { groupStrip, GROUP_SIZE, lossOffersRevive, REVIVE_SECONDS, timePlan, UNTITLED_MODES, winOutcome } from './shellRules';
import { playShellVideo, showToast } from './shellVideo';
import { buttonsForMode } from './propRules';
import { probes, type LevelProbe } from '../testing/probes';
import type { LevelPiece } from './levelContract';

const msg = MyConstans.msg;

/** What the runner calls on the prop-button component beside it (`game_levelBtn`). */
export interface LevelButtons {
  initData(runner: Component, contentNode: Node | null, level: Component | null, mode: number, level2: number): void;
  /** Shows the mode's buttons on the bottom bar. */
  showModeButtons?(mode: number): void;
}

/** The runner's phase as the play protocol reads it. */
export type PlayState = 'loading' | 'playing' | 'won' | 'lost';

/** A level to open directly (`?test=1&level=ID`), consumed by the next start of the runner. */
export interface DirectLevel {
  id: number;
  stage: 1 | 2;
  /** Seeds the game's random source before each load of this id (fixes a random deal). */
  seed?: number | null;
}

/** Load retries: first pause and longest pause in seconds, tries in all. */
export const LOAD_RETRY = { firstPause: 0.5, maxPause: 4, tries: 5 };
export const LOAD_FAILED_TIP = '关卡加载中，请稍后重试';

const MAIN_PROP_BUTTONS = ['btnUnLock2', 'btnDel', 'btnChangePos', 'btnColor'] as const;
/** Bar buttons whose handlers are the runner's own. */
const RUNNER_BUTTONS = new Set<string>([...MAIN_PROP_BUTTONS, 'btnTip', 'btnSkip', 'btnUnLock', 'btnUndo']);
/**
 * A limit of 99 or more counts as unlimited: counters are hidden and checkCanUse lets the prop
 * through. propsLimitValue also falls back to it when the config value is not a number.
 */
const NO_PROP_LIMIT = 99;

/**
 * Waits here between setDirectLevel and the next initData, which takes it and sets it back to
 * null.
 */
let directLevel: DirectLevel | null = null;
/** The live runner, for the play protocol's probes. */
let current: game_content | null = null;

// Both probes follow whichever runner loaded last, and answer null or an empty list when there is
// none.
probes.level = () => (current && current.isValid ? current.probe() : null);
probes.pieces = () => (current && current.isValid ? current.pieces() : []);


/** Puts the level icon "levelIcon/NAME" of the UI bundle on the sprite; a missing icon leaves it empty. */
function loadLevelIcon(sprite: Sprite, name: string): void {
  assetManager.loadBundle(`${MyConstans.projectName}_resources`, (err, bundle) => {
    const path = `levelIcon/${name}`;
    if (err || !bundle || !bundle.has(path)) return;
    // The sprite may be destroyed while the icon loads, hence the check before the frame is set.
    bundle.load<SpriteFrame>(path, SpriteFrame, (e, frame) => {
      if (!e && frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  });
}

/**
 * The level runner on the in-game view's root: resolves the stage's level
 * id from the level progress, loads its prefab from "kivra_velq_resources",
 * places it under `contentNode`, writes the process values the puzzles
 * read, starts the mode's time limit, hands the level to the prop buttons,
 * and answers its win and loss: the hard stage after the easy one, the main
 * mode's six-level groups with the boss intro, the finish popup, the revive
 * popup and the fail dialog, replay, skip and back.
 *
 * Each load carries a generation number: a load that completes after a
 * newer one began is dropped, so `contentNode` never holds two levels.
 * One report (win or loss) is taken per level instance, re-armed by a
 * revive and by every load. Failed loads are tried again with growing
 * pauses, a few times, then the player is told.
 */
export class game_content extends baseCompont {
  contentNode: Node | null = null;
  lbLevel: Label | null = null;
  lbDebugLv: Label | null = null;
  lbModelName: Label | null = null;
  notEnoughVITNode: Node | null = null;
  hardEffect: Skeleton | null = null;
  timeNode: game_timeNode | null = null;
  lbCurLevel: Label | null = null;
  gameLevelBtn: (Component & LevelButtons) | null = null;
  btnBack: Node | null = null;
  _modelId = -1;
  _curLevel = -1;
  _debugLevel = -1;
  /**
   * The stage within a level: 1 is the easy one, 2 the hard one. The main mode stays at 1.
   */
  _curPlayLvIndex = 1;
  _levelInfo: ThemeRow | null = null;

  /** Generation of the latest load. */
  private _loadGen = 0;
  private _state: PlayState = 'loading';
  /** The level instance may report once. */
  private _reportArmed = false;
  /**
   * The pending timer of next(), kept so that a second call can cancel the first.
   */
  private _nextCallback: (() => void) | null = null;
  /** The id being played (the stored one, or its stand-in at stage 2). */
  private _loadedId = 0;
  /** The directly opened level's id and seed. */
  private _direct: DirectLevel | null = null;

  /** Opens the next runner directly on a level (test mode). */
  static setDirectLevel(level: DirectLevel | null): void {
    directLevel = level;
  }

  // ---- lifecycle ------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    current = this;
    // Nodes come from the view's name dictionary. A name that is not there becomes null, so later
    // code has to test these fields before use.
    const d = this.dict;
    this.contentNode = d.contentNode ?? null;
    this.lbLevel = d.lbLevel?.getComponent(Label) ?? null;
    this.lbDebugLv = d.lbDebugLv?.getComponent(Label) ?? null;
    this.lbModelName = d.lbModelName?.getComponent(Label) ?? null;
    this.notEnoughVITNode = d.notEnoughVITNode ?? null;
    this.hardEffect = d.hardEffect?.getComponent(Skeleton) ?? null;
    this.timeNode = d.lbTime?.getComponent(game_timeNode) ?? null;
    this.lbCurLevel = d.lbCurLevel?.getComponent(Label) ?? null;
    this.gameLevelBtn = (this.getComponent('game_levelBtn') as (Component & LevelButtons) | null) ?? null;
    this.btnBack = d.btnBack ?? null;
    if (this.lbModelName) this.lbModelName.node.active = false;
    if (MyPlatform.isH5_NOADS) {
      this.setShown('btnSkipTest', true);
      this.setShown('hideBtnNode', true);
      this.applyHideBtnFlag(gameData.GetInstance().getGameHideBtnFlag());
    } else {
      this.setShown('hideBtnNode', false);
      this.setShown('btnSkipTest', this.debugOn());
    }
    if (this.lbDebugLv) this.lbDebugLv.node.active = this.debugOn();

    // These subscriptions carry this as their target, which lets onDestroy drop them together with
    // targetOff; the bus routes are taken off one by one.
    engineEvents.on(LevelEvent.GAME_SUCCESS, this.onGameSuccess, this);
    // Despite its name, onRestartBtn is the handler of a lost level.
    engineEvents.on(LevelEvent.GAME_LOSE, this.onRestartBtn, this);
    engineEvents.on(LevelEvent.REWARD_VIDEO, this.onRewardVideo, this);
    engineEvents.on(LevelEvent.LEVEL_ADDONE, this.onlevel_addone, this);
    for (const e of LEVEL_VIDEO_EVENTS) engineEvents.on(e, this.onLevelVideo, this);
    engineEvents.on(LevelEvent.LEVEL_UNLOCK_GRID_DONE, this.onlevel_unlockGridDone, this);
    const bus = MyMsgCtl.GetInstance();
    for (const [name, fn] of this.busRoutes()) bus.on(name, fn, this);
  }

  override start(): void {
    this.setStage(1);
    this.initData();
    this.loadLevelPrefab();
    this.prepareLoadLevelTipsPrefab();
  }

  override onDisable(): void {
    // Cancels load retries and the two-second timer of next(), both of which are scheduled on this
    // component.
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    // A newer runner may have registered already, so the variable is cleared only while it still
    // points here.
    if (current === this) current = null;
    this.unscheduleAllCallbacks();
    engineEvents.targetOff(this);
    const bus = MyMsgCtl.GetInstance();
    for (const [name, fn] of this.busRoutes()) bus.off(name, fn, this);
    // Makes a load still under way stale, so its callback returns early after the runner is gone.
    this._loadGen++;
  }

  private _routes: [string, (...args: any[]) => void][] | null = null;

  private busRoutes(): [string, (...args: any[]) => void][] {
    return (this._routes ??= [
      [msg.gotoGameNextLevel, this.onGotoNextLevel],
      [msg.gameReplay, this.onGameReplay],
      [msg.loseReplay, this.onLoseReplay],
      [msg.reLoadLevel, this.onReLoadLevel],
      [msg.gameSkip, this.onGameSkip],
      [msg.gameRevive, this.onGameRevive],
      [msg.updateAssets, this.onUpdateAssets],
      [msg.updateTipVideoIconShow, this.onUpdateTipVideoIconShow],
      [msg.hideGameBtn, this.onHideGameBtn],
      [msg.showGameFinishView, this.onShowGameFinishView],
      [msg.showGameTimeOutView, this.onShowGameTimeOutView],
    ]);
  }

  // ---- reading --------------------------------------------------------------

  /** The level component of the level under `contentNode`, or null. */
  getLevelComp(): Component | null {
    const c = this.contentNode;
    if (!c || !c.isValid) return null;
    // Skips children already destroyed, so a level on its way out is not taken for the running
    // one.
    return levelComponentOf(c.children.find((n) => n.isValid) ?? null);
  }

  /** The phase for the play protocol. */
  get playState(): PlayState {
    return this._state;
  }

  /** The id being played now. */
  get playingId(): number {
    return this._loadedId;
  }

  get stage(): number {
    return this._curPlayLvIndex;
  }

  /** The play protocol's view of the running level. */
  probe(): LevelProbe {
    const comp = this.getLevelComp();
    // Popups hang under this node, so more children than gameView counted at its start mean that
    // one is open. With a baseline of 12, a popup makes 13 and idle turns false; a baseline of 0
    // is treated as not counted yet, and nothing is covered.
    const covered = this.node.childrenCount > globals.gameViewInitChildCount && globals.gameViewInitChildCount > 0;
    const idle = this._state === 'playing' && !covered && levelIsIdle(comp);
    const main = this._modelId === MAIN_MODE;
    const direct = this._direct && this._direct.id === this._loadedId ? (this._direct.seed ?? null) : null;
    // A level that dealt its board from a seed of its own reports that seed, so the deal can be replayed.
    const own = levelField<number>(comp, 'seed');
    const seed = typeof own === 'number' && Number.isFinite(own) ? own : direct;
    return {
      id: String(this._loadedId),
      mode: this._modelId,
      stage: this._curPlayLvIndex,
      index: main ? this.level().getMainCurPlayInfo().index : this._curLevel,
      state: this._state,
      idle,
      seed,
    };
  }

  /** The pieces a player can touch now (none unless the level is playing). */
  pieces(): LevelPiece[] {
    if (this._state !== 'playing') return [];
    const p = callLevel<LevelPiece[]>(this.getLevelComp(), 'getPieces');
    return Array.isArray(p) ? p.filter((x) => x && x.node && x.node.isValid) : [];
  }

  private debugOn(): boolean {
    return !!ManageCtl.persistRootNode?.debug;
  }

  private level(): LevelData {
    return LevelData.GetInstance();
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.dict[name];
    if (n && n.isValid) n.active = shown;
  }

  private setStage(stage: number): void {
    this._curPlayLvIndex = stage;
    this.level().setCurPlayLvIndex(stage);
  }

  private stats(name: string, extra: Record<string, unknown> = {}): void {
    // extra is spread last, so a caller's field replaces a standard one of the same name.
    statsCtl.sendEventShuShu(name, { mode: this._modelId, lv: this.level().getCurDevLv(), queue: this._curLevel, ...extra });
  }

  private themeOf(mode: number): ThemeRow | null {
    // Falls back to themeRow both when the config table lacks the mode and when reading it throws.
    try {
      return (ManageCtl.getTheme()?.get(mode) as ThemeRow | undefined) ?? themeRow(mode);
    } catch {
      return themeRow(mode);
    }
  }

  private isBossLevel(): boolean {
    return this._modelId === MAIN_MODE && !!this.level().getMainCurPlayInfo().boss;
  }

  // ---- resolving the stage's level ---------------------------------------------

  initData(): void {
    // Turns the stored progress into one level id and prepares the bars and globals for it. It
    // reads _curPlayLvIndex, so callers set the stage first, and it starts no load itself.
    const ld = this.level();
    const direct = directLevel;
    // Taken once: later calls resolve their level from the progress again.
    directLevel = null;
    if (direct) {
      this._direct = direct;
      // Moves mode, level and stage in LevelData before they are read below.
      this.applyDirectLevel(direct);
    }
    this._modelId = ld.getCurPlayModelId();
    this._curLevel = ld.getLevelInfoByModelId(this._modelId).curLevel;
    this._levelInfo = this.themeOf(this._modelId);
    if (this._levelInfo && this.lbModelName) this.lbModelName.string = this._levelInfo.name;
    const main = this._modelId === MAIN_MODE;
    if (main) this._curPlayLvIndex = 1;

    const hard = ld.getHardDevLv() ?? -1;
    const easy = ld.getEasyDevLvByHardLv(hard);
    let id: number;
    // Stage 1 plays the easy level paired with the hard one, or the hard one itself when there is
    // no pair. If the hard id were 20 and its easy partner 19, stage 1 would give 19 and stage 2
    // would give 20.
    if (this._curPlayLvIndex === 1) {
      const record = gameData.GetInstance();
      // Counted at stage 1 only, so going on from the easy to the hard stage adds no second play.
      record.addLevelPlayData(1, 0);
      challengeHttp.incrRank(`rank_play_${record.getDate()}`, record.getCountry(), 1);
      id = easy ?? hard;
    } else {
      id = hard;
    }
    if (main) {
      // The || also covers a strip with zero children, which ?? would let through as 0.
      const slots = this.dict.layoutNode?.childrenCount || GROUP_SIZE;
      ld.getCurLvArr(slots);
      // Replaces the id taken from the easy and hard pair, which the main mode does not use.
      id = ld.mainGetCurDevLv();
    }
    if (direct) id = direct.id;

    if (main) {
      ld.resetLevelGameTime();
      this.setShown('levelIndexNode1', true);
      this.setShown('levelIndexNode2', false);
      if (this.lbCurLevel) this.lbCurLevel.string = '';
      this.fillGroupStrip();
    } else {
      this.setShown('levelIndexNode1', false);
      this.setShown('levelIndexNode2', true);
      if (this.lbCurLevel) this.lbCurLevel.string = `关卡${this._curLevel}`;
      this.setShown('levelDone1', true);
      this.setShown('levelDone2', this._curPlayLvIndex >= 2);
      if (this._curPlayLvIndex >= 2) ld.resetLevelGameTime();
    }
    this._debugLevel = id;
    if (this.lbDebugLv) this.lbDebugLv.string = String(id);
    // Stored before stats is called, because stats sends getCurDevLv as its lv field;
    // loadLevelPrefab later reads the same value.
    ld.setCurDevLv(id);
    if (main || this._curPlayLvIndex >= 2) this.stats('Level_Page');
    this.onUpdateAssets();
    this.setDelIcons();

    // Cleared first, so a boss level's limits do not carry over to the next level. A max_seat that
    // is 0 or not a number leaves null in place.
    globals.level_max_seat = null;
    globals.level_maxGroupsCount = null;
    const maxSeat = Number(BmsCtl.GetInstance().getConditionValueByType('max_seat'));
    if (Number.isFinite(maxSeat) && maxSeat !== 0) globals.level_max_seat = maxSeat;
    // Boss limits are written after the configured max_seat and win over it.
    if (main && ld.getMainCurPlayInfo().boss) {
      globals.level_max_seat = 6;
      globals.level_maxGroupsCount = 6;
    }
    // Cleared before the button refresh, which prints the remaining uses from these counts.
    ld.clearPropsUseCount();
    this.checkShowBtnLockNode();
  }

  /** Puts the level progress on a directly opened level: its mode, level number and stage. */
  private applyDirectLevel(direct: DirectLevel): void {
    const info = levelIdInfo(direct.id);
    // An id without info leaves the progress alone; initData still loads it, since it takes the id
    // from the direct level itself.
    if (!info) return;
    const ld = this.level();
    ld.setCurModelId(info.mode);
    if (info.index > 0) {
      // The second argument is true for the last level of a group. With groups of six, index 12
      // gives 12 % 6 = 0 and passes true, while index 13 gives 1 and passes false.
      if (info.mode === MAIN_MODE) ld.setMainCurPlayLvIndex(info.index, info.index % GROUP_SIZE === 0);
      else ld.setCurLevel(info.mode, info.index);
    }
    this.setStage(info.mode === MAIN_MODE ? 1 : direct.stage);
  }

  private fillGroupStrip(): void {
    const ld = this.level();
    const index = ld.getMainCurPlayInfo().index;
    const group = ld.getCurLvArr(GROUP_SIZE);
    const bossIcon = this.dict.imgBossIcon;
    if (bossIcon) {
      // Stops a running pulse and restores the size, so filling the strip again does not stack
      // animations.
      bossIcon.stopAllActions();
      bossIcon.scale = 1;
    }
    const layout = this.dict.layoutNode;
    if (!layout) return;
    const slots = groupStrip(index);
    const mainRows = [...(ManageCtl.getCfgByName('main')?.getAll().values() ?? [])];
    layout.children.forEach((slot, e) => {
      const s = slots[e];
      // Slot, number and group id are matched by position; layout children past the strip's length
      // are left as they are.
      if (!s) return;
      const icon = slot.getChildByName('imgIcon');
      if (icon) {
        const sprite = icon.getComponent(Sprite);
        // Emptied first, because the new icon arrives later or not at all, and the old one would
        // stay visible until then.
        if (sprite) sprite.spriteFrame = null;
        const row = mainRows.find((r) => r.gid2 === group[e]);
        if (row?.pic && sprite) loadLevelIcon(sprite, row.pic);
      }
      const lb = slot.getChildByName('lbIndex')?.getComponent(Label);
      if (lb) lb.string = String(s.number);
      const done = slot.getChildByName('levelDone');
      if (done) done.active = s.done;
      const boss = slot.getChildByName('imgBossIcon');
      if (boss && s.done) {
        boss.stopAllActions();
        boss.scale = 1;
        // One pulse stretches the icon to 1.3 of its height and back in 0.6 seconds, and repeats
        // until stopAllActions.
        tween(boss).to(0.3, { scaleY: 1.3 }).to(0.3, { scaleY: 1 }).union().repeatForever().start();
      }
    });
  }

  // ---- loading -------------------------------------------------------------------

  loadLevelPrefab(restore = false): void {
    if (!this.isValid) return;
    // From here on, callbacks of earlier loads fail stillCurrent. Disarming the report as well
    // keeps the level being removed from reporting a win or loss.
    const gen = ++this._loadGen;
    this._state = 'loading';
    this._reportArmed = false;
    this.timeNode?.hideTime();
    const ld = this.level();
    // A replay puts the runner's own level number back into the progress, in case it has moved on
    // since.
    if (restore) ld.setCurLevel(this._modelId, this._curLevel);
    let id = ld.getCurDevLv();
    if (this._curPlayLvIndex >= 2 && !ld.devIsExist(id)) {
      id = MyConstans.Num_defaultLv;
      if (this.lbDebugLv) this.lbDebugLv.string = `第${this._curLevel}关${id}`;
    }
    this._loadedId = id;
    // Walks a copy, so that children leaving the list while they are destroyed cannot make the
    // loop skip one.
    if (this.contentNode?.isValid) for (const c of [...this.contentNode.children]) c.destroy();
    console.log(`## model: ${this._modelId}`);
    console.log(`## id: ${id}`);
    // Hidden until checkShowDownBtn shows it for the new level; a load that is given up does not
    // bring it back.
    this.setShown('downBtnLayoutNode', false);
    this.loadBundle(gen, id, 1);
  }

  private stillCurrent(gen: number): boolean {
    return this.isValid && gen === this._loadGen;
  }

  private retryPause(attempt: number): number {
    // Doubles from the first pause: attempts 1 to 4 wait 0.5, 1, 2 and 4 seconds. The fifth is the
    // last try, so one step gives up after 7.5 seconds of pauses.
    return Math.min(LOAD_RETRY.maxPause, LOAD_RETRY.firstPause * 2 ** (attempt - 1));
  }

  private giveUp(what: string): void {
    // The state stays at 'loading' and no timer is set, so nothing tries again until another load
    // is started.
    console.error(`## level load failed: ${what}`);
    showToast(LOAD_FAILED_TIP);
  }

  private loadBundle(gen: number, id: number, attempt: number): void {
    assetManager.loadBundle(LEVEL_BUNDLE, (err, bundle) => {
      if (!this.stillCurrent(gen)) return;
      if (err || !bundle) {
        if (attempt >= LOAD_RETRY.tries) return this.giveUp(`bundle "${LEVEL_BUNDLE}": ${err?.message ?? 'none'}`);
        // Checked again when the pause ends, since a newer load may have begun during it.
        this.scheduleOnce(() => this.stillCurrent(gen) && this.loadBundle(gen, id, attempt + 1), this.retryPause(attempt));
        return;
      }
      // The prefab gets its own count of tries, starting at 1 however many the bundle needed.
      this.loadLevelPrefab2(bundle, id, gen, 1);
    });
  }

  loadLevelPrefab2(bundle: Bundle, id: number, gen = this._loadGen, attempt = 1): void {
    const path = levelPrefabPath(id);
    bundle.load<Prefab>(path, 'prefab', (err, prefab) => {
      if (!this.stillCurrent(gen)) {
        if (prefab) console.log(`## level ${id} arrived after a newer load began; dropped`);
        return;
      }
      if (err || !prefab) {
        // A path the bundle does not hold will not appear by waiting, so it is given up without a
        // retry.
        if (!bundle.has(path)) return this.giveUp(`no prefab "${path}"`);
        if (attempt >= LOAD_RETRY.tries) return this.giveUp(`prefab "${path}": ${err?.message ?? 'none'}`);
        this.scheduleOnce(() => this.stillCurrent(gen) && this.loadLevelPrefab2(bundle, id, gen, attempt + 1), this.retryPause(attempt));
        return;
      }
      const content = this.contentNode;
      if (!content || !content.isValid) return;
      // The seed is applied before instantiate, so random draws made while the level is created
      // and added already follow it. For a level without a seed level_seed becomes null, which
      // keeps an earlier one from staying behind.
      const seed = this._direct && this._direct.id === id ? this._direct.seed : null;
      if (typeof seed === 'number' && Number.isFinite(seed)) setRandomSource(new SeededRandom(seed));
      globals.level_seed = typeof seed === 'number' && Number.isFinite(seed) ? seed : null;
      const node = instantiate(prefab);
      if (!node) return;
      const plan = timePlan(this._modelId, this._levelInfo?.time, MyPlatform.isH5_NOADS);
      // Written before the node joins the scene, so the level's own startup code can read it.
      globals.level_settime = plan.settime;
      if (MyPlatform.isH5_NOADS) this.timeNode?.hideTime();
      // Anything another load left behind goes first: the content node holds one level.
      for (const c of [...content.children]) c.destroy();
      node.setPosition(0, 0);
      content.addChild(node);
      // Armed only now that the instance is in place; setting the state next is what lets pieces()
      // begin to answer.
      this._reportArmed = true;
      this._state = 'playing';
      MyPlatform.instance.startRecordCap();
      const comp = levelComponentOf(node);
      // The limit goes to one clock: the level's own when the plan has levelTime, else the
      // runner's time node when it has clock. With neither, no limit is started here.
      if (plan.levelTime !== null) callLevel(comp, 'setGameTime', plan.levelTime);
      else if (plan.clock !== null) this.timeNode?.beginTime(plan.clock);
      this.loadLevelPrefabSuccess(node);
      // A failure while the prop buttons are set up is logged, and the load still runs to its end.
      try {
        this.gameLevelBtn?.initData(this, content, comp, this._modelId, this._curLevel);
      } catch (e) {
        console.error('## prop buttons initData failed:', e);
      }
      this.runScreenshotTool();
    });
  }

  private runScreenshotTool(): void {
    const tool = globals.levelScreenshot as { _isScreenshot?: boolean; screenshot?: () => unknown; jumpToLevel?: () => void } | null;
    if (!tool || !tool._isScreenshot) return;
    // Buttons are hidden after 1 second and the shot follows at 1.5, so they are out of the
    // picture.
    this.scheduleOnce(() => MyMsgCtl.GetInstance().emit(msg.hideGameBtn), 1);
    this.scheduleOnce(() => {
      try {
        const r = tool.screenshot?.();
        // Promise.resolve takes a plain result as well as a promise. The tool moves on unless the
        // shot answered false or was rejected.
        Promise.resolve(r).then(
          (ok) => ok !== false && tool.jumpToLevel?.(),
          () => {},
        );
      } catch {
        /* a failed shot is skipped */
      }
    }, 1.5);
  }

  loadLevelPrefabSuccess(node: Node): void {
    const title = node.getChildByName('lblTitle') ?? node.getChildByName('title');
    // Gives the titles of different prefabs one look: centred in a width of 700, with SHRINK
    // making longer text smaller to fit.
    if (title) {
      title.color = Color.fromHex('#000000');
      title.width = 700;
      title.anchorX = 0.5;
      title.anchorY = 0.5;
      const lb = title.getComponent(Label);
      if (lb) {
        lb.fontSize = 46;
        lb.lineHeight = 55;
        lb.horizontalAlign = HorizontalAlign.CENTER;
        lb.verticalAlign = VerticalAlign.CENTER;
        lb.overflow = Overflow.SHRINK;
        if (this.lbLevel) lb.fontFamily = this.lbLevel.fontFamily;
      }
      if (UNTITLED_MODES.includes(this._modelId)) title.active = false;
    }
    // Touches only levels with exactly this chain of nodes; a missing link ends it as undefined
    // and nothing is changed.
    const hammer = node.getChildByName('game')?.getChildByName('element')?.getChildByName('node_hammer')?.getChildByName('lbl')?.getComponent(Label);
    if (hammer && this.lbLevel) hammer.fontFamily = this.lbLevel.fontFamily;
    this.checkShowDownBtn();
  }

  prepareLoadLevelTipsPrefab(): void {}

  // ---- results ----------------------------------------------------------------------

  /** Takes the level's report once per instance; later ones are dropped. */
  private takeReport(kind: 'won' | 'lost'): boolean {
    if (!this._reportArmed) {
      console.log(`## level report "${kind}" ignored: this level has reported already`);
      return false;
    }
    this._reportArmed = false;
    this._state = kind;
    return true;
  }

  onGameSuccess(): void {
    if (!this.takeReport('won')) return;
    this.timeNode?.hideTime();
    const main = this._modelId === MAIN_MODE;
    this.setShown('btns', true);
    this.setShown(main ? 'levelIndexNode1' : 'levelIndexNode2', true);
    this.setShown('downBtnLayoutNode', true);
    this.setShown('arrowTipNode', false);
    this.setShown('arrowTipNode2', false);
    const bus = MyMsgCtl.GetInstance();
    if (main) {
      // Sent before the index advances, so the event describes the level just won.
      this.stats('Level_Win', { time: this.level().getLevelGameTime() });
      const n = this.level().addMainCurPlayLvIndex();
      // n comes from advancing the index; winOutcome turns it into the finish popup, the boss
      // intro or a direct move to the next level.
      const outcome = winOutcome(MAIN_MODE, 1, n);
      if (outcome === 'finish') {
        MyPlatform.instance.stopRecordCap();
        bus.emit(msg.showGameFinishView);
      } else if (outcome === 'bossIntro') {
        // The boss level loads only when the intro popup runs this callback, which may come after
        // the runner is gone.
        bus.emit(msg.showInBossView, () => {
          if (!this.isValid) return;
          this.initData();
          this.loadLevelPrefab();
        });
      } else this.next();
      return;
    }
    if (winOutcome(this._modelId, this._curPlayLvIndex, 0) === 'finish') {
      MyPlatform.instance.stopRecordCap();
      bus.emit(msg.showGameFinishView);
    } else {
      // The stage is set before next(), whose delayed initData picks the hard id by it.
      this.setStage(2);
      this.next();
    }
  }

  next(): void {
    this.level().setGameGetTipsFlag(false);
    // Drops a load under way, so nothing lands in the content node emptied below during the
    // two-second pause.
    this._loadGen++;
    this._state = 'loading';
    if (this.contentNode?.isValid) for (const c of [...this.contentNode.children]) c.destroy();
    for (const name of ['downBtnLayoutNode', 'btnBack', 'hideBtnNode', 'btnSkipTest', 'btnReplay']) this.setShown(name, false);
    if (this.hardEffect) {
      this.hardEffect.node.active = true;
      this.hardEffect.setAnimation(0, 'animation', false);
    }
    // A second call replaces the waiting timer, so the level is not loaded twice.
    if (this._nextCallback) this.unschedule(this._nextCallback);
    this._nextCallback = () => {
      this._nextCallback = null;
      if (this.hardEffect) this.hardEffect.node.active = false;
      this.setShown('btnBack', true);
      this.setShown('btnReplay', true);
      if (MyPlatform.isH5_NOADS) {
        this.setShown('hideBtnNode', true);
        this.setShown('btnSkipTest', true);
      } else this.setShown('btnSkipTest', this.debugOn());
      this.initData();
      this.loadLevelPrefab();
    };
    this.scheduleOnce(this._nextCallback, 2);
  }

  private leftCount(): number {
    if (this._modelId !== MAIN_MODE) return 0;
    const n = Number(callLevel(this.getLevelComp(), 'getLeftCount'));
    // An answer that is not a number counts as 0, and a negative one is raised to 0.
    return Number.isFinite(n) ? Math.max(0, n) : 0;
  }

  onRestartBtn(): void {
    if (!this.takeReport('lost')) return;
    const comp = this.getLevelComp();
    const left = this.leftCount();
    const bus = MyMsgCtl.GetInstance();
    // The boss mark, the presence of func_revive and the level's reviveCount decide between the
    // revive popup and the fail dialog. The dialog gets a callback that sends loseReplay, and the
    // false after it says that the back button was not the cause.
    if (lossOffersRevive(this.isBossLevel(), !!levelOperation(comp, 'func_revive'), levelField(comp, 'reviveCount'))) {
      bus.emit(msg.showGameLoseView, this._curPlayLvIndex, left);
    } else {
      bus.emit(msg.showBackAffirmView, () => MyMsgCtl.GetInstance().emit(msg.loseReplay), false, this._curPlayLvIndex, left);
    }
  }

  onGameRevive(): void {
    const comp = this.getLevelComp();
    callLevel(comp, 'func_revive');
    // Extra time goes to the runner's clock only while that clock is visible.
    if (this.timeNode && this.timeNode.node.activeInHierarchy) this.timeNode.onAddGameTime(REVIVE_SECONDS);
    if (comp) {
      // Without a level there is nothing that could report, so the phase is left as it was.
      this._reportArmed = true;
      this._state = 'playing';
    }
  }

  /** Counts the stage as won without playing it (skip). */
  showGameFinishView(): void {
    MyPlatform.instance.stopRecordCap();
    // Armed by hand so that the event passes takeReport even after a loss; the skip then runs the
    // same path as a real win, progress included.
    this._reportArmed = true;
    engineEvents.emit(LevelEvent.GAME_SUCCESS);
  }

  // ---- bus handlers ---------------------------------------------------------------

  onGotoNextLevel(): void {
    this.setStage(1);
    // The tips were unlocked for the level being left, so the flag is dropped before the icon is
    // refreshed from it.
    this.level().setGameGetTipsFlag(false);
    MyMsgCtl.GetInstance().emit(msg.updateTipVideoIconShow);
    this.initData();
    this.loadLevelPrefab();
    this.prepareLoadLevelTipsPrefab();
  }

  onGameReplay(): void {
    // A replay goes without initData: id and stage stay, no new play is counted, and the use
    // counts that initData would have cleared are cleared here.
    this.level().clearPropsUseCount();
    this.checkShowBtnLockNode();
    this.checkShowNotEnoughVITNode();
    this.loadLevelPrefab(true);
  }

  onLoseReplay(): void {
    // Back to stage 1, so a loss on the hard stage starts again from the easy one.
    this.setStage(1);
    this.checkShowNotEnoughVITNode();
    this.initData();
    this.loadLevelPrefab();
  }

  onReLoadLevel(): void {
    this.setStage(1);
    this.initData();
    this.loadLevelPrefab();
    this.prepareLoadLevelTipsPrefab();
  }

  onGameSkip(): void {
    this.showGameFinishView();
  }

  onUpdateAssets(): void {
    this.checkShowNotEnoughVITNode();
    this.onUpdateTipVideoIconShow();
  }

  onUpdateTipVideoIconShow(): void {
    this.setTipVideoIconShow();
  }

  onHideGameBtn(): void {
    for (const name of ['btnTips', 'btnSkipTest', 'hideBtnNode']) this.setShown(name, false);
  }

  onShowGameFinishView(): void {}

  onShowGameTimeOutView(): void {
    // Takes the level out of play for the probes but leaves _reportArmed as it is, so a report
    // from the level is still accepted afterwards.
    if (this._state === 'playing') this._state = 'lost';
  }

  checkShowNotEnoughVITNode(): void {
    const n = this.notEnoughVITNode;
    if (!n) return;
    const power = Number(BmsCtl.GetInstance().getConditionValueByType('Power'));
    const flagged = !!gameData.GetInstance().getNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT);
    n.active = power > 0 && flagged && gameData.GetInstance().getVITCount() < MyConstans.Num_useVITCount;
  }

  // ---- engine-global level requests ---------------------------------------------

  private onRewardVideo(callback?: (ok: boolean) => void): void {
    // The level hears only of success: when the video is not watched, its callback is not called.
    this.playVideo(() => {
      this.stats('reward_btn', { scene: 'other' });
      if (typeof callback === 'function') callback(true);
    });
  }

  onlevel_addone(callback?: (ok: boolean) => void): void {
    // This request goes straight to the system event instead of through playVideo, so it has to
    // check by itself that the runner still exists.
    systemEvents.emit(
      'SHOW_REWARDEDVIDEO',
      () => {
        if (!this.isValid) return;
        this.stats('reward_btn', { scene: 'addone2' });
        if (typeof callback === 'function') callback(true);
      },
      () => {},
    );
  }

  private onLevelVideo(callback?: () => void): void {
    this.playVideo(() => {
      this.stats('reward_btn', { scene: 'other' });
      if (typeof callback === 'function') callback();
    });
  }

  onlevel_unlockGridDone(): void {
    // The extra slot is counted when the level reports it done, which is why btnClick_unLock
    // itself adds nothing.
    this.level().addPropsUseCountListByName('btnUnLock2');
    this.checkShowBtnLockNode();
  }

  // ---- buttons --------------------------------------------------------------------

  private debounce(button: string, seconds: number): boolean {
    // The key joins node name and button name, so different buttons are timed separately.
    return myBtnClick.instance.baseBtnClick(`${this.node.name}${button}`, seconds);
  }

  btnClick_back(): void {
    if (!this.debounce('btnBack', 1)) return;
    if (this._modelId === MAIN_MODE || this._curPlayLvIndex >= 2) this.stats('Level_Return');
    const comp = this.getLevelComp();
    // Pauses the level's countdown behind the dialog; the callback below sets it going again. That
    // callback looks the level up anew, because another one may be loaded by then.
    if (comp) setLevelField(comp, 'isPauseCountdown', true);
    MyMsgCtl.GetInstance().emit(
      msg.showBackAffirmView,
      () => {
        const c = this.getLevelComp();
        if (c) setLevelField(c, 'isPauseCountdown', false);
      },
      true,
      this._curPlayLvIndex,
      this.leftCount(),
    );
  }

  btnClick_replay(): void {
    if (!this.debounce('btnReplay', 0.3)) return;
    this.stats('Level_Page');
    MyMsgCtl.GetInstance().emit(msg.gameReplay);
  }

  btnClick_skip(): void {
    if (!this.debounce('btnSkip', 0.3)) return;
    this.playVideo(() => {
      this.stats('reward_btn', { scene: 'jump' });
      this.showGameFinishView();
    });
  }

  btnClick_skipTest(): void {
    if (!this.debounce('btnSkipTest', 0.3)) return;
    this.showGameFinishView();
  }

  btnClick_hideBtnNode(): void {
    if (!this.debounce('hideBtnNode', 0.3)) return;
    const flag = !gameData.GetInstance().getGameHideBtnFlag();
    gameData.GetInstance().setGameHideBtnFlag(flag);
    this.applyHideBtnFlag(flag);
  }

  private applyHideBtnFlag(flag: boolean): void {
    const btns = this.dict.btns;
    const lb = this.dict.lbHideBtn;
    // Hidden by opacity rather than by active, so the nodes stay active and setShown keeps control
    // of that flag.
    if (btns) btns.opacity = flag ? 0 : 255;
    if (lb) lb.opacity = flag ? 0 : 255;
    const toggle = this.dict.hideBtnToggle?.getComponent(Toggle);
    if (toggle) toggle.setChecked(flag);
  }

  /** The rewarded-video step: runs `callback` only for a watched video while the runner exists. */
  playVideo(callback: () => void): void {
    playShellVideo(this, callback);
  }

  // ---- prop buttons (the main mode's are the runner's own) ---------------------------

  checkShowDownBtn(): void {
    const bar = this.dict.downBtnLayoutNode;
    if (!bar || !bar.isValid) return;
    bar.active = true;
    if (this.gameLevelBtn?.showModeButtons) {
      this.gameLevelBtn.showModeButtons(this._modelId);
    } else {
      // Without the prop-button component only the runner's own buttons can work.
      const canTurn = this.contentNode?.children[0]?.components.some((c) => !!levelOperation(c, 'turn')) ?? false;
      // Matching is by node name, so a bar child named otherwise is hidden.
      const wanted = new Set<string>(buttonsForMode(this._modelId, canTurn).filter((b) => RUNNER_BUTTONS.has(b)));
      for (const child of bar.children) child.active = wanted.has(child.name);
    }
    // The bar lays out the buttons shown now (a child's visibility does not mark it).
    bar.getComponent(Layout)?.markDirty();
  }

  private propsLimitValue(): number {
    const n = Number(BmsCtl.GetInstance().getConditionValueByType('props'));
    return Number.isFinite(n) ? n : NO_PROP_LIMIT;
  }

  private propButton(name: string): Node | null {
    // The bar's own child wins over a dictionary node of the same name.
    return this.dict.downBtnLayoutNode?.getChildByName(name) ?? this.dict[name] ?? null;
  }

  checkShowBtnLockNode(): void {
    const main = this._modelId === MAIN_MODE;
    const props = this.propsLimitValue();
    const boss = this.isBossLevel();
    for (const name of MAIN_PROP_BUTTONS) {
      const bg = this.propButton(name)?.getChildByName('Background');
      if (!bg) continue;
      const lock = bg.getChildByName('btnLockNode');
      const count = bg.getChildByName('lbUseCount');
      // checkCanUse later reads this flag as the lock itself, so the refresh has to run whenever
      // the level or mode changes.
      if (lock) lock.active = main && boss;
      if (!count) continue;
      if (!main || boss || props >= NO_PROP_LIMIT) {
        count.active = false;
        continue;
      }
      // btnUnLock2 is capped at 2 whenever a limit applies. With props at 3 and one use, another
      // button shows 2/3 and this one 1/2; overuse shows 0, not a negative number.
      const limit = name === 'btnUnLock2' ? 2 : props;
      const used = this.level().getPropsUseCountListByName(name);
      count.active = true;
      const lb = count.getComponent(Label);
      if (lb) lb.string = `${Math.max(limit - used, 0)}/${limit}`;
    }
  }

  /** May this main-mode prop be used now (its lock and its use limit)? Refusals give their toast. */
  checkCanUse(button: string): boolean {
    const bg = this.propButton(button)?.getChildByName('Background');
    // The lock is tested before the limit, so a boss level refuses even when props are unlimited.
    if (bg?.getChildByName('btnLockNode')?.active) {
      showToast('不可使用');
      return false;
    }
    const props = this.propsLimitValue();
    if (props >= NO_PROP_LIMIT) return true;
    const count = bg?.getChildByName('lbUseCount');
    const limit = button === 'btnUnLock2' ? 2 : props;
    // The limit binds only a button that has a counter node. With 3 allowed and 3 used, 3 - 3 = 0
    // refuses.
    if (count && limit - this.level().getPropsUseCountListByName(button) <= 0) {
      showToast('道具使用次数已达到上限');
      return false;
    }
    return true;
  }

  private buttonName(event: unknown, fallback: string): string {
    // One handler can serve several nodes: the clicked node's name becomes the key for debounce,
    // lock and use count.
    const t = (event as { target?: Node } | null)?.target;
    return t && typeof t.name === 'string' && t.name ? t.name : fallback;
  }

  private levelCheck(check: string, refusal: string): Component | null {
    const comp = this.getLevelComp();
    if (!comp) return null;
    // Asks the level before a use is counted. With no level the answer is a silent null, while a
    // level that says no also gives the toast.
    if (!callLevel(comp, check)) {
      showToast(refusal);
      return null;
    }
    return comp;
  }

  private showChoiceHud(shown: boolean, arrow = true): void {
    this.setShown('downBtnLayoutNode', shown);
    this.setShown('btnBack', shown);
    this.setShown('btnReplay', shown);
    if (arrow) this.setShown('arrowTipNode', !shown);
  }

  btnClick_unLock(event?: unknown): void {
    const name = this.buttonName(event, 'btnUnLock2');
    if (!this.debounce(name, 0.3) || !this.checkCanUse(name)) return;
    const comp = this.levelCheck('func_checkUnLock', '槽位已满');
    if (!comp) return;
    this.stats('reward_btn', { scene: 'addone' });
    callLevel(comp, 'func_unLock');
  }

  btnClick_del(event?: unknown): void {
    const name = this.buttonName(event, 'btnDel');
    if (!this.debounce(name, 0.3) || !this.checkCanUse(name)) return;
    const comp = this.levelCheck('func_checkClearGroups', '没有可清空目标');
    if (!comp) return;
    const free = this.dict.imgDelFreeIcon;
    // The free icon being visible is itself the test for a free use; taking it swaps in the video
    // icon and sends no reward statistic.
    if (free?.active) {
      free.active = false;
      this.setShown('imgDelVideoIcon', true);
      gameData.GetInstance().setHaveUseFreeProCount(0);
    } else this.stats('reward_btn', { scene: 'remove' });
    callLevel(comp, 'func_clearGroups');
    this.level().addPropsUseCountListByName(name);
    this.checkShowBtnLockNode();
  }

  btnClick_color(event?: unknown): void {
    const name = this.buttonName(event, 'btnColor');
    if (!this.debounce(name, 0.3) || !this.checkCanUse(name)) return;
    const comp = this.levelCheck('func_checkUnShift', '暂不可用');
    if (!comp) return;
    this.stats('reward_btn', { scene: 'color' });
    this.showChoiceHud(false);
    // Set before func_unShift is called, so the bar comes back even if the level finishes the
    // choice at once.
    setLevelField(comp, 'func_unShiftCb', () => this.showChoiceHud(true));
    callLevel(comp, 'func_unShift');
    this.level().addPropsUseCountListByName(name);
    this.checkShowBtnLockNode();
  }

  btnClick_changePos(event?: unknown): void {
    const name = this.buttonName(event, 'btnChangePos');
    if (!this.debounce(name, 0.3) || !this.checkCanUse(name)) return;
    const comp = this.levelCheck('func_checkChangePos', '至少两个人才能交换位置');
    if (!comp) return;
    this.stats('reward_btn', { scene: 'exchange' });
    callLevel(comp, 'func_changePos');
    this.setShown('downBtnLayoutNode', false);
    this.setShown('arrowTipNode', true);
    // The use is counted when the level calls back, not at the click as in btnClick_color.
    setLevelField(comp, 'func_changePosCb', () => {
      this.setShown('downBtnLayoutNode', true);
      this.setShown('arrowTipNode', false);
      this.level().addPropsUseCountListByName(name);
      this.checkShowBtnLockNode();
    });
  }

  btnClick_undo(): void {
    if (!this.debounce('btnUndo', 0.3)) return;
    // Checked before the video, so a player with nothing to undo is not shown one. Afterwards the
    // level is looked up again, since it may have changed meanwhile.
    const comp = this.levelCheck('func_checkReBackOne', '没有可撤回操作');
    if (!comp) return;
    this.playVideo(() => {
      this.stats('reward_btn', { scene: 'undo' });
      callLevel(this.getLevelComp(), 'func_reBackOne');
    });
  }

  btnClick_tips(): void {
    if (!this.debounce('btnTips', 0.3)) return;
    // Once the tips have been opened, this flag shows them again without a video, until next() or
    // onGotoNextLevel clears it.
    if (this.level().getGameGetTipsFlag()) {
      console.log('## 提示已经看过视频 ');
      this.showTipsView();
      return;
    }
    // A hidden icon stops the click; a missing one compares undefined with false and lets it
    // through.
    if (this.dict.imgTipVideoIcon?.active === false) return;
    this.playVideo(() => {
      this.stats('reward_btn', { scene: 'tips' });
      this.showTipsView();
      this.onUpdateAssets();
    });
  }

  showTipsView(): void {
    // Set first, because the icon refresh on the next line and later clicks read it.
    this.level().setGameGetTipsFlag(true);
    this.setTipVideoIconShow();
    MyMsgCtl.GetInstance().emit(msg.showGameTipsView);
  }

  setTipVideoIconShow(): void {
    this.setShown('imgTipVideoIcon', !this.level().getGameGetTipsFlag());
  }

  private setDelIcons(): void {
    // The two icons are opposites, so one of them shows at a time, and btnClick_del reads the free
    // one to decide how a use is booked.
    const free = MyPlatform.isZJTD && gameData.GetInstance().isHaveUseFreePro();
    this.setShown('imgDelFreeIcon', free);
    this.setShown('imgDelVideoIcon', !free);
  }
}
registerComponent('game_content', game_content);
