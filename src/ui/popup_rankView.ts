import { baseCompont } from '../core/baseCompont';
import { gameData } from '../core/gameData';
import { MyAdCtl } from '../core/MyAdCtl';
import { myBtnClick } from '../core/myBtnClick';
import { UIManage } from '../core/UIManage';
import { Label, registerComponent, tween, type Node } from '../engine';
import { GridListView } from './GridListView';
import { showRankRow } from './popup_rankItem';
import { passRankIndices } from './RankNode';

/** The full region ranking "地区排行", with the player's own row under the list. */
export class popup_rankView extends baseCompont {
  private __bannerHeld = false;

  override start(): void {
    const bg = this.dict.bg;
    if (bg) {
      bg.scale = 0;
      tween(bg).to(0.15, { scale: 1 }).start();
    }
    const template = this.dict.rankItemNode;
    if (template) template.active = false;
    if (this.dict.view) this.dict.view.active = true;
    MyAdCtl.showBanner();
    this.__bannerHeld = true;
    this.loadList();
    this.loadMyRandNode();
  }

  override onDisable(): void {
    // Only a reference this popup took is given back (it may close before its start).
    if (this.__bannerHeld) MyAdCtl.hideBanner();
    this.__bannerHeld = false;
  }

  loadList(): void {
    this.dict.scrollView?.getComponent(GridListView)?.setData(passRankIndices());
  }

  /** The player's row: the region's place when it is ranked, else "未上榜", the region and "0". */
  loadMyRandNode(): void {
    const row = this.dict.myRandItemNode;
    if (!row) return;
    const part = (name: string) => row.getChildByName(name)?.getComponent(Label) ?? null;
    const parts = { lbRank: part('lbRank'), lbScore: part('lbScore'), lbCountry: part('lbCountry'), bgNode: row.getChildByName('bgNode') };
    const record = gameData.GetInstance();
    const mine = record.getMyPassRankInfo();
    if (mine) {
      showRankRow(parts, mine.seq, mine.score, mine.c);
      return;
    }
    showRankRow(parts, 4, 0, record.getCountry());
    if (parts.lbRank) parts.lbRank.string = '未上榜';
  }

  btnClick_close(e?: { target?: Node | null }): void {
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 0.3)) return;
    UIManage.GetInstance().gotoDestroyUI('popup_rankView', this.node);
  }
}
registerComponent('popup_rankView', popup_rankView);
