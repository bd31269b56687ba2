/**
 * The level component of the verse characters puzzle (mode 3), registered
 * as "Level-22703".
 *
 * It lays out `text` (`initPanel`, `framingLoad`): the verse's characters
 * and the strangers of `configuration` on the board at the places of its
 * order, read in rows of six from the position list, and the verse panel
 * above with the lines still to find. A tapped character flies to its
 * slot of the collection bar (six positions, seven after the add-slot
 * prop); a whole line fades out of the bar and shows in the panel. It binds
 * the rules model (`VerseBoard`) and owns no rule.
 */
import { instantiate, Label, Node, NodeEventType, registerComponent, tween } from '../../../engine';
import { getRandomSource } from '../../../engine/random';
import type { LevelPiece } from '../../../game/levelContract';
import { MatchLevelBase } from '../MatchLevelBase';
import { VerseBoard } from './VerseBoard';
import { readVerseLevel, verseBoard } from './verseLevel';

export const VERSE_COMPONENT = 'Level-22703';
/**
 * Slot centres relative to the bar node. With seven slots they stand 90 apart, which leaves 6
 * between tiles 84 wide.
 */
export const BAR6 = [-262, -157, -52, 58, 163, 268].map((x) => ({ x, y: -2 }));
export const BAR7 = [-267, -177, -87, 3, 93, 183, 273].map((x) => ({ x, y: -2 }));
export const TILE_W = 84;
export const TILE_H = 85;
/** The board's position list: six columns a row, row 0 at the top. */
export const BOARD_POSITIONS = Array.from({ length: 36 }, (_, k) => ({ x: ((k % 6) - 2.5) * 106, y: 250 - Math.floor(k / 6) * 100 }));
const FLY = 0.2;
const FADE = 0.2;

export class Level_22703 extends MatchLevelBase {
  text = '';
  /** The level's strangers and board order (JSON {decoys, order}). */
  configuration = '';
  orderRandom = false;
  atlas: unknown = null;

  _text = '';
  _isEnd = false;
  /**
   * Must hold BAR6 or BAR7 itself, not a copy: func_checkslotAddOne compares by reference.
   */
  _collectionPos = BAR6;
  model: VerseBoard | null = null;
  /**
   * Nodes by tile id. Entries stay after a tile fades, since its node is only made inactive.
   */
  readonly tileNodes = new Map<number, Node>();
  /**
   * Set as soon as a win or loss is reported, before its delay runs out, so taps and props stop at
   * once.
   */
  private over = false;
  /** Tiles already faded out of the bar. */
  private readonly gone = new Set<number>();

  /**
   * Builds the model from the level's text and configuration. If the reader returns no level,
   * `model` stays null, and the other methods check for that before they use it.
   */
  override onLevelLoad(): void {
    if (this.dict.pres) this.dict.pres.active = false;
    this._text = this.text;
    let conf: { decoys?: string; order?: number[] } = {};
    try {
      conf = JSON.parse(this.configuration || '{}');
    } catch {
      // Loading goes on with no strangers and an empty order, and readVerseLevel judges the
      // result.
      console.error(`## level ${this.levelID}: configuration is not JSON`);
    }
    const { level, faults } = readVerseLevel(this.levelID, { text: this._text, decoys: conf.decoys ?? '', order: conf.order ?? [] });
    for (const f of faults) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    if (!level) return;
    this.model = verseBoard(this.levelID, level);
    // Shuffled before framingLoad reads the places, so the tiles are drawn where they were dealt
    // without any movement.
    if (this.orderRandom) this.model.shuffle(getRandomSource());
  }

  override onLevelReady(): void {
    this.initPanel();
  }

  initPanel(): void {
    this.framingLoad();
  }

