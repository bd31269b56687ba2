/**
 * `kivra_velq_level-20509`: the twin of the picture merge level that also
 * writes a text on each block: the template named i carries text i of its
 * `nodeName` setting (texts separated by "-"), and a merged block takes the
 * next template's label style and text.
 */
import { Label, LabelOutline, registerComponent, type Node } from '../../../engine';
import { kivra_velq_level_15363 } from './kivra_velq_level_15363';
import { TEXT_LEVEL_DATA } from './mergeContent';
import type { MergeLevelRow } from './mergeTypes';

export const levelData: Record<number, MergeLevelRow> = TEXT_LEVEL_DATA;

export class kivra_velq_level_20509 extends kivra_velq_level_15363 {
  nodeName = '';

  protected override table(): Record<number, MergeLevelRow> {
    return levelData;
  }

  /** Text i (from 1) of `nodeName`, or "". */
  textOf(name: string): string {
    const i = parseInt(name, 10);
    return Number.isInteger(i) && i >= 1 ? (this.nodeName.split('-')[i - 1] ?? '') : '';
  }

  protected override decorate(block: Node, template: Node): void {
    block.name = template.name;
    this.updateItem(block, template);
  }

  updateItem(block: Node, template: Node): void {
    const to = block.children[0]?.getComponent(Label);
    const from = template.children[0]?.getComponent(Label);
    if (!to) return;
    if (from) {
      to.fontSize = from.fontSize;
      to.lineHeight = from.lineHeight;
    }
    const o = block.children[0]!.getComponent(LabelOutline);
    const fo = template.children[0]?.getComponent(LabelOutline);
    if (o && fo) o.color = fo.color;
    to.string = this.textOf(template.name);
  }
}

registerComponent('kivra_velq_level-20509', kivra_velq_level_20509);
