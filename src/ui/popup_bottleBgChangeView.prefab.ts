/*
 * Builds the node tree of the colour editor in code and wires it to its view component. The root
 * carries the component, and a panel on it holds two sections of the same layout, one for the
 * background and one for the bottle, each with preset swatches and three channel boxes. The view
 * is added before the sections, because buildSection stores the nodes and boxes it makes on it.
 * Buttons and boxes reach the view through handler names given as strings, so a renamed method
 * must be changed here too.
 */
import { Icons, Palette, Pictures, TitledPanelLayout } from '../art';
import { BlockInputEvents, Button, EditBox, EventHandler, Layout, LayoutResizeMode, LayoutType, type Node } from '../engine';
import { addLabel, addSprite, fillParent, makeButton, makeLabel, makeNode, makeShade } from '../core/viewKit';
import { bottleBgChangeView } from './bottleBgChangeView';
import { BG_COLOUR_PRESETS, BOTTLE_COLOUR_PRESETS, type Rgb } from './colourEntry';

const PANEL_W = 660;
const PANEL_H = 700;
const COMPONENT = 'bottleBgChangeView';

/**
 * Clamps each channel to 0..255 and writes two hex digits: [255, 8, 300] becomes "#ff08ff".
 * Channels are expected to be whole numbers, since a fraction would keep its hex fraction digits.
 */
function hex(rgb: Rgb): string {
  return '#' + rgb.map((v) => Math.max(0, Math.min(255, v)).toString(16).padStart(2, '0')).join('');
}

/** An entry box for one colour channel, with its letter in front. */
export function makeEntryBox(parent: Node, root: Node, name: string, letter: string, x: number, y: number, handler: string, width = 160): EditBox {
  makeLabel(parent, name + 'Letter', letter, x - width / 2 - 24, y, { size: 30, bold: true });
  const n = makeNode(parent, name, x, y, width, 88);
  addSprite(n, Pictures.progressTrack(width, 88), true);
  const text = makeNode(n, 'lbText', 0, 0, width - 20, 70);
  const label = addLabel(text, '', { size: 32, fit: { width: width - 20, height: 70 } });
  const box = n.addComponent(EditBox)!;
  box.textLabel = label;
  box.maxLength = 8;
  box.editingDidEnded.push(new EventHandler(root, COMPONENT, handler));
  return box;
}

function buildSection(bg: Node, root: Node, bottle: boolean, view: bottleBgChangeView): void {
  const top = PANEL_H / 2 - TitledPanelLayout.contentTop;
  const section = makeNode(bg, bottle ? 'bottleBgColorNode' : 'bgColorNode', 0, 0, PANEL_W, PANEL_H);
  makeLabel(section, 'lbSection', bottle ? '瓶子颜色' : '背景颜色', 0, top - 30, { size: 32, bold: true });
  // Sized for five columns and two rows of 96 cells with gaps of 12, which is 528 by 204.
  const layout = makeNode(section, bottle ? 'bottleBgColorLayoutNode' : 'bgColorLayoutNode', 0, top - 160, 5 * 96 + 4 * 12, 2 * 96 + 12);
  const grid = layout.addComponent(Layout)!;
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.NONE;
  grid.cellWidth = 96;
  grid.cellHeight = 96;
  grid.spacingX = 12;
  grid.spacingY = 12;
  const table = bottle ? BOTTLE_COLOUR_PRESETS : BG_COLOUR_PRESETS;
  table.forEach((rgb, i) => {
    // Swatches start at 0, 0 because the grid layout positions them.
    const sw = makeNode(layout, 'btnColor' + i, 0, 0, 96, 96);
    addSprite(sw, Pictures.progressFill(96, 96, hex(rgb)), true);
    // The click carries the preset's index as a string, so the order of the table decides which
    // colour a swatch stands for.
    sw.addComponent(Button)!.addClickHandler(root, COMPONENT, bottle ? 'btnClick_bottleBgColor' : 'btnClick_bgColor', String(i));
  });
  const y = top - 330;
  const letters = ['R', 'G', 'B'] as const;
  letters.forEach((letter, i) => {
    const name = (bottle ? 'bottleBg' : 'bg') + letter + 'EditBox';
    // For the bottle's red box the node and view field are "bottleBgREditBox", while the handler
    // is "bootleBgREditBox_end".
    const handler = (bottle ? 'bootleBg' : 'bg') + letter + 'EditBox_end';
    // The centres fall at -175, 20 and 215. With a width of 140 the last box ends at 285, inside
    // the panel's half width of 330.
    const box = makeEntryBox(section, root, name, letter, -175 + i * 195, y, handler, 140);
    // The cast hides this write from the type checker, so renaming one of the view's box fields
    // would not raise a compile error here.
    (view as unknown as Record<string, EditBox>)[name] = box;
  });
  if (bottle) {
    view.bottleBgColorNode = section;
    view.bottleBgColorLayoutNode = layout;
  } else {
    view.bgColorNode = section;
    view.bgColorLayoutNode = layout;
  }
}

/** The colour editor (UI `popup_bottleBgChangeView`). */
export function buildBottleBgChangeView(): Node {
  const root = makeNode(null, 'popup_bottleBgChangeView', 0, 0, 750, 1334);
  fillParent(root);
  makeShade(root, 'mask', 160);
  const bg = makeNode(root, 'bg', 0, 0, PANEL_W, PANEL_H);
  addSprite(bg, Pictures.titledPanel(PANEL_W, PANEL_H), true);
  bg.addComponent(BlockInputEvents);
  makeLabel(bg, 'lbTitle', '颜色设置', 0, PANEL_H / 2 - TitledPanelLayout.titleCentreY + 2, { size: 42, colour: Palette.textOnColour, outline: 3 });
  const view = root.addComponent(bottleBgChangeView)!;
  view.bg = bg;
  buildSection(bg, root, false, view);
  buildSection(bg, root, true, view);
  // Both sections lie on the same spot, so one must be hidden; the editor opens on the background
  // colours.
  view.bottleBgColorNode!.active = false;
  const close = makeNode(bg, 'btnClose', PANEL_W / 2 - 40, PANEL_H / 2 - 30, 96, 96);
  addSprite(close, Pictures.roundButton('red', 96));
  addSprite(makeNode(close, 'imgClose', 0, 4, 48, 48), Icons.close(48));
  close.addComponent(Button)!.addClickHandler(root, COMPONENT, 'btnClick_close');
  makeButton(bg, { name: 'btnOk', text: '完成', x: 0, y: -PANEL_H / 2 + 90, width: 280, height: 100, target: root, component: COMPONENT, handler: 'btnClick_close' });
  return root;
}
