import { Component, registerComponent } from '../Component';
import { NodeEventType } from '../Node';
import type { TouchEvent } from '../Touch';
import { EventHandler } from './EventHandler';
import { Label } from './Label';

/**
 * Where text is typed: the browser runtime shows a real input field over
 * the box; headless, tests type through `EditBox.setString` and
 * `endEditing`.
 */
export interface TextInputHost {
  begin(box: EditBox, text: string, onChange: (text: string) => void, onEnd: (text: string) => void): void;
  end(box: EditBox): void;
}

let host: TextInputHost | null = null;

export function setTextInputHost(h: TextInputHost | null): void {
  host = h;
}

/**
 * A one-line text field. A tap starts editing; the box emits
 * "editing-did-began", "text-changed" and "editing-did-ended" on its node
 * and runs the matching handler lists with itself.
 */
export class EditBox extends Component {
  private _string = '';
  placeholder = '';
  /** Longest accepted text in characters; negative means no limit. */
  maxLength = 20;
  /** The label that shows the text (and the placeholder while empty). */
  textLabel: Label | null = null;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  private __editing = false;

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = this.limit(String(v ?? ''));
    this.showText();
  }

  get isEditing(): boolean {
    return this.__editing;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
    this.showText();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    if (this.__editing) this.endEditing();
  }

  private onTouchStart(e: TouchEvent): void {
    e.stopPropagation();
  }

  private onTap(e: TouchEvent): void {
    e.stopPropagation();
    this.beginEditing();
  }

  beginEditing(): void {
    if (this.__editing || !this.enabledInHierarchy) return;
    this.__editing = true;
    this.node.emit('editing-did-began', this);
    EventHandler.emitEvents(this.editingDidBegan, this);
    host?.begin(
      this,
      this._string,
      (t) => this.setString(t),
      (t) => {
        this.setString(t);
        this.endEditing();
      },
    );
  }

  /** Types text into the box, as the player would. */
  setString(text: string): void {
    const next = this.limit(String(text ?? ''));
    if (next === this._string) return;
    this._string = next;
    this.showText();
    this.node.emit('text-changed', this);
    EventHandler.emitEvents(this.textChanged, this);
  }

  endEditing(): void {
    if (!this.__editing) return;
    this.__editing = false;
    host?.end(this);
    this.node.emit('editing-did-ended', this);
    EventHandler.emitEvents(this.editingDidEnded, this);
  }

  private limit(text: string): string {
    return this.maxLength >= 0 ? [...text].slice(0, this.maxLength).join('') : text;
  }

  private showText(): void {
    const label = this.textLabel;
    if (!label || !label.isValid) return;
    label.string = this._string || this.placeholder;
    label.node.opacity = this._string ? 255 : 128;
  }
}

registerComponent('EditBox', EditBox);
