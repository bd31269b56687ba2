import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { collisionFrameBench, physicsStepBench } from './physicsBench';

// Sampled runs of the benchmarks `npm run bench` prints in full. Timing is
// noisy on shared machines, so these bound ratios to a baseline measured in
// the same run, alternating with it, rather than milliseconds.
describe('physics and collision cost (sampled)', () => {
  it('adds little to a bare planck step of 200 piled boxes', () => {
    const r = physicsStepBench(() => performance.now(), 100, 120);
    console.log(`physics step: ${r.engineMs.toFixed(3)} ms, bare planck ${r.bareMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(3)}`);
    // About 1.1 on a quiet machine; the bound catches a layer that grows with more than the bodies.
    expect(r.ratio).toBeLessThan(2);
  });

  it('tests 500 colliders through the quad tree faster than testing every pair, finding the same contacts', () => {
    const r = collisionFrameBench(() => performance.now(), 60);
    console.log(`collision test: ${r.managerMs.toFixed(3)} ms, every pair ${r.allPairsMs.toFixed(3)} ms, ratio ${r.ratio.toFixed(3)}, contacts ${r.contacts}`);
    expect(r.contacts).toBeGreaterThan(100);
    expect(r.managerContacts).toBe(r.contacts);
    expect(r.ratio).toBeLessThan(0.9);
  });
});
