/**
 * The timing jitters the recorded inputs of the rescue levels are proven
 * under: each input moved early or late by up to `JITTER` steps (pull the
 * pins) or frames (the rescue levels), in fixed patterns and seeded draws.
 */
import { SeededRandom } from '../../engine/random';

/** Steps or frames each recorded input may come early or late and still win. */
export const JITTER = 3;

/**
 * The offsets, by input index (a shorter pattern repeats): all early, all
 * late, alternating both ways, then `draws` patterns of one seeded draw
 * from -JITTER to JITTER per input.
 */
export function jitterPatterns(inputs: number, draws: number, seed: number): number[][] {
  const rnd = new SeededRandom(seed);
  const out = [[-JITTER], [JITTER], [-JITTER, JITTER], [JITTER, -JITTER]];
  for (let d = 0; d < draws; d++) out.push(Array.from({ length: inputs }, () => Math.floor(rnd.next() * (2 * JITTER + 1)) - JITTER));
  return out;
}

/** The inputs with the time under `key` of each moved by the offset of its index, never below `lowest`. */
export function jittered<K extends string, T extends Record<K, number>>(inputs: readonly T[], key: K, offsets: readonly number[], lowest: number): T[] {
  return inputs.map((s, i) => ({ ...s, [key]: Math.max(lowest, s[key] + (offsets[i % offsets.length] ?? 0)) }));
}
