import { Component, registerComponent } from '../engine';

/** A start hook with nothing to do. */
export class StartGame extends Component {
  override start(): void {}
  StartGame(): void {}
}
registerComponent('StartGame', StartGame);
