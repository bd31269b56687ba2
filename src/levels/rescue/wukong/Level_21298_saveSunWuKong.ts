import { registerComponent, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { SaveWuKongLevel } from './SaveWuKongLevel';

export const LEVEL_21298 = 'Level-21298_saveSunWuKong';

/** Mode 17's rescue by dragging blocks aside and planks into place (the last level of the mode and its drag levels). */
export class Level_21298_saveSunWuKong extends SaveWuKongLevel {
  click(): void {
    this.playClickSound();
  }

  /** Takes the touched node (a drag aside starts on it). */
  touchStart_moveHide(e: EventTouch | null): Node | null {
    return (e?.target as Node | null) ?? null;
  }

  onBeginContact_role(): void {}
}
registerComponent(LEVEL_21298, Level_21298_saveSunWuKong);
