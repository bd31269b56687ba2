import { AudioClip, Component, registerComponent, type Node } from '../engine';

/** True when the world bounding boxes of the two nodes overlap (false without both). */
export function boxesIntersect(a: Node | null | undefined, b: Node | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
}

/** An older level base that no level uses: five sound clips and a box test. */
export class LevelBase extends Component {
  rightAudio: AudioClip | null = null;
  errorAudio: AudioClip | null = null;
  clickAudio: AudioClip | null = null;
  starAudio: AudioClip | null = null;
  xiuAudio: AudioClip | null = null;

  /** True when the world bounding boxes of the two nodes overlap. */
  intersects(a: Node, b: Node): boolean {
    return boxesIntersect(a, b);
  }
}
registerComponent('LevelBase', LevelBase);
