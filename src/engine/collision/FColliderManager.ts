import { director } from '../Director';
import { view } from '../view';
import { CollisionManager } from './CollisionManager';

/**
 * The puzzle framework's own collision manager, beside the engine's: the
 * same tests and calls, for the `FCollider` family. One process-wide
 * instance, made on first use, whose tree covers the screen at that moment.
 */
export class FColliderManager extends CollisionManager {
  private static _instance: FColliderManager | null = null;

  static get instance(): FColliderManager {
    if (!FColliderManager._instance) {
      const m = new FColliderManager('framework collision manager', 'FCOLLISION_MANAGER_DEBUG_DRAW', {
        x: 0,
        y: 0,
        width: view.visibleWidth,
        height: view.visibleHeight,
      });
      FColliderManager._instance = m;
      director.addFrameSystem(m);
    }
    return FColliderManager._instance;
  }
}
