import { Component, director, registerComponent } from '../engine';
import { DataMgr } from '../advertisement/DataMgr';

/** Scene names of the start-up, in order. */
export const SCENES = { advice: 'Advice', load: 'loadScene', splash: 'splashScene', main: 'mainScene' } as const;

/**
 * The component of the scene "Advice", where the game starts: it reads the
 * store ad layer's save and, 2 s after its start, opens "loadScene".
 */
export class Load extends Component {
  /** Seconds the scene stays. */
  wait = 2;

  override onLoad(): void {
    const data = DataMgr.getIns();
    data.getItem();
    Load.initStoreService?.();
    console.log('## Shuaxin', data.playDt.Shuaxin);
  }

  override start(): void {
    this.scheduleOnce(() => director.loadScene(SCENES.load), this.wait);
  }

  /** The store ad layer's service choice, installed by that layer; run once here. */
  static initStoreService: (() => void) | null = null;
}
registerComponent('Load', Load);
