import { MyPlatform } from '../core/MyPlatform';
import { hostObject } from '../core/hostObjects';
import { Component, Label, registerComponent, type Node } from '../engine';
import type { MiniGameHost } from '../platform/hostTypes';
import { exitGame, legalText } from '../platform/legalText';
import { showTips } from '../ui/tips';
import { DataMgr } from './DataMgr';

/**
 * The privacy guide: the deployment's guide text in a scroll view, with
 * "同意" (which records the store layer's consent, `playDt.onceGame` false,
 * and closes the guide) and "退出游戏".
 */
export class PrivacyLabel extends Component {
  item: Node | null = null;
  CloseButton: Node | null = null;
  DisagreeButton: Node | null = null;
  PrivacyText = '';

  override onLoad(): void {
    this.PrivacyText = legalText('privacyGuide');
    if (this.CloseButton) this.CloseButton.active = false;
    if (this.DisagreeButton) this.DisagreeButton.active = true;
    const label = this.item?.getComponent(Label);
    if (label) label.string = this.PrivacyText;
  }

  PrivacyAgree(): void {
    console.log('接受按钮');
    const data = DataMgr.getIns();
    const first = data.playDt.onceGame;
    data.playDt.onceGame = false;
    data.setItem();
    if (first) console.log('----------------------------------', data.playDt.onceGame);
    this.PrivacyClose();
  }

  /** Closes the game where the host can; elsewhere the player is told to close it. */
  SignoutGame(): void {
    if (!exitGame(hostObject('qg') as MiniGameHost | undefined, MyPlatform.isVIVO)) showTips('请退出游戏');
  }

  PrivacyClose(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent('PrivacyLabel', PrivacyLabel);
