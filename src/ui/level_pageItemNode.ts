import { instantiate, NodePool, registerComponent, type Node } from '../engine';
import { level_listlItemNode } from './level_listlItemNode';
import { MyPageView_pageItem } from './MyPageView_pageItem';

/** A page of the level list: cells numbered index × k + j + 1 in its layout, pooled for reuse. */
export class level_pageItemNode extends MyPageView_pageItem {
  inPageItemNode: Node | null = null;
  layoutNode: Node | null = null;
  _itemPool: NodePool | null = null;

  override onLoad(): void {
    if (this.inPageItemNode) this.inPageItemNode.active = false;
    this._itemPool ??= new NodePool();
  }

  override onDestroy(): void {
    this._itemPool?.clear();
  }

  override updateData(index: number, count: number, k: number): void {
    super.updateData(index, count, k);
    this._itemPool ??= new NodePool();
    for (const cell of [...(this.layoutNode?.children ?? [])]) this._itemPool.put(cell);
    this.createItem();
  }

  override initItem(j: number): void {
    if (!this.layoutNode || !this.inPageItemNode) return;
    const cell = this._itemPool?.get() ?? instantiate(this.inPageItemNode);
    cell.active = true;
    this.layoutNode.addChild(cell);
    // The number comes from this page's own index, never from a cell's earlier page.
    cell.getComponent(level_listlItemNode)?.updateData(this._index * this._inPageItemCount + j + 1);
  }
}
registerComponent('level_pageItemNode', level_pageItemNode);
