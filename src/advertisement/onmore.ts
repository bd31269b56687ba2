import { Component, registerComponent } from '../engine';
import { ApkPort } from './ApkPort';

/** The more-games button of the native Android shell. */
export class onmore extends Component {
  OnMoreBtn(): void {
    ApkPort.getIns().onMore();
  }
}
registerComponent('onmore', onmore);
