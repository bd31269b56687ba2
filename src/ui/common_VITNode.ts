/*
 * Keeps a stamina counter in step with the shared player record by way of the message bus. An
 * asset update redraws the amount and runs the restore check, which clears the countdown, starts
 * it on the persistent root, or grants stamina and emits the asset update again. Countdown
 * messages then fill the restore label, while infinite stamina suspends that path through a flag.
 * From load to destruction the counter may also publish its icon under a key made from its
 * location.
 */
import { BmsCtl } from '../core/BmsCtl';
import { gameData } from '../core/gameData';
import { ManageCtl } from '../core/ManageCtl';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { Component, Label, registerComponent, time, tween, type Node } from '../engine';
import { MyAnimationTool } from '../core/MyAnimationTool';
import { countdownText, registryOrder, restoreStep } from './menuRules';
import { popupAddVITKind } from './popupAddVITKind';

const msg = MyConstans.msg;

/** Where a stamina counter stands. */
export enum VITNodeLocation {
  main = 1,
  level = 2,
  addVIT = 3,
  game = 4,
}

/**
 * The stamina counter: the amount, the restore countdown and the infinite
 * mark. It stays transparent and takes no tap until a launch-configuration
 * answer sets "Power" above 0. While the stamina is below "Power" it grants
 * what has accrued since the stored restore tick and runs the persistent
 * root's countdown for the rest of the period. A tap opens the supply popup.
 */
export class common_VITNode extends Component {
  lbVITCount: Label | null = null;
  lbVITRestore: Label | null = null;
  lbInfiniteTime: Label | null = null;
  imgInfiniteNode: Node | null = null;
  mlocation = VITNodeLocation.main;
  /**
   * When false, onLoad publishes no icon, so a counter can be shown without taking over the entry
   * of its location.
   */
  updateVITNodeLocationFlag = true;
  _showInfiniteFlag = false;
  _canTouchFlag = false;
  /**
   * Remembers that onLoad did publish an entry, so onDestroy does not depend on
   * updateVITNodeLocationFlag still having its old value.
   */
  private __registered = false;
  private __icon: Node | null = null;

  /**
   * Computed on each read, for example 'VITNodeLocation2' for the level counter. mlocation must
   * therefore be set before onLoad and stay unchanged until onDestroy, or another place's entry
   * would be addressed.
   */
  private get key(): string {
    return 'VITNodeLocation' + this.mlocation;
  }

