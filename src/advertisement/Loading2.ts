import { Component, registerComponent } from '../engine';
import { DataMgr } from './DataMgr';

/** Loads the store layer's save when its node loads. */
export class Loading2 extends Component {
  override onLoad(): void {
    DataMgr.getIns().getItem();
  }
}
registerComponent('Loading2', Loading2);
