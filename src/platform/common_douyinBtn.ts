import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { Language } from '../core/Language';
import { ManageCtl } from '../core/ManageCtl';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyPlatform } from '../core/MyPlatform';
import { Component, registerComponent, type Node } from '../engine';
import { showTips } from '../ui/tips';

/**
 * The follow-for-reward button of ByteDance: following the game's account
 * once grants stamina while the stamina system is on ("Power" above 0), else
 * keys. No layout of this build holds it.
 */
export class common_douyinBtn extends Component {
  addVITNode: Node | null = null;
  addKeyNode: Node | null = null;
  /** The stamina and key rewards. */
  vitCount = 10;
  keyCount = 1;

  override onLoad(): void {
    this.addVITNode ??= this.node.getChildByName('addVITNode');
    this.addKeyNode ??= this.node.getChildByName('addKeyNode');
  }

  override start(): void {
    this.checkAddVITNodeShow();
    MyMsgCtl.GetInstance().on(MyConstans.msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  override onDestroy(): void {
    MyMsgCtl.GetInstance().off(MyConstans.msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  onHttpRequestConfigSuccess(): void {
    this.checkAddVITNodeShow();
  }

  /** Both rewards hide once taken; otherwise stamina shows while "Power" is above 0, keys while it is not. */
  checkAddVITNodeShow(): void {
    const taken = gameData.GetInstance().getFollowGetKey();
    const power = Number(BmsCtl.GetInstance().getConditionValueByType('Power')) || 0;
    if (this.addVITNode) this.addVITNode.active = !taken && power > 0;
    if (this.addKeyNode) this.addKeyNode.active = !taken && !(power > 0);
  }

  btnClick_douyin(e?: { target?: Node | null } | null): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnDouyin'), 0.3)) return;
    MyPlatform.instance.follow((code: number) => {
      if (code !== 0 || !this.node.isValid) return;
      const record = gameData.GetInstance();
      if (record.getFollowGetKey()) return;
      record.setFollowGetKey(true);
      const root = ManageCtl.persistRootNode;
      if (this.addVITNode?.active) {
        record.addVITCount(this.vitCount);
        root?.showFlayGoldView([MyConstans.flyGoldKind.VIT], [this.vitCount]);
        MyMsgCtl.GetInstance().emit(MyConstans.msg.updateAssets);
        showTips(Language.formatStr('恭喜获得%d体力', this.vitCount));
      } else {
        record.addKeyCount(this.keyCount);
        root?.showFlayGoldView([MyConstans.flyGoldKind.key], [this.keyCount]);
        MyMsgCtl.GetInstance().emit(MyConstans.msg.updateAssets);
        showTips(Language.formatStr('恭喜获得%d把钥匙', this.keyCount));
      }
      this.checkAddVITNodeShow();
    });
  }
}
registerComponent('common_douyinBtn', common_douyinBtn);
