import type { Surface } from './canvas';
import type { Scene } from './Scene';

/** Draws a scene once per frame. */
export interface Renderer {
  render(scene: Scene): void;
  /** A copy of the last drawn frame, whole or a world rectangle of it; absent or null when nothing is drawn. */
  capture?(rect?: { x: number; y: number; width: number; height: number }): Surface | null;
}

/** Draws nothing: the headless renderer. Counts frames for tests. */
export class NullRenderer implements Renderer {
  frames = 0;
  render(): void {
    this.frames++;
  }
}
