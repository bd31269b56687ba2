/**
 * A hasty player of the column mahjong triple, for measuring difficulty: it
 * taps a tile completing a triple when one shows, else one matching a bar
 * tile, else any tappable tile.
 */
import type { Rng } from '../matchTypes';
import type { MahjongColumns } from './MahjongColumns';

export function hastyMahjongPlay(board: MahjongColumns, rng: Rng): boolean {
  const play = board.clone();
  while (play.state === 'playing') {
    const open = play.tappable();
    if (open.length === 0) break;
    const counts = play.barCounts();
    const best = Math.max(...open.map((t) => counts.get(t.kind) ?? 0));
    const choices = open.filter((t) => (counts.get(t.kind) ?? 0) === best);
    if (!play.tap(choices[Math.floor(rng.next() * choices.length)].id)) break;
  }
  return play.state === 'won';
}

export function hastyMahjongLossRate(board: MahjongColumns, plays: number, rng: Rng): number {
  let losses = 0;
  for (let i = 0; i < plays; i++) if (!hastyMahjongPlay(board, rng)) losses++;
  return losses / Math.max(1, plays);
}
