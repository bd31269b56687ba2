/**
 * Memory and nodes over a long session, for `npm run bench`: the whole game
 * headless, main-mode levels won one after another through the shell. The
 * baseline is taken after the first level; the figures are the heap's growth
 * and the node count after the last, each read after a full collection when
 * the runtime offers one.
 */
import { audioEngine, NullAudioBackend, type AudioClip } from '../engine';
import { bootToMainScreen, countNodes, startMainMode, winAndGoOn } from './mainRoad';

export interface LevelRunFigures {
  levels: number;
  baselineHeap: number;
  finalHeap: number;
  heapGrowthPct: number;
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

export function runLevelBench(levels: number, heap: () => number, trace?: number[]): LevelRunFigures {
  const d = bootToMainScreen({ seed: 13 });
  const out: LevelRunFigures = { levels: 0, baselineHeap: 0, finalHeap: 0, heapGrowthPct: 0, baselineNodes: 0, finalNodes: 0, ids: [], error: null };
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
      if (trace) trace.push(heap());
      if (i === 0) {
        out.baselineNodes = countNodes();
        out.baselineHeap = heap();
      }
    }
    out.finalNodes = countNodes();
    out.finalHeap = heap();
    out.heapGrowthPct = ((out.finalHeap - out.baselineHeap) / out.baselineHeap) * 100;
    return out;
  } finally {
    d.dispose();
  }
}
