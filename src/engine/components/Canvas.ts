import { Component, registerComponent } from '../Component';
import { view } from '../view';

/**
 * The root of a scene's visible content: it covers the visible area, with
 * its anchor in the middle, and follows the frame when it resizes.
 */
export class Canvas extends Component {
  static override executionOrder = -1000;

  /** Whether the design's width fills the frame; setting it fixes the fit that way (or the other). */
  get fitWidth(): boolean {
    return view.fitWidth;
  }
  set fitWidth(v: boolean) {
    view.setFitPolicy(v ? 'width' : 'height');
  }

  /** Whether the design's height fills the frame; setting it fixes the fit that way (or the other). */
  get fitHeight(): boolean {
    return !view.fitWidth;
  }
  set fitHeight(v: boolean) {
    view.setFitPolicy(v ? 'height' : 'width');
  }

  override onLoad(): void {
    this.fit();
    view.on('resize', this.fit, this);
  }

  override onDestroy(): void {
    view.off('resize', this.fit, this);
  }

  private fit(): void {
    const n = this.node;
    n.setAnchorPoint(0.5, 0.5);
    n.setContentSize(view.visibleWidth, view.visibleHeight);
    n.setPosition(view.visibleWidth / 2, view.visibleHeight / 2);
  }
}

registerComponent('Canvas', Canvas);
