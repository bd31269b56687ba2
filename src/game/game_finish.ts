/*
 * Runs the level-complete popup from showing to leaving. Each showing schedules initData for the
 * next frame, and the first run to get there counts the win and fills the mode, level and
 * all-passed fields that the ad rule, the reports and the exits read later. Two flags hold it
 * together: _counted keeps a repeated showing from counting again, and _leaving lets just one of
 * next, home or the video answer take the player away. What onEnable subscribes or schedules,
 * onDisable undoes. Ad behaviour branches on the host platform throughout.
 */
import { assetManager, engineEvents, Label, ParticleSystem, registerComponent, sys, type Node, type Prefab } from '../engine';
import { AudioManager } from '../core/AudioManager';
import { baseCompont } from '../core/baseCompont';
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { globals } from '../core/globals';
import { Language } from '../core/Language';
import { LevelData } from '../core/LevelData';
import { ManageCtl } from '../core/ManageCtl';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { MyPlatform } from '../core/MyPlatform';
import { myBtnClick } from '../core/myBtnClick';
import { MyTool } from '../core/MyTool';
import { settings } from '../core/settings';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';
import { challengeHttp } from '../ui/ChallengeHttp';
import { levelEndInterstitial, nextLevelCharge } from './finishRules';
import { LEVEL_BUNDLE, levelPrefabPath } from './levelContract';
import { showToast } from './showToast';
import { videoResultToast } from './videoStep';

const UI_NAME = 'game_finish';

/**
 * The level-complete popup. One frame after it opens it counts the win:
 * the day's pass, the mode's progress, the next level's prefab warmed, the
 * level-end interstitial paced. "继续" goes on to the next level (charging
 * stamina only while the stamina system is on), "返回" goes home; on the
 * hosts that record the screen it can share the recording.
 */
export class game_finish extends baseCompont {
  bg: Node | null = null;
  lbEnd: Label | null = null;
  btnNext: Node | null = null;
  btnShare: Node | null = null;
  winParticleSystem: ParticleSystem | null = null;
  btnModeGame: Node | null = null;
  /**
   * These stay -1 until initData runs. They describe the level just won, not the one progress has
   * moved on to.
   */
  _modelId = -1;
  _curLevel = -1;
  _devLevel = -1;
  /**
   * True when nextLevelByModelId answered true, meaning the mode has no further level. gotoNext
   * then restarts the mode at level 1.
   */
  _allPassFlag = false;
  /** Set once "next" (or the stamina video) has left the popup: a second answer does nothing. */
  private _leaving = false;
  /** Set once the win has been counted: showing the same popup again does not count it twice. */
  private _counted = false;

  override onLoad(): void {
    super.onLoad();
    // A node missing from dict becomes null, and later uses test for that, so a popup without some
    // of its nodes still works.
    this.bg = this.dict.bg ?? null;
    this.lbEnd = this.dict.lbEnd?.getComponent(Label) ?? null;
    this.btnNext = this.dict.btnNext ?? null;
    this.btnShare = this.dict.btnShare ?? null;
    this.btnModeGame = this.dict.btnModeGame ?? null;
    this.winParticleSystem = this.dict.winParticleSystem?.getComponent(ParticleSystem) ?? null;
  }

  override onEnable(): void {
    if (this.bg) this.bg.scale = 0;
    // If the popup is hidden before this fires, onDisable cancels it. The win is then still
    // uncounted and the next showing counts it.
    this.scheduleOnce(() => {
      if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
      const ps = this.winParticleSystem;
      if (ps) {
        ps.node.active = true;
        ps.resetSystem();
      }
      this.initData();
    }, 0);
    // onDisable removes these with the same function and target. Keep both lists in step, or a
    // hidden popup goes on answering events.
    engineEvents.on('closeInterstitialFeedRemove', this.onCloseInterstitialFeedRemove, this);
    engineEvents.on('InterstitialFeedShow', this.onInterstitialFeedShow, this);
    MyMsgCtl.GetInstance().on('hideGameFinishView', this.gotoClose, this);
  }

