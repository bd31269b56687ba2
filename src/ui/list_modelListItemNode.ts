import { Component, instantiate, registerComponent, type Node } from '../engine';

/** Page size of the page container. */
export const THEMES_PER_PAGE = 20;

/** A page container (no screen of the game uses it): the cells of one page of 20 under `content`. */
export class list_modelListItemNode extends Component {
  content: Node | null = null;

  initData(page: number, total: number, template: Node | null): void {
    const parent = this.content ?? this.node;
    const count = Math.min(THEMES_PER_PAGE, total - THEMES_PER_PAGE * page);
    if (!template || !(count > 0)) return;
    for (let j = 0; j < count; j++) {
      const cell = instantiate(template);
      parent.addChild(cell);
      cell.active = true;
      const number = THEMES_PER_PAGE * page + j + 1;
      for (const c of cell.getComponents()) (c as unknown as { initData?: (n: number) => void }).initData?.(number);
    }
  }
}
registerComponent('list_modelListItemNode', list_modelListItemNode);
