import { registerComponent } from '../engine';
import { MainPropVideoButton } from './MainPropVideoButton';

/** The main mode's clear button `btnDel`: a video, then `btnClick_del` of the level runner. */
export class Clean_Video extends MainPropVideoButton {
  protected readonly targetHandler = 'btnClick_del';
}
registerComponent('Clean-Video', Clean_Video);
