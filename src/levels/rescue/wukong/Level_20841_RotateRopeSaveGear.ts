import { registerComponent, type Node } from '../../../engine';
import { boxesIntersect } from '../../../game/LevelBase';
import { SaveWuKongLevel } from './SaveWuKongLevel';

export const LEVEL_20841 = 'Level-20841_RotateRopeSaveGear';

/** Mode 17's rescue by turning wheels: drag each gear handle onto its wheel. */
export class Level_20841_RotateRopeSaveGear extends SaveWuKongLevel {
  playClickAudio(): void {
    this.playClickSound();
  }

  protected override clickSound(): void {
    this.playClickAudio();
  }

  /** True when the two nodes' world bounding boxes meet. */
  intersects(a: Node, b: Node): boolean {
    return boxesIntersect(a, b);
  }
}
registerComponent(LEVEL_20841, Level_20841_RotateRopeSaveGear);
