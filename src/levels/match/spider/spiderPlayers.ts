/**
 * A hasty player of the spider card columns, for measuring difficulty. It
 * makes any move that finishes a run or turns a card up when one shows, else
 * any other move, never back into a table it has seen, and never a whole
 * column into an empty one. A table with no such move left (or 400 moves)
 * counts as lost: the mode itself has no loss, but the player is stuck.
 */
import type { Rng } from '../matchTypes';
import type { SpiderTable } from './SpiderTable';

export function hastySpiderPlay(table: SpiderTable, rng: Rng, maxMoves = 400): boolean {
  const play = table.clone();
  const seen = new Set<string>([play.key()]);
  for (let n = 0; n < maxMoves && play.state === 'playing'; n++) {
    const scored = play
      .legalMoves()
      .map((m) => {
        const card = play.find(m.name);
        if (!card) return null;
        const column = play.column(card.h);
        const at = column.indexOf(card);
        if (at === 0 && play.column(m.to).length === 0) return null;
        const next = play.clone();
        const move = next.move(m.name, m.to);
        if (!move) return null;
        next.finishRemoval();
        const key = next.key();
        if (seen.has(key)) return null;
        const reveals = at > 0 && column[at - 1].faceDown;
        return { next, key, score: move.removed.length > 0 ? 2 : reveals ? 1 : 0 };
      })
      .filter((m) => m !== null);
    if (scored.length === 0) break;
    const best = Math.max(...scored.map((m) => m.score));
    const choices = scored.filter((m) => m.score === best);
    const pick = choices[Math.floor(rng.next() * choices.length)];
    seen.add(pick.key);
    Object.assign(play, { columns: pick.next.columns, state: pick.next.state, removing: [] });
  }
  return play.state === 'won';
}

export function hastySpiderLossRate(table: SpiderTable, plays: number, rng: Rng): number {
  let losses = 0;
  for (let i = 0; i < plays; i++) if (!hastySpiderPlay(table, rng)) losses++;
  return losses / Math.max(1, plays);
}
