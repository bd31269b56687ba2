import { registerComponent } from '../engine';
import { MainPropVideoButton } from './MainPropVideoButton';

/** The main mode's add-seats button `btnUnLock2`: a video, then `btnClick_unLock` of the level runner. */
export class Gezi2_Video extends MainPropVideoButton {
  protected readonly targetHandler = 'btnClick_unLock';
}
registerComponent('Gezi+2-Video', Gezi2_Video);