  override start(): void {
    const cfg = BmsCtl.GetInstance();
    // On Xiaomi Android the banner needs isCheck to equal 1; a value that is missing or not a
    // number counts as no. Other hosts get it regardless.
    if (!(MyPlatform.isANDROID_XIAOMI && Number(cfg.getConditionValueByType('isCheck')) !== 1)) MyAdCtl.showBanner();
    if (this.btnModeGame) this.btnModeGame.active = MyPlatform.isANDROID_OPPO;
    const share = MyPlatform.isZJTD || MyPlatform.isKS;
    if (this.btnShare) this.btnShare.active = share;
    // Without the share button the panel is shifted by 80 or 100. This belongs in start(), which
    // runs once: in onEnable the shift would add up with every showing.
    if (!share && this.bg) this.bg.y -= MyPlatform.isWX || MyPlatform.isANDROID_XIAOMI ? 80 : 100;
  }

  override onDisable(): void {
    const cfg = BmsCtl.GetInstance();
    if (MyPlatform.isANDROID_XIAOMI) {
      // Uses the same isCheck test as start(), so the banner is hidden where it was shown and the
      // large feed is hidden otherwise.
      if (Number(cfg.getConditionValueByType('isCheck')) === 1) MyAdCtl.hideBanner();
      else MyAdCtl.hideLargeFeed();
    } else {
      MyAdCtl.hideBanner();
      MyPlatform.instance.destroyInsertAd();
    }
    if (this.bg) this.bg.scale = 0;
    const ps = this.winParticleSystem;
    if (ps && ps.isValid) {
      ps.stopSystem();
      ps.node.active = false;
    }
    if (MyPlatform.isWX) MyAdCtl.hideWxCustomAd('gameModeAd');
    // Drops whatever is still waiting: the opening step, the success sound and a delayed
    // interstitial.
    this.unscheduleAllCallbacks();
    engineEvents.off('closeInterstitialFeedRemove', this.onCloseInterstitialFeedRemove, this);
    engineEvents.off('InterstitialFeedShow', this.onInterstitialFeedShow, this);
    MyMsgCtl.GetInstance().off('hideGameFinishView', this.gotoClose, this);
  }

  gotoClose(): void {
    UIManage.GetInstance().hideUI(UI_NAME, this.node);
  }

  /** Counts the win, records the pass, warms the next level and paces the interstitial. */
  initData(): void {
    if (this._counted) return;
    this._counted = true;
    const gd = gameData.GetInstance();
    const ld = LevelData.GetInstance();
    const day = gd.addLevelPlayData(0, 1);
    // passCount already includes this win, so 1 means the first pass of the day, and the rank is
    // reported for that one alone.
    if (day.passCount === 1) {
      challengeHttp.incrRank('rank_pass_' + gd.getDate(), gd.getCountry(), 1);
      globals.game_showIntoRank = true;
    }
    this.setShown('rankNode', false);
    this.scheduleOnce(() => AudioManager.instance.PlayEffect('a_success'), 0.2);

    this._modelId = ld.getCurPlayModelId();
    // Level, time and dev level are read before nextLevelByModelId moves progress on. After
    // winning level 6 the report carries queue 6 while curLevel becomes 7.
    this._curLevel = ld.getLevelInfoByModelId(this._modelId).curLevel;
    const time = ld.getLevelGameTime();
    this._devLevel = ld.getCurDevLv();
    if (this._modelId !== 1) {
      statsCtl.sendEventShuShu('Level_Win', { mode: this._modelId, lv: this._devLevel, queue: this._curLevel, time });
    }
    this._allPassFlag = ld.nextLevelByModelId(this._modelId) === true;
    ld.setHardDevLvPass();
    if (this._allPassFlag) console.log('## 全部通关');

    if (MyPlatform.isWX && MyTool.isIphoneX()) {
      const holder = ManageCtl.persistRootNode?.wxMoreAdNode ?? null;
      MyAdCtl.showWxCustomAd('gameModeAd', MyConstans.wxCustomAdKind.moreAd, holder);
    }
    // Must follow the advance above, because the preload asks for the mode's current level id.
    // With everything passed there is no next level to load.
    if (!this._allPassFlag) this.preloadNextLevel();
    // On Huawei Android the request is made when "next" is pressed, in btnClick_nextLevel.
    if (!MyPlatform.isANDROID_HW) this.checkShowInsertAd();
  }

