import type { Scene } from './Scene';

/** Draws a scene once per frame. */
export interface Renderer {
  render(scene: Scene): void;
}

/** Draws nothing: the headless renderer. Counts frames for tests. */
export class NullRenderer implements Renderer {
  frames = 0;
  render(): void {
    this.frames++;
  }
}
