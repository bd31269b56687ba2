/**
 * Memory and nodes over a long session, for `npm run bench`: the whole game
 * headless, main-mode levels won one after another through the shell. The
 * baseline is taken after the first level; the figures are the heap's growth
 * and the node count after the last, each read after a full collection when
 * the runtime offers one. The heap is read in two parts: the whole, and the
 * part that is the runtime's compiled code and its metadata (machine code,
 * bytecode, type feedback), which grows as functions turn hot and is bounded
 * by the program, not by the levels played.
 */
import { audioEngine, NullAudioBackend, type AudioClip } from '../engine';
import { bootToMainScreen, countNodes, startMainMode, winAndGoOn } from './mainRoad';

/** One reading of the heap, in bytes: the whole, and of it the compiled code and its metadata. */
export interface HeapReading {
  total: number;
  code: number;
}

export interface LevelRunFigures {
  levels: number;
  baselineHeap: HeapReading;
  finalHeap: HeapReading;
  /** Growth of the heap less compiled code: what the game itself keeps. */
  heapGrowthPct: number;
  /** Growth of the whole heap, compiled code included. */
  totalHeapGrowthPct: number;
  baselineNodes: number;
  finalNodes: number;
  ids: string[];
  error: string | null;
}

/** The null backend, but a sound that does not loop ends at once, as a real one ends when it is done. */
class EndingAudioBackend extends NullAudioBackend {
  override play(clip: AudioClip, loop: boolean, volume: number): number {
    const id = super.play(clip, loop, volume);
    if (!loop) this.stop(id);
    return id;
  }
}

const growthPct = (from: number, to: number) => ((to - from) / from) * 100;

export function runLevelBench(levels: number, heap: () => HeapReading): LevelRunFigures {
  const d = bootToMainScreen({ seed: 13 });
  const none = { total: 0, code: 0 };
  const out: LevelRunFigures = { levels: 0, baselineHeap: none, finalHeap: none, heapGrowthPct: 0, totalHeapGrowthPct: 0, baselineNodes: 0, finalNodes: 0, ids: [], error: null };
  if (!d) return { ...out, error: 'the game never reached its main screen' };
  const backend = new EndingAudioBackend();
  audioEngine.setBackend(backend);
  try {
    if (!startMainMode(d)) return { ...out, error: '"开始游戏" started no level' };
    for (let i = 0; i < levels; i++) {
      const r = winAndGoOn(d);
      if (r.error) return { ...out, error: r.error };
      out.ids.push(r.id);
      out.levels++;
      backend.log.length = 0;
      d.console.lines.length = 0;
      if (i === 0) {
        out.baselineNodes = countNodes();
        out.baselineHeap = heap();
      }
    }
    out.finalNodes = countNodes();
    out.finalHeap = heap();
    const [a, b] = [out.baselineHeap, out.finalHeap];
    out.heapGrowthPct = growthPct(a.total - a.code, b.total - b.code);
    out.totalHeapGrowthPct = growthPct(a.total, b.total);
    return out;
  } finally {
    d.dispose();
  }
}
