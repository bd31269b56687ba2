// The heap and node count after 50 main-mode levels in a row, headless, in a
// process of its own (so no other figure's run has shaped the heap, and this
// run shapes no other figure's). Prints lines "name: value"; `npm run bench`
// runs it.
import v8 from 'node:v8';
import vm from 'node:vm';
import { runLevelBench } from '../src/testing/levelRunBench';

const LEVELS = Number(process.env.BENCH_LEVELS ?? 50);

/** A full collection, when the runtime lets one be asked for. */
function collector(): () => void {
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    return () => {
      gc();
      gc();
    };
  } catch {
    return () => {};
  }
}

const gc = collector();
const run = runLevelBench(LEVELS, () => {
  gc();
  return process.memoryUsage().heapUsed;
});
if (run.error) console.log(`levels_run_error: ${run.error}`);
console.log(`levels_played: ${run.levels}`);
console.log(`heap_mb_after_first_level: ${(run.baselineHeap / 1048576).toFixed(1)}`);
console.log(`heap_growth_pct_after_50_levels: ${run.heapGrowthPct.toFixed(1)}`);
console.log(`node_count_after_first_level: ${run.baselineNodes}`);
console.log(`node_count_after_50_levels: ${run.finalNodes}`);
process.exitCode = run.error ? 1 : 0;
