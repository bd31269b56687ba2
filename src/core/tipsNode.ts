import { Component, registerComponent, tween, type Label } from '../engine';

/**
 * The toast: a label on a dark pill. `initData` sets the text and times and
 * hides it; showing the node plays its sequence: back to where it loaded,
 * up 100 points over half the hold time, fully visible for the hold time,
 * then a fade and it hides itself. A new toast replaces the one on screen.
 */
export class tipsNode extends Component {
  lbContent: Label | null = null;
  /** Fade seconds. */
  fadeDuration = 0.5;
  /** Hold seconds. */
  m_hideTime = 1;
  private homeX = 0;
  private homeY = 0;

  override onLoad(): void {
    this.homeX = this.node.x;
    this.homeY = this.node.y;
  }

  initData(text: unknown, hold = 1, fade = 0.5): void {
    this.m_hideTime = Number.isFinite(hold) && hold >= 0 ? hold : 1;
    this.fadeDuration = Number.isFinite(fade) && fade >= 0 ? fade : 0.5;
    if (this.lbContent) this.lbContent.string = text === null || text === undefined ? '' : String(text);
    this.node.stopAllActions();
    this.node.active = false;
  }

  override onEnable(): void {
    const n = this.node;
    n.stopAllActions();
    n.setPosition(this.homeX, this.homeY);
    n.opacity = 255;
    tween(n).by(this.m_hideTime / 2, { y: 100 }).start();
    tween(n)
      .delay(this.m_hideTime)
      .to(this.fadeDuration, { opacity: 0 })
      .call(() => {
        n.active = false;
      })
      .start();
  }

  /** The text on screen, or null when the toast is hidden. */
  shownText(): string | null {
    return this.node.activeInHierarchy && this.lbContent ? this.lbContent.string : null;
  }
}
registerComponent('tipsNode', tipsNode);
