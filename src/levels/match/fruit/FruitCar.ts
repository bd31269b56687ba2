import { Component, registerComponent } from '../../../engine';

/** A truck node's record. */
export class FruitCar extends Component {
  carId = -1;
  /** False while the truck drives away and back. */
  isCanTouch = true;
}
registerComponent('FruitCar', FruitCar);
