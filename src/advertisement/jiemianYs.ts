import { Component, registerComponent } from '../engine';
import { Tool } from './Tool';

/** Asks for a native template ad each time its node is shown. */
export class jiemianYs extends Component {
  override onEnable(): void {
    Tool.getIns().yuansheng();
    console.log('原生');
  }
}
registerComponent('jiemianYs', jiemianYs);
