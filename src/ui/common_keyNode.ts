/*
 * Shows the number of keys and asks for the key popup on a tap. The amount is read from the shared
 * player record at start and again on each asset update, with a short pulse. From load to
 * destruction the counter can also publish its icon under a key made from its location, so that
 * others can find the place.
 */
import { gameData } from '../core/gameData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Component, Label, registerComponent, tween, type Node } from '../engine';
import { registryOrder } from './menuRules';

/**
 * These numbers differ from those of VITNodeLocation, where main is 1 and game is 4, so the two
 * enums cannot be interchanged.
 */
export enum keyNodeLocation {
  game = 1,
  main = 2,
  signIn = 3,
}

/** The key counter: the player's keys; a tap opens the key popup. Its "keyIcon" is a fly-in target. */
export class common_keyNode extends Component {
  lbKeyCount: Label | null = null;
  mlocation = keyNodeLocation.game;
  updateVITNodeLocationFlag = true;
  _canTouchFlag = true;
  private __icon: Node | null = null;

  /**
   * Gives 'KeyNodeLocation2' on the main screen, for example; mlocation must keep its value from
   * onLoad to onDestroy.
   */
  private get key(): string {
    return 'KeyNodeLocation' + this.mlocation;
  }

  override onLoad(): void {
    if (this.updateVITNodeLocationFlag) {
      const record = gameData.GetInstance();
      this.__icon = this.node.getChildByName('keyIcon');
      record.setKeyNodeLocationList(this.key, { mnode: this.__icon, order: registryOrder(record.getKeyNodeLocationListByKey(this.key)) });
    }
    MyMsgCtl.GetInstance().on(MyConstans.msg.updateAssets, this.onUpdateAssets, this);
  }

  override onDestroy(): void {
    // The flag is read a second time here, so it must not change after onLoad.
    if (this.updateVITNodeLocationFlag) {
      const record = gameData.GetInstance();
      const entry = record.getKeyNodeLocationListByKey(this.key);
      // A newer counter of the same place may have stored its own icon by now; comparing the nodes
      // leaves that entry alone.
      if (!entry || entry.mnode === this.__icon) record.setKeyNodeLocationList(this.key, null);
    }
    MyMsgCtl.GetInstance().off(MyConstans.msg.updateAssets, this.onUpdateAssets, this);
  }

  override start(): void {
    this.onUpdateAssets();
  }

  onUpdateAssets(): void {
    if (!this.isValid || !this.lbKeyCount) return;
    this.lbKeyCount.string = String(gameData.GetInstance().getKeyCount());
    const l = this.lbKeyCount.node;
    // Ends a pulse still running and restores the scale, so that quick updates do not add up.
    l.stopAllActions();
    l.scale = 1;
    tween(l).to(0.15, { scale: 1.3 }).to(0.15, { scale: 1 }).start();
  }

  onHttpRequestConfigSuccess(): void {}

  btnClick_click(e?: { target?: Node | null }): void {
    // The click gate is asked before the touch flag, so a tap counts as a click even while the
    // counter is switched off.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + this.mlocation + (e?.target?.name ?? 'btnKey'), 1)) return;
    if (this._canTouchFlag) MyMsgCtl.GetInstance().emit(MyConstans.msg.showAddKeyView);
  }
}
registerComponent('common_keyNode', common_keyNode);
