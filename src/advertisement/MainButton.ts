import { Component, registerComponent } from '../engine';
import { callRegistered } from './bonusLinks';

/** A menu dispatcher by custom data ("签到", "抽奖", "隐私政策"); what it calls is skipped where this build has none. */
export class MainButton extends Component {
  ys(): void {
    callRegistered('Main', 'yuansheng');
  }

  clickButton(_event: unknown, data: unknown): void {
    if (data === '签到') {
      const c = this.node.getComponent('LuckDraw2') as unknown as { GetGold?: () => void } | null;
      if (typeof c?.GetGold === 'function') c.GetGold();
    } else if (data === '抽奖') callRegistered('Main', 'cj');
    else if (data === '隐私政策') callRegistered('Main', 'ys');
    callRegistered('Main', 'yuansheng');
  }
}
registerComponent('MainButton', MainButton);
