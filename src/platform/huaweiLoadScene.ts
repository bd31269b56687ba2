import { assetManager, Component, director, instantiate, localStorage, registerComponent, type Bundle, type Node, type Prefab } from '../engine';
import { globals } from '../core/globals';
import { MyConstans } from '../core/MyConstans';
import { MyPlatform } from '../core/MyPlatform';
import { HuaWeiLoginCtl } from './HuaWeiLoginCtl';
import { PRIVACY_POLICY_KEY, type mobrinth_PrivacyPolicy } from './mobrinth_PrivacyPolicy';

const SPLASH = 'splashScene';
/** Tries of the consent popup's load, with a pause growing from 0.5 s. */
const LOAD_TRIES = 6;

/**
 * A start-up scene component for the Huawei quick game: consent first (the
 * consent popup while "privacypolicy" is not 1), then the real-name login,
 * then the splash scene. No scene of this build holds it.
 */
export class huaweiLoadScene extends Component {
  huaweiLoginViewNode: Node | null = null;

  override onLoad(): void {
    (globalThis as Record<string, unknown>).androidSignInClose = () => this.onShowHuaWeiLoginView();
    globals.hauweiLoginDone = () => this.onHuaweiLoginDone();
    if (!MyPlatform.isHUAWEI) {
      director.loadScene(SPLASH);
      return;
    }
    HuaWeiLoginCtl.GetInstance().init();
    if (localStorage.getItem(PRIVACY_POLICY_KEY) !== '1') this.showPrivacyPolicyView();
    else HuaWeiLoginCtl.GetInstance().login();
  }

  onShowHuaWeiLoginView(): void {
    if (this.huaweiLoginViewNode?.isValid) this.huaweiLoginViewNode.active = true;
  }

  /** The splash scene, on the next frame. */
  onHuaweiLoginDone(): void {
    this.scheduleOnce(() => director.loadScene(SPLASH), 0);
  }

  showPrivacyPolicyView(attempt = 0): void {
    assetManager.loadBundle(`${MyConstans.projectName}_resources`, (err, bundle) => {
      if (err || !bundle) return this.retry(attempt);
      this.showPrivacyPolicyView2(bundle, attempt);
    });
  }

  showPrivacyPolicyView2(bundle: Bundle, attempt = 0): void {
    bundle.load<Prefab>('/prefab/popup_privacyPolicyView', 'prefab', (err, prefab) => {
      if (err || !prefab) return this.retry(attempt);
      if (!this.node.isValid) return;
      const popup = instantiate(prefab);
      this.node.addChild(popup);
      const c = popup.getComponent('mobrinth_PrivacyPolicy') as unknown as mobrinth_PrivacyPolicy | null;
      c?.initData(true, () => {
        if (!MyPlatform.isHUAWEI || HuaWeiLoginCtl.loginSuccessFlag) director.loadScene(SPLASH);
        else console.log('## consent given; the login leads on');
      });
    });
  }

  private retry(attempt: number): void {
    if (attempt + 1 >= LOAD_TRIES) {
      console.warn('## the consent popup did not load');
      return;
    }
    this.scheduleOnce(() => this.showPrivacyPolicyView(attempt + 1), Math.min(8, 0.5 * 2 ** attempt));
  }
}
registerComponent('huaweiLoadScene', huaweiLoadScene);