  /** The board tiles at their places, the bar's slots and the verse panel. */
  framingLoad(): void {
    const m = this.model;
    const board = this.dict.board;
    const template = this.dict.tilePre;
    if (!m || !board || !template) return;
    for (const t of m.tiles) {
      const n = new Node(`tile${t.id}`);
      // Each tile gets its own copies of the template's children, so its character and wrong mark
      // change independently of the others.
      for (const c of template.children) n.addChild(instantiate(c));
      n.setContentSize(TILE_W, TILE_H);
      const label = n.getChildByName('char')?.getComponent(Label);
      if (label) label.string = t.char;
      // Place 8 gives column 2 and row 1, which is x -53, y 150.
      const p = this.getGroupItemPositionData(t.place % 6, Math.floor(t.place / 6));
      n.setPosition(p.x, p.y);
      board.addChild(n);
      n.on(NodeEventType.TOUCH_START, () => undefined, this);
      n.on(NodeEventType.TOUCH_END, () => this.onTap(t.id), this);
      this.tileNodes.set(t.id, n);
    }
    this.layoutBar();
    this.showPanel();
  }

  getGroupItemPositionData(column: number, row: number): { x: number; y: number } {
    return BOARD_POSITIONS[6 * row + column] ?? { x: 0, y: 0 };
  }

  checkFail(): boolean {
    return this._isEnd;
  }

  /**
   * The prefab holds seven wells. With six positions the seventh is hidden and keeps its old
   * place.
   */
  private layoutBar(): void {
    const wells = this.dict.barWells?.children ?? [];
    wells.forEach((w, k) => {
      w.active = k < this._collectionPos.length;
      const p = this._collectionPos[k];
      if (p) w.setPosition(p.x, p.y);
    });
  }

  private showPanel(): void {
    const m = this.model!;
    const rows = this.dict.versePanel?.children ?? [];
    m.lines.forEach((line, k) => {
      const l = rows[k]?.getComponent(Label);
      if (!l) return;
      const chars = [...line];
      // Lines before the current one show in full, later ones as boxes. A current line ABCD with
      // two characters found reads "A B □ □".
      l.string = chars.map((c, i) => (k < m.line || (k === m.line && i < m.got) ? c : '□')).join(' ');
    });
  }

  /**
   * Tiles are children of the board, not of the bar, so a slot's point goes through world space.
   * With the prefab's offsets, slot 0 of six at (-262, -2) becomes (-262, -422) on the board. An
   * index past the end uses the last slot.
   */
  private barPoint(k: number): { x: number; y: number } {
    const bar = this.dict.collection!;
    const p = this._collectionPos[k] ?? this._collectionPos[this._collectionPos.length - 1];
    const world = bar.convertToWorldSpaceAR({ x: p.x, y: p.y });
    const q = this.dict.board!.convertToNodeSpaceAR(world);
    return { x: q.x, y: q.y };
  }

  private onTap(id: number): void {
    if (this.over || this.isEnd || !this.model || this.busy > 0) return;
    // Read before the model's tap, which adds the tile to the bar and may remove a whole line
    // again. The length beforehand is the slot the tile flies to.
    const slot = this.model.bar.length;
    const r = this.model.tap(id);
    if (!r.ok) return;
    this.playClickSound();
    const n = this.tileNodes.get(id)!;
    const done = this.hold();
    n.zIndex = 100;
    tween(n)
      .to(FLY, this.barPoint(slot))
      .call(() => {
        this.mark(n, !r.right);
        // `done` is called once on either path: here by clearLine after the fade, otherwise
        // directly below. Losing that call would leave the hold taken in this tap unreleased.
        if (r.lineDone) this.clearLine(done, r.won, r.lost);
        else {
          done();
          if (r.lost) this.fail(1);
        }
        this.showPanel();
      })
      .start();
  }

  private mark(n: Node, wrong: boolean): void {
    const w = n.getChildByName('wrong');
    if (w) w.active = wrong;
  }

