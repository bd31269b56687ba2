import { registerComponent } from '../Component';
import type { Node } from '../Node';
import { Button } from './Button';
import { EventHandler } from './EventHandler';

/**
 * A button that switches between checked and unchecked on every click,
 * showing `checkMark` while checked. The state changes before any click
 * handler runs, so handlers read the new state; then handlers in
 * `checkEvents` run with the toggle, and the node emits "toggle" with it.
 */
export class Toggle extends Button {
  private _isChecked = true;
  checkMark: Node | null = null;
  checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** Changes the state; with `notify` false no handlers run (setting up a screen). */
  setChecked(v: boolean, notify = false): void {
    v = !!v;
    if (v === this._isChecked) {
      this.syncMark();
      return;
    }
    this._isChecked = v;
    this.syncMark();
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      this.node.emit('toggle', this);
    }
  }

  check(): void {
    this.setChecked(true, true);
  }

  uncheck(): void {
    this.setChecked(false, true);
  }

  override onEnable(): void {
    super.onEnable();
    this.syncMark();
  }

  protected override beforeClick(): void {
    this.setChecked(!this._isChecked, true);
  }

  private syncMark(): void {
    if (this.checkMark && this.checkMark.isValid) this.checkMark.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle);
