import { Component, registerComponent } from '../Component';
import { Color } from '../math';

/** Draws an outline around the text of the node's label. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;
  /** Changes since the label last drew (the label's text cache watches this). */
  __version = 0;

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.__version++;
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this._width = Math.max(0, w);
    this.__version++;
  }

  override onEnable(): void {
    this.__version++;
  }

  override onDisable(): void {
    this.__version++;
  }
}

registerComponent('LabelOutline', LabelOutline);
