/**
 * A bare bottom bar for tests of `game_levelBtn`: one node per bar button,
 * named as the in-game view names them, each a button wired to the
 * handler the view wires it to. Test code only; the real bar is part of
 * the in-game view's layout.
 */
import { Button, Node } from '../../engine';
import '../game_levelBtn';
import { DOWN_BUTTONS, LEVEL_PROPS } from '../propRules';

export function buildPropBar(root: Node): Node {
  if (!root.getComponent('game_levelBtn')) root.addComponent('game_levelBtn');
  const bar = new Node('downBtnLayoutNode');
  root.addChild(bar);
  for (const name of DOWN_BUTTONS) {
    const btn = new Node(name);
    btn.setContentSize(150, 110);
    const handler = LEVEL_PROPS.find((r) => r.button === name)?.handler;
    btn.addComponent(Button)!.addClickHandler(root, handler ? 'game_levelBtn' : 'game_content', handler ?? 'btnClick_skip');
    btn.active = false;
    bar.addChild(btn);
  }
  return bar;
}
