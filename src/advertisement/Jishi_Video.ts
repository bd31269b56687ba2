import { Component, registerComponent } from '../engine';

/** A timed-video hook with nothing to do in this build. */
export class Jishi_Video extends Component {}
registerComponent('Jishi-Video', Jishi_Video);
