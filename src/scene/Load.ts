import { Component, director, registerComponent } from '../engine';
import { DataMgr } from '../advertisement/DataMgr';
import { VideoController } from '../advertisement/VideoController';

/** Scene names of the start-up, in order. */
export const SCENES = { advice: 'Advice', load: 'loadScene', splash: 'splashScene', main: 'mainScene' } as const;

/**
 * The component of the scene "Advice", where the game starts: it reads the
 * store ad layer's save, picks the store's rewarded-video service and, 2 s
 * after its start, opens "loadScene".
 */
export class Load extends Component {
  /** Seconds the scene stays. */
  wait = 2;

  override onLoad(): void {
    const data = DataMgr.getIns();
    data.getItem();
    VideoController.initGameService();
    console.log('## Shuaxin', data.playDt.Shuaxin);
  }

  override start(): void {
    this.scheduleOnce(() => director.loadScene(SCENES.load), this.wait);
  }
}
registerComponent('Load', Load);
