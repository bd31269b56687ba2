import { MyPlatform } from '../core/MyPlatform';
import { Component, Label, registerComponent, type Node } from '../engine';
import { askNativeAd, callRegistered, lockedVideo } from './bonusLinks';
import { DRAW_PRIZES, drawRun } from './bonusRules';
import { DataMgr } from './DataMgr';
import { Tool } from './Tool';

/**
 * The nine-slot lucky draw: a video starts a run of lights around the slots
 * that ends on the drawn one; its coins are then claimed once, twice for a
 * second video, or free once while the free prize lasts.
 */
export class LuckDraw extends Component {
  MaskNode: Node | null = null;
  GoldLabel: Node | null = null;
  ReceiveNode: Node | null = null;
  rewardParent: Node | null = null;
  rewardId = 0;
  ClickLock = true;
  GoldRecord = 0;

  override onLoad(): void {
    this.ReceiveNode ??= this.node.getChildByName('领取页面');
    this.rewardParent ??= this.node.getChildByName('结点_奖励');
    this.MaskNode ??= this.node.getChildByName('遮罩');
  }

  override onEnable(): void {
    const icon = this.ReceiveNode?.getChildByName('按钮_普通领取')?.getChildByName('ad2');
    if (icon) icon.active = !DataMgr.getIns().playDt.MfPrize;
  }

  private slots(): readonly Node[] {
    return this.rewardParent?.children ?? [];
  }

  private light(slot: Node | undefined, on: boolean): void {
    const hl = slot?.getChildByName('底板_选中');
    if (hl) hl.active = on;
  }

  VideoButton(): void {
    console.log('有点击吗');
    this.video(() => this.startLottery());
  }

  startLottery(): void {
    const slots = this.slots();
    if (slots.length === 0) return;
    if (this.MaskNode) this.MaskNode.active = true;
    const lit = slots.findIndex((s) => s.getChildByName('底板_选中')?.active);
    this.rewardId = Math.round(Tool.getIns().randomNum(1, 9));
    const run = drawRun(lit < 0 ? 0 : lit, this.rewardId, slots.length);
    for (const s of slots) this.light(s, false);
    run.slots.forEach((at, k) => {
      const last = k === run.steps - 1;
      this.scheduleOnce(() => {
        this.light(slots[at], true);
        if (!last) this.scheduleOnce(() => this.light(slots[at], false), 0.1);
        else {
          if (this.MaskNode) this.MaskNode.active = false;
          this.GoldRecord = DRAW_PRIZES[at] ?? 0;
          this.StatReceive();
        }
      }, 0.2 * k);
    });
  }

  StatReceive(): void {
    if (this.ReceiveNode) this.ReceiveNode.active = true;
    const label = this.GoldLabel?.getComponent(Label);
    if (label) label.string = String(this.GoldRecord);
  }

  VieReceive(): void {
    const data = DataMgr.getIns();
    if (!data.playDt.MfPrize) {
      this.video(() => this.Lq(1));
      return;
    }
    this.Lq(1);
    data.playDt.MfPrize = false;
  }

  doublReceive(): void {
    this.video(() => this.Lq(2));
  }

  /** A third video only refreshes the coins shown; it grants nothing more. */
  TripleReceive(): void {
    this.video(() => {
      if (this.ReceiveNode) this.ReceiveNode.active = false;
      callRegistered('GoldItem', 'initGold');
    });
  }

  /** Grants the prize times `multiplier` (through "LuckDraw2" where one is present, else into the store save). */
  Lq(multiplier: number): void {
    const coins = this.GoldRecord * multiplier;
    const other = this.node.getComponent('LuckDraw2') as unknown as { GetGold?: (n: number) => void } | null;
    if (typeof other?.GetGold === 'function') other.GetGold(coins);
    else {
      const data = DataMgr.getIns();
      data.playDt.Gold = (Number(data.playDt.Gold) || 0) + coins;
      data.setItem();
    }
    if (this.ReceiveNode) this.ReceiveNode.active = false;
    this.SignOutButton();
  }

  SignOutButton(): void {
    if (this.node.isValid) this.node.destroy();
    if (!MyPlatform.isHUAWEI) askNativeAd();
  }

  CancelButton(): void {
    this.SigntReceive();
  }

  SigntReceive(): void {
    if (this.ReceiveNode) this.ReceiveNode.active = false;
    askNativeAd();
  }

  /** Runs `fn` after `seconds`, on `component`'s clock (this page's by default). */
  sleep(seconds: number, component: Component = this): Promise<void> {
    return new Promise((resolve) => component.scheduleOnce(() => resolve(), Math.max(0, seconds)));
  }

  private video(onSuccess: () => void): void {
    lockedVideo(this, onSuccess);
  }
}
registerComponent('LuckDraw', LuckDraw);
