import { registerComponent } from '../engine';
import { MainPropVideoButton } from './MainPropVideoButton';

/** The main mode's colour button `btnColor`: a video, then `btnClick_color` of the level runner. */
export class Color_Video extends MainPropVideoButton {
  protected readonly targetHandler = 'btnClick_color';
}
registerComponent('Color-Video', Color_Video);