  /** Loads the next level's prefab ahead; a failure is not tried again. */
  private preloadNextLevel(): void {
    const id = LevelData.GetInstance().getLevelIdByModelId(this._modelId);
    if (id === undefined) return;
    assetManager.loadBundle(LEVEL_BUNDLE, (err, bundle) => {
      if (err || !bundle) return;
      const path = levelPrefabPath(id);
      // A path the bundle does not contain is skipped quietly rather than turned into a load
      // error.
      if (!bundle.has(path)) return;
      bundle.load<Prefab>(path, 'prefab', (e) => {
        if (!e) console.log('## 预加载 Lv' + id + ' 成功');
      });
    });
  }

  /** The level-end interstitial; answers whether one was scheduled. */
  checkShowInsertAd(): boolean {
    const cfg = BmsCtl.GetInstance();
    const d = levelEndInterstitial({
      xiaomiAndroid: MyPlatform.isANDROID_XIAOMI,
      isCheck: cfg.getConditionValueByType('isCheck'),
      fullSettleChance: cfg.getConditionValueByType('fullSettleChance'),
      // Passed as a function, so a number is drawn only if the rule asks for one.
      roll: () => MyTool.myRandom(0, 100),
      screenAd20: cfg.getConditionValueByType('ScreenAd20'),
      adCheckpoint: cfg.getConditionValueByType('AdCheckpoint'),
      huaweiAndroid: MyPlatform.isANDROID_HW,
      level: this._curLevel,
    });
    if (d.kind !== 'none' && d.log) console.log(d.log);
    // The large feed is shown at once but still answers false, since it is not an interstitial.
    if (d.kind === 'largeFeed') {
      MyAdCtl.showLargeFeed();
      return false;
    }
    if (d.kind !== 'insert') return false;
    const xiaomi = MyPlatform.isANDROID_XIAOMI;
    const show = () => (xiaomi ? MyAdCtl.showInsertAd(() => {}, () => {}) : MyAdCtl.showInsertAd());
    if (d.delay > 0) this.scheduleOnce(show, d.delay);
    else show();
    return true;
  }

  btnClick_nextLevel(event?: unknown): void {
    if (!this.debounce(event, 'btnNext', 0.3)) return;
    if (MyPlatform.isANDROID_HW) this.checkShowInsertAd();
    this.clickNextLevel();
  }

  /** Charges the stamina for the next level while the stamina system is on, then goes on. */
  clickNextLevel(): void {
    // Checked here as well as in gotoNext, because the charge comes first: a second press after
    // the 0.3 second debounce would otherwise pay again.
    if (this._leaving) return;
    const gd = gameData.GetInstance();
    // With Power at 100, 8 stamina gives a charge of 5 and leaves 3. With 3 left nothing is
    // charged, the inGameNotVIT mark is set and the player still goes on.
    const c = nextLevelCharge(BmsCtl.GetInstance().getConditionValueByType('Power'), gd.getVITCount());
    // An object sets the mark and null clears it, so a mark from an earlier level does not linger.
    gd.setNotSaveFlagData(MyConstans.notSaveflagKey.inGameNotVIT, c.notEnoughVIT ? {} : null);
    if (c.clearWaitIconFly && ManageCtl.persistRootNode) ManageCtl.persistRootNode.waitIconFlyFlag = false;
    if (c.charge > 0) gd.addVITCount(-c.charge);
    if (c.updateAssets) MyMsgCtl.GetInstance().emit('updateAssets');
    this.gotoNext();
  }

  gotoNext(): void {
    if (this._leaving) return;
    this._leaving = true;
    const ld = LevelData.GetInstance();
    // Comes before the event, so whoever handles gotoGameNextLevel already finds the mode at level
    // 1 rather than at its finished last level.
    if (this._allPassFlag) ld.setCurLevel(this._modelId, 1);
    MyMsgCtl.GetInstance().emit('gotoGameNextLevel');
    this.gotoClose();
    if (MyPlatform.isANDROID_XIAOMI) {
      const chance = BmsCtl.GetInstance().getConditionValueByType('fullChance');
      const roll = MyTool.myRandom(0, 100);
      console.log('##  fullChance: ' + String(chance) + ' ran: ' + roll);
      // The comparison includes equality: a chance of 30 passes a roll of 30 but not 31. Zero, or
      // a value that is not a number, never passes.
      if (Number(chance) > 0 && Number(chance) >= roll) MyAdCtl.showInsertAd();
    }
  }

