import { registerComponent, type Node } from '../../../engine';
import { Level_22945 } from './Level_22945';

/**
 * `Level-23335`: the first-version board with planes. A plane sounds
 * "firePlane" as it leaves and drives like the base; it has no door.
 */
export class Level_23335 extends Level_22945 {
  override fireSound = 'firePlane';

  override openCarDoor(car: Node): void {
    this.boardOverRail(car);
  }

  override hideCarDoor(car: Node, callback: () => void): void {
    callback();
    this.closeRail(car);
  }
}

registerComponent('Level-23335', Level_23335);
