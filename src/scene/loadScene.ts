import { assetManager, Component, director, registerComponent, type Label, type Node } from '../engine';
import { hostConditions, jsonText } from '../core/hostConditions';
import { myBtnClick } from '../core/myBtnClick';
import { RETRY, retryPause } from '../core/retryPause';
import { SCENES } from './Load';

/**
 * The component of the scene "loadScene": loads the host sub-package "car"
 * where the host has one, one package after the other, then opens
 * "splashScene". A failed package is tried again after a growing pause; when
 * the tries run out the screen says so and offers a retry button.
 */
export class loadScene extends Component {
  /** The status line under the picture. */
  lbTip: Label | null = null;
  /** The retry button, shown when the tries ran out. */
  btnRetry: Node | null = null;
  private queue: string[] = [];

  override start(): void {
    this.runGame();
  }

  /** The packages this host needs before the splash. */
  static packagesForHost(): string[] {
    if (hostConditions.isWeChatProper()) {
      console.log('## wx loadSubAssets');
      return ['car'];
    }
    if (hostConditions.isKuaishou() || hostConditions.isQQOnWeChat()) return ['car'];
    if (hostConditions.isByteDance()) {
      console.log('## tt loadSubAssets');
      return ['car'];
    }
    if (hostConditions.isHuaweiQuickGame()) {
      console.log('## HUAWEI loadSubAssets');
      return ['car'];
    }
    return [];
  }

  runGame(): void {
    this.queue = loadScene.packagesForHost();
    this.next();
  }

  btnClick_retry(): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnRetry', 1)) return;
    if (this.btnRetry) this.btnRetry.active = false;
    if (this.lbTip) this.lbTip.string = '努力加载中...';
    this.next();
  }

  private next(): void {
    const name = this.queue[0];
    if (name === undefined) {
      director.loadScene(SCENES.splash);
      return;
    }
    this.loadOne(name, 1);
  }

  private loadOne(name: string, attempt: number): void {
    console.log(`## 开始加载分包：${name}`);
    assetManager.loadSubpackage(name, (err) => {
      if (!this.isValid) return;
      if (err) {
        console.log(`## err: ${jsonText(err.message ?? String(err))}`);
        if (attempt >= RETRY.attempts) {
          console.error(`## sub-package "${name}" did not load after ${attempt} attempts`);
          if (this.lbTip) this.lbTip.string = '加载失败，请检查网络后重试';
          if (this.btnRetry) this.btnRetry.active = true;
          return;
        }
        this.scheduleOnce(() => this.loadOne(name, attempt + 1), retryPause(attempt));
        return;
      }
      console.log(`## 加载分包：${name}成功`);
      this.queue.shift();
      this.next();
    });
  }
}
registerComponent('loadScene', loadScene);
