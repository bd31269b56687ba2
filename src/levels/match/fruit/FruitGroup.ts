import { Component, registerComponent } from '../../../engine';

/** A stack node's record. */
export class FruitGroup extends Component {
  groupId = -1;
  /** True while the stack is locked behind a video. */
  isTempLock = false;
  /** Never set by the level. */
  isLock = false;
}
registerComponent('FruitGroup', FruitGroup);
