/*
 * Checks two rules of the theme list: the percentage quoted when a theme is unlocked, and how a
 * page picks its cells. Each case resets the core first. The page case builds its nodes by hand
 * and reads back the number every cell was given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { GridListItem } from './GridListItem';
import { list_modelListItemNode } from './list_modelListItemNode';
import { unlockShareText } from './popup_unlockModelView';
import { freshCore } from '../core/coreFixtures';

class numberedCell extends GridListItem {
  n = 0;
  initData(n: number): void {
    this.n = n;
  }
}

afterEach(() => freshCore());

describe('theme cells', () => {
  it.each([
    [80, 92],
    [85, 93],
  ])('the unlock share is a whole number from %i to %i, both reached', (lo, hi) => {
    freshCore(7);
    const seen = new Set<number>();
    // The range 80 to 92 has 13 whole numbers, so 400 draws are ample to meet both ends.
    for (let i = 0; i < 400; i++) {
      const m = /^超过(\d+)%的玩家解锁改主题$/.exec(unlockShareText(lo, hi));
      expect(m).not.toBeNull();
      seen.add(Number(m![1]));
    }
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  // Pages count from 0 and themes from 1: page 2 follows 2 × 20 cells, so it starts at 41 and
  // holds the last 6 of 46.
  it.each([
    [0, 46, 20, 1],
    [2, 46, 6, 41],
    [3, 46, 0, 0],
    [0, 0, 0, 0],
  ])('page %i of %i themes holds %i cells from number %i', (page, total, count, first) => {
    freshCore();
    const template = new Node('cell');
    template.addComponent(numberedCell);
    const holder = new Node('page');
    const content = new Node('content');
    holder.addChild(content);
    const c = holder.addComponent(list_modelListItemNode)!;
    c.content = content;
    c.initData(page, total, template);
    expect(content.childrenCount).toBe(count);
    if (count) expect(content.children[0]!.getComponent(numberedCell)!.n).toBe(first);
  });
});
