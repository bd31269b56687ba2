import { Component, registerComponent } from '../Component';
import { FillType, Sprite, SpriteSizeMode, SpriteType } from './Sprite';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  /** The bar sprite fills (its fill range follows the progress). */
  FILLED = 2,
}

/** Shows a progress in [0, 1] by sizing (or filling) its bar sprite. */
export class ProgressBar extends Component {
  barSprite: Sprite | null = null;
  mode = ProgressBarMode.HORIZONTAL;
  /** Length of the full bar in points (or the fill range for FILLED). */
  totalLength = 100;
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const sprite = this.barSprite;
    if (!sprite || !sprite.node?.isValid) return;
    const bar = sprite.node;
    const p = this._progress;
    if (this.mode === ProgressBarMode.FILLED) {
      sprite.type = SpriteType.FILLED;
      sprite.fillRange = (this.reverse ? -1 : 1) * p;
      return;
    }
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    if (sprite.type === SpriteType.FILLED) sprite.fillType = this.mode === ProgressBarMode.HORIZONTAL ? FillType.HORIZONTAL : FillType.VERTICAL;
    if (this.mode === ProgressBarMode.HORIZONTAL) {
      bar.anchorX = this.reverse ? 1 : 0;
      bar.width = this.totalLength * p;
    } else {
      bar.anchorY = this.reverse ? 1 : 0;
      bar.height = this.totalLength * p;
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
