import { Component, registerComponent } from '../engine';
import { Tool } from './Tool';

/** A second click handler on a few buttons: asks for a native template ad. */
export class YsButton extends Component {
  yuansheng(): void {
    console.log('原生');
    Tool.getIns().yuansheng();
  }
}
registerComponent('YsButton', YsButton);
