import { Component, registerComponent } from '../engine';
import { Tool } from './Tool';

/** On a view's root: asks for a native template ad each time the view is shown. */
export class StarYs extends Component {
  override onEnable(): void {
    console.log('Start原生');
    Tool.getIns().yuansheng();
  }
}
registerComponent('StarYs', StarYs);
