import { registerComponent } from '../engine';
import { RewardVideoButton } from './RewardVideoButton';

/** The skip button of the pause and fail dialog: a video, then `btnClick_skip` of the dialog. */
export class Skip_Video extends RewardVideoButton {
  protected readonly targetComponent = 'popup_gameBackAffirmView';
  protected readonly targetHandler = 'btnClick_skip';
}
registerComponent('Skip-Video', Skip_Video);
