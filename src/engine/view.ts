import { EventTarget } from './EventTarget';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/**
 * The design resolution (750 x 1334 points, portrait) and how it fits the
 * frame: when the frame's height divided by its width is above 1.6 the
 * canvas fits the width, otherwise the height. The visible area is then the
 * frame in design points: taller than the design on long phones, wider on
 * short ones. World coordinates run from (0, 0) at its bottom-left corner.
 */
/** How the design fits the frame: by the rule above, or always by width or by height. */
export type FitPolicy = 'auto' | 'width' | 'height';

export class View extends EventTarget {
  private policy: FitPolicy = 'auto';
  frameWidth = DESIGN_WIDTH;
  frameHeight = DESIGN_HEIGHT;
  /** Frame pixels (CSS) per design point. */
  scale = 1;
  fitWidth = true;
  visibleWidth = DESIGN_WIDTH;
  visibleHeight = DESIGN_HEIGHT;

  setFrameSize(width: number, height: number): void {
    width = Math.max(1, Number.isFinite(width) ? width : DESIGN_WIDTH);
    height = Math.max(1, Number.isFinite(height) ? height : DESIGN_HEIGHT);
    this.frameWidth = width;
    this.frameHeight = height;
    this.fitWidth = this.policy === 'auto' ? height / width > 1.6 : this.policy === 'width';
    this.scale = this.fitWidth ? width / DESIGN_WIDTH : height / DESIGN_HEIGHT;
    const vw = width / this.scale;
    const vh = height / this.scale;
    const changed = Math.abs(vw - this.visibleWidth) > 1e-6 || Math.abs(vh - this.visibleHeight) > 1e-6;
    this.visibleWidth = vw;
    this.visibleHeight = vh;
    if (changed) this.emit('resize');
  }

  setFitPolicy(policy: FitPolicy): void {
    if (policy === this.policy) return;
    this.policy = policy;
    this.setFrameSize(this.frameWidth, this.frameHeight);
  }

  getVisibleSize(): { width: number; height: number } {
    return { width: this.visibleWidth, height: this.visibleHeight };
  }

  getDesignResolutionSize(): { width: number; height: number } {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** A point in frame pixels (origin top-left, y down) in world points (origin bottom-left, y up). */
  frameToWorld(px: number, py: number): { x: number; y: number } {
    return { x: px / this.scale, y: (this.frameHeight - py) / this.scale };
  }
}

export const view = new View();
