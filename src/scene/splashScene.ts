import {
  assetManager,
  Component,
  director,
  instantiate,
  registerComponent,
  setEngineTimeout,
  sys,
  time,
  type Label,
  type Node,
  type Prefab,
  type ProgressBar,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { globals } from '../core/globals';
import { hostConditions, subEventUM } from '../core/hostConditions';
import { Language } from '../core/Language';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans, PLATFORM } from '../core/MyConstans';
import { MyLoadSubAssetsCtl } from '../core/MyLoadSubAssetsCtl';
import { persistRootRef } from '../core/persistRootRef';
import { LOAD_FAILED_TIP, RETRY, retryPause } from '../core/retryPause';
import { BmsCtl } from '../core/BmsCtl';
import { MyTool } from '../core/MyTool';
import { HuaWeiLoginCtl } from '../platform/HuaWeiLoginCtl';
import { SCENES } from './Load';

const RES = `${MyConstans.projectName}_resources`;

/** The copyright line of each host variant. */
export const COPYRIGHT_LINES = {
  qq: '本游戏著作权归开发者所有',
  android233: '本游戏著作权归开发者所有 · 233乐园版',
  stores: '本游戏著作权归开发者所有 · 应用商店版',
  huawei: '本游戏著作权归开发者所有 · 华为版',
  zfb: '本游戏著作权归开发者所有 · 支付宝版',
} as const;

/** The name under which the splash reports how long the loading took. */
export const LOADING_TIME_EVENT = 'KWD_splashLoadTime';

export const HEALTH_TITLE = '《健康游戏忠告》';
export const HEALTH_ADVICE = '抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';

/** The advisory as shown: the title, then two of its sentences to a line, so no phrase breaks. */
export function healthAdviceLines(): string {
  const sentences = HEALTH_ADVICE.split(' ').filter(Boolean);
  const rows: string[] = [];
  for (let i = 0; i < sentences.length; i += 2) rows.push(sentences.slice(i, i + 2).join(''));
  return [HEALTH_TITLE, ...rows].join('\n');
}

/**
 * The loading screen: sets the stay and the notices per host, settles the
 * language, shows the logo, fills the service hub, and from its fourth frame
 * starts the background loads, loads the rank panel, preloads "mainScene"
 * and opens it once its stay has passed (at least 0.05 s after loading ends).
 */
export class splashScene extends Component {
  progressBar: ProgressBar | null = null;
  lbProgress: Label | null = null;
  lbText: Label | null = null;
  lbHealthy: Label | null = null;
  lbCopyright: Label | null = null;
  node12: Node | null = null;
  imgLogo: Sprite | null = null;

  _updateTotal = 0;
  _nowLoadTotal = 0;
  _speed = 0.07;
  _curTime = 0;
  _delayTime = 0.8;
  _showCopyrightFlag = false;
  canTouchAgeFlag = true;
  showAgeFlag = false;
  _showOppoPrivacyPolicyViewFlag = false;
  /** Seconds after the consent path's bundle load before "mainScene" opens. */
  consentWait = 1;

  override onLoad(): void {
    globals.in_time = Math.floor(time.wallNow() / 1000);
    const target = MyConstans.getCustomPlatform();
    globals.splashCustomPlatform = target;
    this.applyHostRow(target);
    if (target === PLATFORM.ANDROID_HUAWEI) HuaWeiLoginCtl.GetInstance().init();
    Language.instance.init();
    this.loadImg('logo/logo3', this.imgLogo);
    ManageCtl.init();
    const bms = BmsCtl.GetInstance();
    bms.requestShieldIP();
    bms.requestConfig(() => bms.requestServerTime());
  }

  /** The stay and the notices of the first matching host row. */
  private applyHostRow(target: PLATFORM): void {
    const row = (delay: number, copyright: boolean, age: boolean, touch: boolean) => {
      this._delayTime = delay;
      this._showCopyrightFlag = copyright;
      this.showAgeFlag = age;
      this.canTouchAgeFlag = touch;
    };
    if (target === PLATFORM.ANDROID_OPPO || target === PLATFORM.ANDROID_XIAOMI || target === PLATFORM.ANDROID_233) row(2, true, true, true);
    else if (target === PLATFORM.ANDROID_HW) {
      row(1, false, false, false);
      if (this.lbHealthy) this.lbHealthy.node.active = false;
    } else if (hostConditions.isNativeAndroid()) row(2, true, true, false);
    else if (hostConditions.isVivoQuickGame() || hostConditions.isOppoQuickGame()) row(0.8, true, true, false);
    else if (hostConditions.onWeChatPlatform() || hostConditions.isByteDance()) row(1, false, false, false);
    else if (target === PLATFORM.H5_NO_ADS) row(0.8, false, false, false);
    else if (target === PLATFORM.ZFB) row(1, true, true, false);
    else row(1, true, false, false);
  }

  override start(): void {
    this.screenAdaptation();
    if (this.node12) this.node12.active = this.showAgeFlag;
    if (this.lbCopyright) {
      this.lbCopyright.node.active = this._showCopyrightFlag;
      this.lbCopyright.string = this.copyrightLine();
    }
    const target = MyConstans.getCustomPlatform();
    const qq = hostConditions.isQQ();
    if (hostConditions.isOppoQuickGame() || hostConditions.isVivoQuickGame() || qq) {
      this._delayTime = qq ? 1 : 2.5;
      if (String(sys.localStorage.getItem('privacypolicy') ?? '') !== '1') {
        this._showOppoPrivacyPolicyViewFlag = true;
        this.showPrivacyPolicyView();
      }
    }
    if (target === PLATFORM.H5_NO_ADS) {
      console.log = console.warn = console.error = () => {};
    }
  }