  btnClick_back(event?: unknown): void {
    if (!this.debounce(event, 'btnHome', 1)) return;
    if (this._leaving) return;
    // Shares the flag with "next", so whichever is pressed first wins and a late video answer
    // cannot move the player on from home.
    this._leaving = true;
    MyMsgCtl.GetInstance().emit('showMainView');
    UIManage.GetInstance().gotoDestroyUI(UI_NAME, this.node);
  }

  btnClick_share(event?: unknown): void {
    if (!this.debounce(event, 'btnShare', 0.3)) return;
    MyPlatform.instance.shareRecordCap((code: number) => {
      if (code === 0) {
        // The answer may arrive after the popup has gone, hence the isValid test. Codes other than
        // 0 and -1 pass without a toast.
        if (this.btnShare && this.btnShare.isValid) this.btnShare.active = false;
        showToast('分享成功');
      } else if (code === -1) showToast('录屏时间过短，无法分享');
    });
  }

  btnClick_moreGame(event?: unknown): void {
    if (!this.debounce(event, 'btnModeGame', 0.3)) return;
    if (!MyPlatform.isANDROID_OPPO) return;
    const bridge = sys.nativeBridge;
    // Without a native bridge there is nothing to call, so the press does nothing.
    if (!bridge) return;
    try {
      bridge.callStaticMethod(settings.nativeClasses.sdkBridge, 'jumpLeisureSubject');
    } catch (err) {
      console.error('## game_finish: more games failed:', err);
    }
  }

  /** No button reaches it: replay the level. */
  btnClick_replay(event?: unknown): void {
    if (!this.debounce(event, 'btnReplay', 0.3)) return;
    MyMsgCtl.GetInstance().emit('gameReplay');
    this.gotoClose();
  }

  /** No button reaches it: stamina for a video, then on to the next level. */
  btnClick_video(event?: unknown): void {
    if (!this.debounce(event, 'btnVideo', 1)) return;
    MyAdCtl.playVideo((code: number) => {
      // Any code but 0 grants nothing and leaves the popup open, with a toast if videoResultToast
      // has a text for it.
      if (code !== 0) {
        const tip = videoResultToast(code);
        if (tip) showToast(tip);
        return;
      }
      // The video can end after the popup was destroyed or left, so this test stands before the
      // reward and the move to the next level.
      if (!this.isValid || this._leaving) return;
      const gd = gameData.GetInstance();
      // A missing or non-numeric PowerGetV becomes 0, which keeps NaN out of the stamina count.
      const amount = Number(BmsCtl.GetInstance().getConditionValueByType('PowerGetV')) || 0;
      statsCtl.sendEventShuShu('reward_btn', { mode: this._modelId, lv: this._devLevel, scene: 'other', queue: this._curLevel });
      gd.setFlagData(MyConstans.flagKey.canUseDefaultVITCount, {});
      gd.addVITCount(amount);
      ManageCtl.persistRootNode?.showFlayGoldView([MyConstans.flyGoldKind.VIT], [amount]);
      MyMsgCtl.GetInstance().emit('updateAssets');
      showToast(Language.formatStr('恭喜获得%d体力', amount));
      // Calls gotoNext rather than clickNextLevel, so the stamina just given is not charged here.
      this.gotoNext();
    });
  }

  private onInterstitialFeedShow(): void {
    // On Xiaomi Android the large feed gives way while an interstitial feed is up, and the handler
    // below brings it back once that closes.
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.hideLargeFeed();
  }

  private onCloseInterstitialFeedRemove(): void {
    if (MyPlatform.isANDROID_XIAOMI) MyAdCtl.showLargeFeed();
  }

  private debounce(event: unknown, fallback: string, seconds: number): boolean {
    // The name comes from the pressed node, or from the fallback when the call carries no event or
    // the name is empty. Joined to the popup's name, it gives each button its own waiting time.
    const name = (event as { target?: Node } | null)?.target?.name || fallback;
    return myBtnClick.instance.baseBtnClick(this.node.name + name, seconds);
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.dict[name];
    if (n && n.isValid) n.active = shown;
  }
}
// Makes the class known under the string that the prefab passes to addComponent; the two must stay
// the same.
registerComponent('game_finish', game_finish);
