/*
 * Edits two colours, each through three entry boxes, with a `bottle` flag passed down to choose
 * the boxes, presets, setter and message. initData decides which of the two panels is visible,
 * while start fills both sets of boxes from the player record. A preset replaces the whole colour
 * and rewrites its boxes; leaving a box replaces one channel of the stored colour. Both paths end
 * in store.
 */
import { gameData } from '../core/gameData';
import { myBtnClick } from '../core/myBtnClick';
import { MyConstans } from '../core/MyConstans';
import { MyMsgCtl } from '../core/MyMsgCtl';
import { UIManage } from '../core/UIManage';
import { Component, registerComponent, type EditBox, type Node } from '../engine';
import { BG_COLOUR_PRESETS, BOTTLE_COLOUR_PRESETS, parseColourEntry, presetAt, type Rgb } from './colourEntry';

/**
 * Position of red, green or blue, used for both the colour arrays and the result of boxes().
 */
type Channel = 0 | 1 | 2;

/**
 * The colour editor: the background colour and the bottle background
 * colour, each from nine presets or typed as red, green and blue. The
 * colours live in the player record's memory for the run.
 */
export class bottleBgChangeView extends Component {
  bg: Node | null = null;
  bgColorNode: Node | null = null;
  bgColorLayoutNode: Node | null = null;
  bgREditBox: EditBox | null = null;
  bgGEditBox: EditBox | null = null;
  bgBEditBox: EditBox | null = null;
  bottleBgColorNode: Node | null = null;
  bottleBgColorLayoutNode: Node | null = null;
  bottleBgREditBox: EditBox | null = null;
  bottleBgGEditBox: EditBox | null = null;
  bottleBgBEditBox: EditBox | null = null;
  _kindStr = '';

  /** "bgColor" edits the background colour; any other kind the bottle colour. */
  initData(kind: unknown): void {
    this._kindStr = typeof kind === 'string' ? kind : '';
    const bgKind = this._kindStr === 'bgColor';
    if (this.bgColorNode) this.bgColorNode.active = bgKind;
    if (this.bottleBgColorNode) this.bottleBgColorNode.active = !bgKind;
  }

  override start(): void {
    this.writeBoxes(false, gameData.GetInstance().getBgColorArr());
    this.writeBoxes(true, gameData.GetInstance().getBottleBgColorArr());
  }

  private boxes(bottle: boolean): [EditBox | null, EditBox | null, EditBox | null] {
    return bottle ? [this.bottleBgREditBox, this.bottleBgGEditBox, this.bottleBgBEditBox] : [this.bgREditBox, this.bgGEditBox, this.bgBEditBox];
  }

  private writeBoxes(bottle: boolean, rgb: readonly number[]): void {
    this.boxes(bottle).forEach((box, i) => {
      if (box) box.string = String(rgb[i]);
    });
  }

  /**
   * The record is written before the message goes out, so a listener that reads it finds the new
   * colour.
   */
  private store(bottle: boolean, rgb: Rgb): void {
    const record = gameData.GetInstance();
    if (bottle) record.setBottleBgColorArr(rgb[0], rgb[1], rgb[2]);
    else record.setBgColorArr(rgb[0], rgb[1], rgb[2]);
    MyMsgCtl.GetInstance().emit(bottle ? MyConstans.msg.bottleChangeBottleBgColor : MyConstans.msg.bottleChangeBgColor);
  }

  private applyPreset(bottle: boolean, index: unknown): void {
    const rgb = presetAt(bottle ? BOTTLE_COLOUR_PRESETS : BG_COLOUR_PRESETS, index);
    // An index with no preset changes neither the boxes nor the record.
    if (!rgb) {
      console.warn('## bottleBgChangeView: no preset ' + String(index));
      return;
    }
    this.writeBoxes(bottle, rgb);
    this.store(bottle, rgb);
  }

  btnClick_bgColor(_e: unknown, index: string): void {
    this.applyPreset(false, index);
  }

  btnClick_bottleBgColor(_e: unknown, index: string): void {
    this.applyPreset(true, index);
  }

  /** An entry box was left: its number replaces that channel; no number shows and stores 0. */
  private entryEnded(bottle: boolean, channel: Channel): void {
    const box = this.boxes(bottle)[channel];
    let value = parseColourEntry(box?.string ?? '');
    // Only text with no leading number, such as an empty box, is rewritten to 0; a typed 0 is a
    // valid value and not null.
    if (value === null) {
      value = 0;
      if (box) box.string = '0';
    }
    const stored = bottle ? gameData.GetInstance().getBottleBgColorArr() : gameData.GetInstance().getBgColorArr();
    // A fresh array, so the change reaches the record only through store. With 255, 255, 255
    // stored, typing 40 for green stores 255, 40, 255.
    const rgb: Rgb = [stored[0], stored[1], stored[2]];
    rgb[channel] = value;
    this.store(bottle, rgb);
  }

  bgREditBox_end(): void {
    this.entryEnded(false, 0);
  }
  bgGEditBox_end(): void {
    this.entryEnded(false, 1);
  }
  bgBEditBox_end(): void {
    this.entryEnded(false, 2);
  }
  bootleBgREditBox_end(): void {
    this.entryEnded(true, 0);
  }
  bootleBgGEditBox_end(): void {
    this.entryEnded(true, 1);
  }
  bootleBgBEditBox_end(): void {
    this.entryEnded(true, 2);
  }

  btnClick_close(e?: { target?: Node | null }): void {
    // The press is keyed by this node's name plus the button's, with btnClose standing in when
    // there is no event; a refused press leaves the popup open.
    if (!myBtnClick.instance.baseBtnClick(this.node.name + (e?.target?.name ?? 'btnClose'), 0.3)) return;
    UIManage.GetInstance().hideUI('popup_bottleBgChangeView', this.node);
  }
}
registerComponent('bottleBgChangeView', bottleBgChangeView);