  private copyrightLine(): string {
    const t = MyConstans.getCustomPlatform();
    if (hostConditions.isQQ()) return COPYRIGHT_LINES.qq;
    if (t === PLATFORM.ANDROID_233) return COPYRIGHT_LINES.android233;
    if (
      t === PLATFORM.ANDROID_TAPTAP ||
      t === PLATFORM.ANDROID_MMY ||
      t === PLATFORM.ANDROID_HYKB ||
      hostConditions.isOppoQuickGame() ||
      hostConditions.isVivoQuickGame()
    )
      return COPYRIGHT_LINES.stores;
    if (t === PLATFORM.ANDROID_HUAWEI || hostConditions.isHuaweiQuickGame()) return COPYRIGHT_LINES.huawei;
    if (t === PLATFORM.ZFB) return COPYRIGHT_LINES.zfb;
    return COPYRIGHT_LINES.qq;
  }

  override update(dt: number): void {
    this._curTime += dt;
    if (this._updateTotal === 3) this.runGame();
    if (this._updateTotal > 3 && this.progressBar) {
      const bar = this.progressBar;
      bar.progress = Math.min(1, bar.progress + this._speed * dt);
      if (this.lbProgress) this.lbProgress.string = `${Math.floor(100 * bar.progress)}%`;
      const n = this._nowLoadTotal;
      const p = bar.progress;
      if (p > 0.07 * (n + 2)) this._speed = 0;
      else if (p > 0.07 * (n + 1)) this._speed = 0.045;
      else if (p < 0.07 * (n - 2)) this._speed = 0.21;
      else this._speed = 0.07;
    }
    this._updateTotal++;
  }

  override onDisable(): void {
    subEventUM(LOADING_TIME_EVENT, { time: Math.floor(time.wallNow() / 1000) - globals.in_time });
  }

  /** Starts the background loads, loads the rank panel, preloads the main scene, then switches. */
  runGame(): void {
    MyLoadSubAssetsCtl.GetInstance().loadSubAssets();
    this.loadGameRes(() => this.loadScene(() => this.finishLoading()));
  }

  /** Loads the main screen's rank panel ahead; goes on whatever the outcome. */
  loadGameRes(done: () => void): void {
    this.loadRes(RES, 'prefab/main_rankNode', done);
  }

  private loadRes(bundleName: string, path: string, done: () => void): void {
    assetManager.loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        done();
        return;
      }
      bundle.load(path, 'prefab', () => done());
    });
  }

  /** Preloads "mainScene", with the status line. */
  loadScene(done: () => void): void {
    this.setText(Language.formatStr('正在加载游戏场景%s', '...'));
    director.preloadScene(SCENES.main, null, (err) => {
      if (!err) {
        this._nowLoadTotal += 1;
        this.setText(Language.formatStr('正在进入游戏%s', '...'));
      }
      done();
    });
  }

  private finishLoading(): void {
    if (!this.isValid) return;
    this.unscheduleAllCallbacks();
    if (this.progressBar) this.progressBar.progress = 1;
    if (this.lbProgress) this.lbProgress.string = '100%';
    let wait = this._delayTime - this._curTime;
    if (wait <= 0) wait = 0.05;
    this.scheduleOnce(() => {
      if (this._showOppoPrivacyPolicyViewFlag) return;
      console.log('## loadScene mainScene');
      director.loadScene(SCENES.main);
    }, wait);
  }

  private setText(text: string): void {
    if (this.lbText && this.lbText.isValid) this.lbText.string = text;
  }

  /** The consent path: once the UI bundle has loaded, "mainScene" opens after a second. */
  showPrivacyPolicyView(attempt = 1): void {
    assetManager.loadBundle(RES, (err) => {
      if (err) {
        if (attempt >= RETRY.attempts) {
          console.error(`## bundle "${RES}" did not load after ${attempt} attempts`);
          persistRootRef.current?.showTipsUI(LOAD_FAILED_TIP);
          // Not left on the splash: the main scene's views try their own loads again.
          director.loadScene(SCENES.main);
          return;
        }
        setEngineTimeout(() => this.showPrivacyPolicyView(attempt + 1), retryPause(attempt) * 1000);
        return;
      }
      setEngineTimeout(() => director.loadScene(SCENES.main), this.consentWait * 1000);
    });
  }

  /** The age badge: adds an age notice under the splash, when the host lets the badge open it. */
  btnClick_age(): void {
    if (!this.canTouchAgeFlag) return;
    assetManager.loadBundle(RES, (err, bundle) => {
      if (err || !bundle) return;
      bundle.load<Prefab>('prefab/popup_ageViewSplash', 'prefab', (e, prefab) => {
        if (e || !prefab || !this.node.isValid) return;
        this.node.addChild(instantiate(prefab));
      });
    });
  }

  /** Puts a picture of the UI bundle on a sprite, if the sprite is still there; failures keep the old one. */
  loadImg(path: string, sprite: Sprite | null): void {
    MyTool.loadImg(path, sprite);
  }

  screenAdaptation(): void {
    MyTool.screenAdaptation(this.node.getComponent('Canvas') as unknown as { fitWidth: boolean; fitHeight: boolean } | null);
  }

  subEventUM(name: string, data: unknown): void {
    subEventUM(name, data);
  }
}
registerComponent('splashScene', splashScene);

export type { SpriteFrame };
