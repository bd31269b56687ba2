import { registerComponent, type Node, type TouchEvent as EventTouch } from '../../../engine';
import { SaveWuKongLevel } from './SaveWuKongLevel';

export const LEVEL_20941 = 'Level-20941_saveSunWuKong';

/**
 * The rescue level with every kind of piece, freed at the end by a double
 * tap on the stone that holds the hero. No list of the mode names its id,
 * so the game never opens it; the level check and the tests build it from
 * its data.
 */
export class Level_20941_saveSunWuKong extends SaveWuKongLevel {
  click(): void {
    this.playClickSound();
  }

  /** Takes the touched node (a drag aside starts on it). */
  touchStart_moveHide(e: EventTouch | null): Node | null {
    return (e?.target as Node | null) ?? null;
  }

  onBeginContact_role(): void {}

  onCollisionExit_hook(): void {}
}
registerComponent(LEVEL_20941, Level_20941_saveSunWuKong);
