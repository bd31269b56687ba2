import { Component, registerComponent, Sprite, type Node } from '../../../engine';

/** A fruit node's record: its colour (the name of an `icons` child). */
export class FruitItem extends Component {
  colorId = 0;
  /** Never set by the level; a hidden fruit would end a stack's top run. */
  isHide = false;

  /** Sets the colour and copies that icon's picture into the fruit's "img". */
  setColor(colorId: number, icons: Node | null): void {
    this.colorId = colorId;
    const frame = icons?.getChildByName(String(colorId))?.getComponent(Sprite)?.spriteFrame ?? null;
    const img = this.node.getChildByName('img')?.getComponent(Sprite);
    if (img && frame) img.spriteFrame = frame;
  }
}
registerComponent('FruitItem', FruitItem);
