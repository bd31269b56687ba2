import { registerComponent, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { SaveWuKongLevel } from './SaveWuKongLevel';

export const LEVEL_20836 = 'Level-20836_saveSunWuKong';

/** Mode 17's rescue by cutting ropes (the first level of the mode and its cut levels). */
export class Level_20836_saveSunWuKong extends SaveWuKongLevel {
  click(): void {
    this.playClickSound();
  }

  /** Takes the touched node (a drag aside starts on it). */
  touchStart_moveHide(e: EventTouch | null): Node | null {
    return (e?.target as Node | null) ?? null;
  }

  onBeginContact_role(): void {}
}
registerComponent(LEVEL_20836, Level_20836_saveSunWuKong);
