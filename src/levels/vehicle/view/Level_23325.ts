import { registerComponent, Skeleton, tween, type Node } from '../../../engine';
import { Level_22945 } from './Level_22945';

/**
 * `Level-23325`: the first-version board with ships. A ship sounds
 * "fireShip" as it leaves, plays its sailing animation while it moves
 * (without stopping a move already running), and has no door.
 */
export class Level_23325 extends Level_22945 {
  override fireSound = 'fireShip';

  override moveCarToEnd(car: Node, target: Node, callback: () => void): void {
    const sk = (car.getChildByName('sk') ?? car).getComponent(Skeleton);
    sk?.setAnimation(0, 'animation2', true);
    const to = this.toLayer(target);
    tween(car)
      .to(1, { x: to.x, y: to.y })
      .call(() => {
        sk?.setAnimation(0, 'animation', true);
        car.zIndex = -Math.round(to.y);
        callback();
      })
      .start();
  }

  override openCarDoor(car: Node): void {
    this.boardOverRail(car);
  }

  override hideCarDoor(car: Node, callback: () => void): void {
    console.log('hide car door');
    callback();
    this.closeRail(car);
  }
}

registerComponent('Level-23325', Level_23325);
