/*
 * Shows the sign-in days and pays out their coins, with the state held in DataMgr's `playDt` and
 * the day rules in bonusRules. Claims go through `signIn`, then `claimed` redraws the page,
 * refreshes the gold display and saves. The record is rolled to the current day before the page
 * reads its claim mark, both when drawing and when opening the claim panel.
 */
import { MyPlatform } from '../core/MyPlatform';
import { Component, Label, registerComponent, time, type Node } from '../engine';
import { askNativeAd, callRegistered, lockedVideo } from './bonusLinks';
import { dayCoins, dayPlates, rollDay, signIn, SIGN_COINS } from './bonusRules';
import { DataMgr } from './DataMgr';

/**
 * The seven-day sign-in page over the store save: one claim a day (twice
 * the coins for a video), a second helping of the day's coins for another
 * video, and a new day from 06:00 on.
 */
export class PageSign extends Component {
  SettlementNode: Node | null = null;
  GoldLabel: Node | null = null;
  ReceiveNode: Node | null = null;
  SignInNode: Node[] = [];
  readonly GoldNumber: readonly number[] = SIGN_COINS;
  ClickLock = true;

  override onLoad(): void {
    this.ReceiveNode ??= this.node.getChildByName('领取页面');
    this.SettlementNode ??= this.node.getChildByName('结点_签到');
    const plates: Node[] = [];
    const n = this.SettlementNode?.children.length ?? 0;
    // Plate names count from 1 but `refresh` matches plates by array index, so they must be
    // collected in day order: plate 1 lands at index 0.
    for (let i = 1; i <= n; i++) {
      const p = this.SettlementNode!.getChildByName('底板_签到' + i);
      if (p) plates.push(p);
    }
    // The seventh plate may sit directly under the page instead of in the container; it is
    // appended last to take index 6 after six others.
    const seventh = this.node.getChildByName('底板_签到7');
    if (seventh && !plates.includes(seventh)) plates.push(seventh);
    this.SignInNode = plates;
    this.refresh();
  }

  private get record() {
    return DataMgr.getIns().playDt;
  }

  private show(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  refresh(): void {
    const r = this.record;
    // Rolling comes first because the buttons and plates below are drawn from the record.
    rollDay(r, time.wallNow());
    this.show('按钮_双倍领取', !r.SignIn);
    this.show('按钮_再次领取', r.SignIn);
    this.show('按钮_打开', r.SignIn && MyPlatform.isOPPO);
    dayPlates(r).forEach((p, d) => {
      const plate = this.SignInNode[d];
      const mark = plate?.getChildByName('已签到');
      const lit = plate?.getChildByName('底板_选中');
      if (mark) mark.active = p.signed;
      if (lit) lit.active = p.lit;
    });
  }

  private claimed(): void {
    this.refresh();
    callRegistered('GoldItem', 'initGold');
    DataMgr.getIns().setItem();
    if (this.ReceiveNode) this.ReceiveNode.active = false;
  }

  OrdinaryReceive(multiplier = 1): void {
    // A refused claim returns before anything is redrawn or saved. The double claim passes here
    // too, after its video, so the same check covers it.
    if (!signIn(this.record, time.wallNow(), multiplier)) return;
    this.claimed();
  }

  /** A video, then today's coins twice. */
  DoubleReceive(): void {
    this.video(() => this.OrdinaryReceive(2));
  }

  RepeatReceive(): void {
    this.video(() => {
      const r = this.record;
      // A missing or non-numeric balance counts as 0, so 50 coins on an undefined `Gold` give 50.
      r.Gold = (Number(r.Gold) || 0) + dayCoins(r);
      callRegistered('GoldItem', 'initGold');
      DataMgr.getIns().setItem();
      // The page may already have been closed while the video ran.
      if (this.node.isValid) this.node.destroy();
    });
  }

  StatReceive(): void {
    const r = this.record;
    // The page can stay open across 06:00, so the day is rolled again before the claim mark is
    // trusted.
    rollDay(r, time.wallNow());
    if (r.SignIn) return;
    if (this.ReceiveNode) this.ReceiveNode.active = true;
    const label = this.GoldLabel?.getComponent(Label);
    if (label) label.string = 'x' + dayCoins(r, true);
  }

  OpenButton(): void {
    callRegistered('buttonYSAd', 'Button_Click');
  }

  SignOut(): void {
    if (this.node.isValid) this.node.destroy();
    if (!MyPlatform.isHUAWEI) askNativeAd();
  }

  /**
   * Hides only the claim panel and leaves the page open; unlike `SignOut`, it asks for the native
   * ad on Huawei as well.
   */
  SigntReceive(): void {
    if (this.ReceiveNode) this.ReceiveNode.active = false;
    askNativeAd();
  }

  private video(onSuccess: () => void): void {
    lockedVideo(this, onSuccess);
  }
}
registerComponent('PageSign', PageSign);
