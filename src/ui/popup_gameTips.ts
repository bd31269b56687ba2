import { assetManager, Component, instantiate, Label, registerComponent, type Node, type Prefab } from '../engine';
import { LevelData } from '../core/LevelData';
import { MyAdCtl } from '../core/MyAdCtl';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { myBtnClick } from '../core/myBtnClick';
import { statsCtl } from '../core/statsCtl';
import { UIManage } from '../core/UIManage';

const UI_NAME = 'popup_gameTips';
const BUNDLE = 'kivra_velq_resources';
const TIP_PREFIX = 'prefab/tips/kivra_velq_tip';
const GENERIC_TIP = 'prefab/tips/kivra_velq_tip-picture';
/** Each path is tried this often before the other; then the popup stays without a picture. */
const TRIES_PER_PATH = 2;

/**
 * The hint popup: shows the hint picture of the current level. It fills
 * itself each time it is shown: the level's own hint prefab, else the
 * generic hint that draws the level's picture. A picture arrives only while
 * the popup and its holder still exist.
 */
export class popup_gameTips extends Component {
  bg: Node | null = null;
  lbContent: Label | null = null;
  contentNode: Node | null = null;
  _modelId = -1;
  _curLevel = -1;
  /** Bumped on every fill, so a load started by an earlier showing adds nothing. */
  private _fill = 0;

  override onLoad(): void {
    const find = (name: string) => this.node.findDescendant(name);
    this.bg ??= find('bg');
    this.contentNode ??= find('contentNode');
    this.lbContent ??= find('lbContent')?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    MyAdCtl.showBanner();
    if (this.bg) this.bg.scale = 0;
    this.scheduleOnce(() => {
      if (this.bg) MyAnimationTool.showViewAnimation(this.bg);
      this.initData();
    }, 0);
  }

  override onDisable(): void {
    MyAdCtl.hideBanner();
  }

  initData(): void {
    const ld = LevelData.GetInstance();
    this._modelId = ld.getCurPlayModelId();
    this._curLevel = ld.getLevelInfoByModelId(this._modelId).curLevel;
    statsCtl.sendMsgWithLv('Level_Tips', this._modelId, this._curLevel);
    statsCtl.subEventUM('Level_Tips', { modelId: this._modelId, level: statsCtl.getLevelReportNum(this._curLevel) });
    if (this.lbContent) this.lbContent.node.active = false;
    if (this.contentNode) this.contentNode.active = true;
    this.loadTips();
  }

  /** Loads the current level's hint into the holder. */
  loadTips(): void {
    if (!this.isValid || !this.contentNode || !this.contentNode.isValid) return;
    const id = LevelData.GetInstance().getLevelIdByModelId(this._modelId);
    const fill = ++this._fill;
    for (const c of [...this.contentNode.children]) c.destroy();
    const paths = [`${TIP_PREFIX}${id}`, GENERIC_TIP];
    const tryLoad = (pathIndex: number, attempt: number) => {
      if (pathIndex >= paths.length) {
        console.warn(`## popup_gameTips: no hint for level ${id}`);
        return;
      }
      assetManager.loadBundle(BUNDLE, (err, bundle) => {
        if (fill !== this._fill || !this.isValid) return;
        if (err || !bundle) {
          if (attempt + 1 < TRIES_PER_PATH) tryLoad(pathIndex, attempt + 1);
          return;
        }
        const path = paths[pathIndex];
        if (!bundle.has(path)) {
          tryLoad(pathIndex + 1, 0);
          return;
        }
        bundle.load<Prefab>(path, 'prefab', (e, prefab) => {
          if (fill !== this._fill || !this.isValid) return;
          if (e || !prefab) {
            if (attempt + 1 < TRIES_PER_PATH) tryLoad(pathIndex, attempt + 1);
            else tryLoad(pathIndex + 1, 0);
            return;
          }
          this.place(prefab, pathIndex === 1 ? id : undefined);
        });
      });
    };
    tryLoad(0, 0);
  }

  private place(prefab: Prefab, levelId: number | undefined): void {
    const holder = this.contentNode;
    if (!holder || !holder.isValid) return;
    const tip = instantiate(prefab);
    // The generic hint shows the picture of the level its node's asset name names.
    if (levelId !== undefined) (tip as unknown as { assetName?: string }).assetName = String(levelId);
    tip.setPosition(0, 0);
    tip.scale = 0.65;
    holder.addChild(tip);
  }

  btnClick_ok(_event?: unknown): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + 'btnOK', 1)) return;
    UIManage.GetInstance().hideUI(UI_NAME, this.node);
  }
}
registerComponent('popup_gameTips', popup_gameTips);
