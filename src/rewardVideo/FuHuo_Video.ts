import { registerComponent } from '../engine';
import { RewardVideoButton } from './RewardVideoButton';

/** The revive button of the lose popup: a video, then `btnClick_revive` of `game_lose`. */
export class FuHuo_Video extends RewardVideoButton {
  protected readonly targetComponent = 'game_lose';
  protected readonly targetHandler = 'btnClick_revive';
}
registerComponent('FuHuo-Video', FuHuo_Video);
