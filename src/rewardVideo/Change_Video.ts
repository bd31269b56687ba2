import { registerComponent } from '../engine';
import { MainPropVideoButton } from './MainPropVideoButton';

/** The main mode's swap button `btnChangePos`: a video, then `btnClick_changePos` of the level runner. */
export class Change_Video extends MainPropVideoButton {
  protected readonly targetHandler = 'btnClick_changePos';
}
registerComponent('Change-Video', Change_Video);