  /** A whole line fades out of the bar; the rest closes up. */
  private clearLine(done: () => void, won: boolean, lost: boolean): void {
    for (const t of this.model!.tiles) {
      const n = this.tileNodes.get(t.id);
      // Tiles of earlier lines, and those taken out by the remove prop, are still 'gone' in the
      // model; the set keeps them from fading again.
      if (t.state !== 'gone' || !n || this.gone.has(t.id)) continue;
      this.gone.add(t.id);
      tween(n).to(FADE, { opacity: 0 }).call(() => (n.active = false)).start();
    }
    // Waits for the fade, so the remaining tiles move into slots that have already emptied.
    this.after(FADE, () => {
      this.closeUp();
      done();
      if (won) this.suc(1);
      else if (lost) this.fail(1);
    });
  }

  /**
   * A tile's index in the model's bar is its slot. If the bar held A, X, B and the line AB left, X
   * moves from slot 1 to slot 0.
   */
  private closeUp(): void {
    this.model!.bar.forEach((t, k) => {
      const n = this.tileNodes.get(t.id);
      if (n) tween(n).to(0.1, this.barPoint(k)).start();
    });
  }

  // ---- props ---------------------------------------------------------------------

  func_checktips(): boolean {
    return !this.over && !!this.model && this.model.tips().length > 0;
  }

  func_tips(): void {
    // Every board tile with the wanted character pulses, since the model accepts any of them. The
    // model itself does not change.
    for (const t of this.model?.tips() ?? []) {
      const n = this.tileNodes.get(t.id);
      if (n) tween(n).repeat(3, tween(n).to(0.15, { scale: 1.2 }).to(0.15, { scale: 1 })).start();
    }
  }

  func_checkout(): boolean {
    return !this.over && !!this.model && this.model.wrongInBar().length > 0;
  }

  func_out(): void {
    if (this.over || !this.model || this.busy > 0) return;
    // The model drops the tiles at once and the nodes follow. Adding them to `gone` stops a later
    // clearLine from fading them a second time.
    for (const t of this.model.out()) {
      this.gone.add(t.id);
      const n = this.tileNodes.get(t.id);
      if (n) tween(n).to(FADE, { opacity: 0, scale: 0.5 }).call(() => (n.active = false)).start();
    }
    this.after(FADE, () => this.closeUp());
  }

  func_shuffle(): void {
    // The shuffle stands last in the condition, so the model changes only when the other checks
    // pass. It returns false with fewer than two tiles on the board, and then nothing moves.
    if (this.over || !this.model || this.busy > 0 || !this.model.shuffle(getRandomSource())) return;
    const done = this.hold();
    for (const t of this.model.onBoard()) {
      const n = this.tileNodes.get(t.id);
      const p = this.getGroupItemPositionData(t.place % 6, Math.floor(t.place / 6));
      if (n) tween(n).to(0.3, { x: p.x, y: p.y }).start();
    }
    this.after(0.3, done);
  }

  func_checkslotAddOne(): boolean {
    return this._collectionPos !== BAR7 && !this.over;
  }

  func_slotAddOne(): void {
    // The model decides first; it refuses once the game is over or seven slots are in use. Only
    // then do the wells and the tiles already in the bar take the new spacing, slot 0 going from
    // -262 to -267.
    if (!this.model || !this.model.addSlot()) return;
    this._collectionPos = BAR7;
    this.layoutBar();
    this.closeUp();
  }

  // ---- reports -------------------------------------------------------------------

  suc(delay = 1): void {
    if (this.over) return;
    this.over = true;
    this._isEnd = true;
    this.playRight(null, delay);
  }

  /**
   * The end flags are set now and only the error report waits for `delay`, so a second call in
   * between does nothing.
   */
  fail(delay = 0): void {
    if (this.over) return;
    this.over = true;
    this._isEnd = true;
    this.after(delay, () => this.playError(null, 1));
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || this.over || this.isEnd || m.state !== 'playing') return [];
    return m.onBoard().map((t) => ({ id: String(t.id), kind: 'character', node: this.tileNodes.get(t.id)! }));
  }

  override isIdle(): boolean {
    return super.isIdle() && !this.over && !!this.model;
  }
}

registerComponent(VERSE_COMPONENT, Level_22703);
