import type { CoreFixture } from '../core/coreFixtures';

/**
 * Steps a test core's engine time in short frames, letting promise answers
 * (the hosts' and the fetch's) settle between frames, as they do between
 * the browser's frames.
 */
export async function stepSettling(core: CoreFixture, seconds: number, frame = 0.1): Promise<void> {
  for (let t = 0; t < seconds; t += frame) {
    core.stepEngine(Math.min(frame, seconds - t));
    for (let i = 0; i < 4; i++) await Promise.resolve();
  }
}
