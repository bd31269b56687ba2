import { gameData } from '../core/gameData';
import { registerComponent, type Label, type Node } from '../engine';
import { GridListItem } from './GridListItem';

/** What a row of the full ranking shows: rank r of a region with its score. */
export function showRankRow(
  parts: { lbRank: Label | null; lbScore: Label | null; lbCountry: Label | null; bgNode: Node | null },
  rank: number,
  score: number | string,
  region: string,
): void {
  if (parts.lbRank) {
    parts.lbRank.string = String(rank);
    // The three medals carry their place; from the fourth the number shows on the plain badge.
    parts.lbRank.node.active = rank >= 4;
  }
  if (parts.lbScore) parts.lbScore.string = String(score);
  if (parts.lbCountry) parts.lbCountry.string = region;
  for (const child of parts.bgNode?.children ?? []) child.active = child.name === 'bg' + rank || (rank >= 4 && child.name === 'bg4');
}

/** One row of the full region ranking. */
export class popup_rankItem extends GridListItem {
  lbRank: Label | null = null;
  lbScore: Label | null = null;
  lbCountry: Label | null = null;
  bgNode: Node | null = null;
  _rank = -1;

  override dataChanged(): void {
    this.setInfo(Number(this.data));
  }

  setInfo(index: number): void {
    const entry = gameData.GetInstance().getPassRankData()[String(index)];
    if (!entry) return;
    this._rank = index;
    showRankRow(this, index + 1, entry.score, entry.c);
  }

  override updateItem(): void {}
}
registerComponent('popup_rankItem', popup_rankItem);
