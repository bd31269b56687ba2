// The heap and node count after 50 main-mode levels in a row, headless, in a
// process of its own (so no other figure's run has shaped the heap, and this
// run shapes no other figure's). Prints lines "name: value"; `npm run bench`
// runs it.
//
// Each heap reading is a heap snapshot taken after a full collection: its
// total, and the part the runtime files as code (machine code, bytecode, type
// feedback and their metadata). That part grows for the whole run as more
// functions are optimised, by an amount that depends on the machine's load,
// and is bounded by the program; the figure held to the target is the rest,
// what the game's own objects take. Both are printed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { runLevelBench, type HeapReading } from '../src/testing/levelRunBench';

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

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

const gc = collector();
const dir = mkdtempSync(join(tmpdir(), 'bench-heap-'));

/** The live heap by a snapshot (which collects first): the total of its objects, and of them those of type code. */
function reading(): HeapReading {
  gc();
  const file = v8.writeHeapSnapshot(join(dir, 'heap.heapsnapshot'));
  const snap = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  rmSync(file);
  const fields = snap.snapshot.meta.node_fields;
  const [type, size, stride] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const out = { total: 0, code: 0 };
  for (let i = 0; i < snap.nodes.length; i += stride) {
    out.total += snap.nodes[i + size];
    if (snap.nodes[i + type] === code) out.code += snap.nodes[i + size];
  }
  return out;
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
const run = (() => {
  try {
    return runLevelBench(LEVELS, reading);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
})();
if (run.error) console.log(`levels_run_error: ${run.error}`);
console.log(`levels_played: ${run.levels}`);
console.log(`heap_mb_after_first_level: ${mb(run.baselineHeap.total)}`);
console.log(`heap_code_mb_after_first_level: ${mb(run.baselineHeap.code)}`);
console.log(`heap_code_mb_after_50_levels: ${mb(run.finalHeap.code)}`);
console.log(`heap_growth_pct_after_50_levels: ${run.heapGrowthPct.toFixed(1)}`);
console.log(`heap_growth_pct_with_code_after_50_levels: ${run.totalHeapGrowthPct.toFixed(1)}`);
console.log(`node_count_after_first_level: ${run.baselineNodes}`);
console.log(`node_count_after_50_levels: ${run.finalNodes}`);
process.exitCode = run.error ? 1 : 0;
