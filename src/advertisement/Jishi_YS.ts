import { Component, registerComponent } from '../engine';
import { Tool } from './Tool';

/** Asks for a native template ad every 60 s from its start. */
export class Jishi_YS extends Component {
  override start(): void {
    this.schedule(() => {
      console.log('60s计时原生');
      Tool.getIns().yuansheng();
    }, 60);
  }
}
registerComponent('Jishi-YS', Jishi_YS);
