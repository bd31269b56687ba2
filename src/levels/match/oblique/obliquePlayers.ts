/**
 * A hasty player of the oblique tile triple, for measuring difficulty: it
 * presses an uncovered tile that completes a triple when one shows, else one
 * that matches a tray tile, else any uncovered tile, and waits for every
 * arrival. It plays the obvious moves and nothing more, so its loss rate
 * tells how much thought a level asks for.
 */
import type { Rng } from '../matchTypes';
import type { ObliqueBoard } from './ObliqueBoard';

export function hastyObliquePlay(board: ObliqueBoard, rng: Rng): boolean {
  const play = board.clone();
  while (play.state === 'playing') {
    const open = play.uncovered();
    if (open.length === 0) break;
    const counts = play.trayCounts();
    const best = Math.max(...open.map((i) => counts.get(play.tiles[i].type) ?? 0));
    const choices = open.filter((i) => (counts.get(play.tiles[i].type) ?? 0) === best);
    const pick = choices[Math.floor(rng.next() * choices.length)];
    if (!play.takeAndSettle(pick)) break;
  }
  return play.state === 'won';
}

/** Share of `plays` hasty plays lost. */
export function hastyObliqueLossRate(board: ObliqueBoard, plays: number, rng: Rng): number {
  let losses = 0;
  for (let i = 0; i < plays; i++) if (!hastyObliquePlay(board, rng)) losses++;
  return losses / Math.max(1, plays);
}