  override onLoad(): void {
    this.node.opacity = 0;
    this._canTouchFlag = false;
    if (this.updateVITNodeLocationFlag) {
      const record = gameData.GetInstance();
      this.__icon = this.node.getChildByName('VITIcon');
      // The order is worked out from the entry still stored under this key, so it has to be read
      // before the call replaces that entry.
      record.setVITNodeLocationList(this.key, { mnode: this.__icon, order: registryOrder(record.getVITNodeLocationListByKey(this.key)) });
      this.__registered = true;
    }
    this.showVITCount();
    const bus = MyMsgCtl.GetInstance();
    bus.on(msg.updateAssets, this.onUpdateAssets, this);
    bus.on(msg.VITRestoreTime, this.onVITRestoreTime, this);
    bus.on(msg.InfiniteVITTime, this.onInfiniteVITTime, this);
    bus.on(msg.getInfiniteVITDone, this.onGetInfiniteVITDone, this);
    bus.on(msg.infiniteVITTimeOut, this.onInfiniteVITTimeOut, this);
    bus.on(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  override start(): void {
    if (this.mlocation === VITNodeLocation.main) MyAnimationTool.scaleAnimation_heartbeat(this.node);
    for (const l of [this.lbVITRestore, this.lbInfiniteTime]) {
      if (!l) continue;
      l.node.active = true;
      l.string = '';
    }
    // The answer may have arrived before this counter subscribed, and then no message would
    // follow. This one late look covers that case and does nothing if there is still no answer.
    this.scheduleOnce(() => this.onHttpRequestConfigSuccess(), 0.2);
    this.onUpdateAssets();
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    // A later counter of the same place may have replaced this one's entry: that one stays.
    if (this.__registered) {
      const record = gameData.GetInstance();
      const entry = record.getVITNodeLocationListByKey(this.key);
      if (!entry || entry.mnode === this.__icon) record.setVITNodeLocationList(this.key, null);
    }
    const bus = MyMsgCtl.GetInstance();
    bus.off(msg.updateAssets, this.onUpdateAssets, this);
    bus.off(msg.VITRestoreTime, this.onVITRestoreTime, this);
    bus.off(msg.InfiniteVITTime, this.onInfiniteVITTime, this);
    bus.off(msg.getInfiniteVITDone, this.onGetInfiniteVITDone, this);
    bus.off(msg.infiniteVITTimeOut, this.onInfiniteVITTimeOut, this);
    bus.off(msg.httpRequestConfigSuccess, this.onHttpRequestConfigSuccess, this);
  }

  /** Shows itself once a configuration answer sets "Power" above 0; hides for "Power" 0 or less. */
  onHttpRequestConfigSuccess(): void {
    const bms = BmsCtl.GetInstance();
    if (!bms.getRequestConfigSuccess()) return;
    // A missing or non-numeric value becomes NaN, which is not above 0, so the counter stays
    // hidden and takes no tap.
    const on = Number(bms.getConditionValueByType('Power')) > 0;
    this.node.opacity = on ? 255 : 0;
    this._canTouchFlag = on;
  }

  /**
   * The amount and the infinite mark exclude each other: exactly one of the two nodes is made
   * active, following the record's done value of 1.
   */
  showVITCount(): void {
    const record = gameData.GetInstance();
    const infinite = record.getInfiniteVITInfo().done === 1;
    if (this.lbVITCount) {
      this.lbVITCount.string = String(record.getVITCount());
      this.lbVITCount.node.active = !infinite;
    }
    if (this.imgInfiniteNode) this.imgInfiniteNode.active = infinite;
  }

  onUpdateAssets(): void {
    if (!this.isValid) return;
    this.showVITCount();
    const l = this.lbVITCount?.node;
    if (l) {
      // Updates can come faster than the 0.3 s pulse. Stopping the old one and restoring the scale
      // keeps pulses from stacking and the label from staying enlarged.
      l.stopAllActions();
      l.scale = 1;
      tween(l).to(0.15, { scale: 1.3 }).to(0.15, { scale: 1 }).start();
    }
    const infinite = gameData.GetInstance().getInfiniteVITInfo().done === 1;
    // Refreshed from the record before checkRestore runs, because that method trusts the flag and
    // not the record.
    this._showInfiniteFlag = infinite;
    if (this.lbInfiniteTime) this.lbInfiniteTime.string = '';
    if (infinite) {
      if (this.lbVITRestore) this.lbVITRestore.string = '';
    } else this.checkRestore();
  }

  /** Grants what the time since the restore tick has earned, up to the cap, and counts down the rest. */
  checkRestore(): void {
    if (this._showInfiniteFlag) {
      if (this.lbVITRestore) this.lbVITRestore.string = '';
      return;
    }
    const record = gameData.GetInstance();
    const root = ManageCtl.persistRootNode;
    // The restore tick is compared in whole seconds, so the wall clock's milliseconds are divided
    // by 1000 and rounded down.
    const now = Math.floor(time.wallNow() / 1000);
    const step = restoreStep(record.getVITCount(), record.getRestoreVITCount(), MyConstans.Time_recoveryTime, record.getVITRestoreTime(), now);
    if (step.kind === 'full') {
      root?.unStartVITRestore();
      if (this.lbVITRestore) this.lbVITRestore.string = '';
      // At the cap nothing accrues, so the stored tick is reset to -1 together with stopping the
      // countdown.
      record.setVITRestoreTime(-1);
      return;
    }
    if (step.kind === 'countdown') {
      // The label is not written here; it changes when a VITRestoreTime message arrives.
      root?.startVITRestore(step.seconds);
      return;
    }
    record.addVITCount(step.add);
    // Amount and tick are both stored before the message goes out. The message leads back through
    // onUpdateAssets into this method, and with the old tick the same span would be granted twice.
    // The second pass then sees the new values and settles on the countdown or the full case.
    record.setVITRestoreTime(step.tick);
    MyMsgCtl.GetInstance().emit(msg.updateAssets);
  }

  onVITRestoreTime(seconds: unknown): void {
    // A countdown message that arrives while infinite stamina runs must not write over the emptied
    // label.
    if (this._showInfiniteFlag || !this.lbVITRestore) return;
    this.lbVITRestore.string = countdownText(Number(seconds));
  }

  onInfiniteVITTime(): void {
    if (this.lbInfiniteTime) this.lbInfiniteTime.string = '';
  }

  onGetInfiniteVITDone(): void {
    if (this.lbVITRestore) this.lbVITRestore.string = '';
    this._showInfiniteFlag = true;
    // onUpdateAssets derives the flag again from the record, so the record must already say done 1
    // when this message is sent.
    this.onUpdateAssets();
  }

  onInfiniteVITTimeOut(): void {
    if (this.lbInfiniteTime) this.lbInfiniteTime.string = '';
    // Cleared first, since checkRestore would otherwise return at once and the countdown would not
    // resume.
    this._showInfiniteFlag = false;
    this.checkRestore();
    this.onUpdateAssets();
  }

  btnClick_click(e?: { target?: Node | null }): void {
    if (!this._canTouchFlag) return;
    // The click name joins node, place and target: the main counter tapped without an event target
    // asks for 'VITNode1btnAdd'. Counters at different places thus use different names.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + this.mlocation + (e?.target?.name ?? 'btnAdd'), 1)) return;
    const kind =
      this.mlocation === VITNodeLocation.main ? popupAddVITKind.main : this.mlocation === VITNodeLocation.level ? popupAddVITKind.level : this.mlocation === VITNodeLocation.game ? popupAddVITKind.game : undefined;
    // The counter at the addVIT place has no popup kind of its own, so its message goes out
    // without arguments.
    if (kind === undefined) MyMsgCtl.GetInstance().emit(msg.showAddVITView);
    else MyMsgCtl.GetInstance().emit(msg.showAddVITView, kind, null);
  }
}
// The prefab's click handler refers to the component by this registered name.
registerComponent('common_VITNode', common_VITNode);
