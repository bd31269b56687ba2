import { personRig } from '../art';
import { gameData } from '../core/gameData';
import { MyTool } from '../core/MyTool';
import { Label, registerComponent, Skeleton, SkeletonData, type Node } from '../engine';
import { GridListItem } from './GridListItem';
import { roleFigureCount } from './rankRules';

let roleData: SkeletonData | null = null;

/** The role figures' skeleton: one procedural passenger rig shared by every row. */
export function roleSkeletonData(): SkeletonData {
  return (roleData ??= new SkeletonData('role/tou', personRig()));
}

/**
 * One row of the rank panel: the rank, the region's team, its score and up
 * to 22 role figures, one for every ten points.
 */
export class RankNode_stageItem extends GridListItem {
  roleParentNode: Node | null = null;
  lbRank: Label | null = null;
  lbScore: Label | null = null;
  lbCountry: Label | null = null;
  bgNode: Node | null = null;
  _rank = -1;

  override dataChanged(): void {
    this.setInfo(Number(this.data));
  }

  /** Shows pass entry `index` (rank index + 1); an index with no entry leaves the row as it is. */
  setInfo(index: number): void {
    const entry = gameData.GetInstance().getPassRankData()[String(index)];
    if (!entry) return;
    this._rank = index;
    const rank = index + 1;
    if (this.lbRank) this.lbRank.string = '第' + rank + '名';
    if (this.lbScore) this.lbScore.string = String(entry.score);
    if (this.lbCountry) this.lbCountry.string = entry.c + '队';
    for (const child of this.bgNode?.children ?? []) {
      const shown = child.name === 'bg' + rank || (rank >= 4 && child.name === 'bg4');
      child.opacity = shown ? 255 : 0;
    }
    const k = roleFigureCount(entry.score);
    for (const figure of this.roleParentNode?.children ?? []) {
      figure.active = Number(figure.name) <= k;
      // Every figure gets a new look, shown or not.
      const look = MyTool.myRandom(1, 10);
      const sk = figure.getComponent(Skeleton);
      if (!sk) continue;
      if (sk.skeletonData !== roleSkeletonData()) sk.skeletonData = roleSkeletonData();
      sk.setSkin('r' + look);
      sk.setAnimation(0, 'animation', true);
      figure.setScale(0.4, 0.4);
    }
  }

  override updateItem(): void {}
}
registerComponent('RankNode_stageItem', RankNode_stageItem);
