/*
 * Builds the settings popup with a music row and a sound row, both made by `buildRow`. A row holds
 * two switch faces on the same spot, and the component shows one of them according to the audio
 * state. The backdrop, the corner icon and the confirm button share one handler, so leaving by any
 * of these saves the switches as well.
 */
import { Icons, MenuPictures, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, type Node } from '../engine';
import { addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { popup_seting } from './popup_seting';

const PANEL_W = 600;
const PANEL_H = 620;

/** A settings row: icon, name and a switch button with its "on" (`…Close`) and "off" (`…Open`) faces. */
function buildRow(parent: Node, root: Node, y: number, key: 'music' | 'sound', text: string, handler: string): void {
  // `key` prefixes the names of the icon, text and faces. The component looks up the faces as
  // `musicClose`, `musicOpen`, `soundClose` and `soundOpen`, so the prefix cannot change alone.
  const icon = makeNode(parent, key + 'Icon', -200, y, 80, 80);
  addSprite(icon, Pictures.roundButton('blue', 80));
  addSprite(makeNode(icon, 'img', 0, 3, 48, 48), key === 'music' ? Icons.music(48) : Icons.sound(48));
  const name = makeLabel(parent, key + 'Text', text, -140, y, { size: 36, bold: true });
  // Anchored left, so both names start at x -140, 20 to the right of the icon's edge.
  name.node.anchorX = 0;
  const btn = makeNode(parent, key === 'music' ? 'btnMusic' : 'btnSound', 150, y, 170, 88);
  const on = makeNode(btn, key + 'Close', 0, 0, 170, 88);
  addSprite(on, MenuPictures.switchTrack(true, 170, 88));
  makeLabel(on, 'lbOn', '开', -34, 2, { size: 32, colour: Palette.textOnColour, outline: 2 });
  const off = makeNode(btn, key + 'Open', 0, 0, 170, 88);
  addSprite(off, MenuPictures.switchTrack(false, 170, 88));
  makeLabel(off, 'lbOff', '关', 34, 2, { size: 32, colour: Palette.textOnColour, outline: 2 });
  // Only a starting state; `showSwitches` sets both faces from the real audio state when the popup
  // starts.
  off.active = false;
  // The handler sits on the parent of the two faces, so the same button works whichever face is
  // showing.
  btn.addComponent(Button)!.addClickHandler(root, 'popup_seting', handler);
}

/** The settings popup (UI `popup_seting`). */
export function buildSetingView(): Node {
  const root = makeNode(null, 'popup_seting', 0, 0, 750, 1334);
  fillParent(root);
  const backdrop = makeShade(root, 'mask', 160);
  // A tap beside the panel closes the popup like the confirm button does.
  backdrop.addComponent(Button)!.addClickHandler(root, 'popup_seting', 'btnCLick_back');
  backdrop.getComponent(Button)!.transition = 0;
  const bg = makeNode(root, 'bg', 0, 40, PANEL_W, PANEL_H);
  addSprite(bg, Pictures.titledPanel(PANEL_W, PANEL_H), true);
  // The panel takes its own touches, so a tap on it does not reach the backdrop.
  bg.addComponent(BlockInputEvents);
  const top = PANEL_H / 2;
  makeLabel(bg, 'lbTitle', '设置', 0, top - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });
  const close = makeNode(bg, 'btnClose', PANEL_W / 2 - 40, top - 30, 96, 96);
  addSprite(close, Pictures.roundButton('red', 96));
  addSprite(makeNode(close, 'imgClose', 0, 4, 48, 48), Icons.close(48));
  close.addComponent(Button)!.addClickHandler(root, 'popup_seting', 'btnCLick_back');
  // Centre of the first row, 90 below the content line; the second follows 150 lower, which leaves
  // 62 between the two switches, 88 high.
  const first = top - TitledPanelLayout.contentTop - 90;
  buildRow(bg, root, first, 'music', '音乐', 'btnCLick_music');
  buildRow(bg, root, first - 150, 'sound', '音效', 'btnCLick_sound');
  makeButton(bg, { name: 'btnOk', text: '确定', x: 0, y: -top + 100, width: 280, height: 100, kind: 'green', target: root, component: 'popup_seting', handler: 'btnCLick_back' });
  root.addComponent(popup_seting);
  return root;
}
