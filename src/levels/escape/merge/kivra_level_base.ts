/**
 * `kivra_level_base`: the base component of the sliding merge levels and
 * the screw puzzle. The levels hold it in their `gameBase` setting and call
 * `playClickSound` on every accepted touch; it also gives the family's
 * right and wrong feedback and a bounding-box overlap test.
 */
import { AudioManager } from '../../../core/AudioManager';
import { boxesIntersect } from '../../../game/LevelBase';
import { audioEngine, Component, engineEvents, registerComponent, tween, type AudioClip, type Node, type SpriteFrame, type TouchEvent } from '../../../engine';

/** Click sounds closer together than this are merged into one. */
const CLICK_GAP = 0.05;

export class kivra_level_base extends Component {
  rightNode: Node | null = null;
  wrongNode: Node | null = null;
  rightSound: AudioClip | null = null;
  wrongSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  rightStarSound: AudioClip | null = null;
  xiuSoundAudio: AudioClip | null = null;
  /** 错误精灵帧，非必须 */
  wrongFrams: SpriteFrame[] = [];
  needClickAudioNode: Node[] = [];
  moveResetNode: Node | null = null;
  bgNode: Node[] = [];

  /** A game is running: `onTouchStart2` shows the wrong feedback only then. */
  isGame = false;
  /** Seconds since the last click sound. */
  clickSoundTimer = CLICK_GAP;

  override onLoad(): void {
    for (const n of this.needClickAudioNode) n?.on('touchstart', this.onTouchStart, this);
  }

  playClickSound(): void {
    this.onClickSound();
  }

  onTouchStart(): void {
    this.onClickSound();
  }

  onTouchStart2(e: TouchEvent): void {
    if (this.isGame) this.showWrong(e);
  }

  /** The click, at most once per `CLICK_GAP` seconds. */
  onClickSound(): void {
    if (this.clickSoundTimer < CLICK_GAP) return;
    this.clickSoundTimer = 0;
    this.play(this.clickSound);
  }

  /** The right feedback at a node's place (the node when given, else `rightNode` where it stands). */
  showRight(at?: Node | null): void {
    this.play(this.rightSound);
    this.flash(this.rightNode, at ?? null);
  }

  /** The wrong feedback where the touch is. */
  showWrong(e?: TouchEvent | null): void {
    this.play(this.wrongSound);
    const n = this.wrongNode;
    if (!n?.parent) return;
    if (e) {
      const p = n.parent.convertToNodeSpaceAR(e.getLocation());
      n.setPosition(p.x, p.y);
    }
    this.flash(n, null);
  }

  isIntersects(a: Node, b: Node): boolean {
    return boxesIntersect(a, b);
  }

  playSound(clip: AudioClip | null): void {
    this.play(clip);
  }

  override update(dt: number): void {
    this.clickSoundTimer += dt;
  }

  override onDestroy(): void {
    engineEvents.targetOff(this);
  }

  private play(clip: AudioClip | null): void {
    if (!clip || !AudioManager.isAudioOn) return;
    audioEngine.playEffect(clip, false);
  }

  private flash(n: Node | null, at: Node | null): void {
    if (!n?.parent) return;
    if (at?.parent) {
      const p = n.parent.convertToNodeSpaceAR(at.convertToWorldSpaceAR({ x: 0, y: 0 }));
      n.setPosition(p.x, p.y);
    }
    n.stopAllActions();
    n.active = true;
    n.opacity = 255;
    n.scale = 0.4;
    tween(n)
      .to(0.15, { scale: 1.1 })
      .to(0.1, { scale: 1 })
      .delay(0.35)
      .to(0.2, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }
}

registerComponent('kivra_level_base', kivra_level_base);
