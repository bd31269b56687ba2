/**
 * The level component of the marker sorting puzzle (mode 12), registered
 * as "classify_organizeMarker".
 *
 * It reads its rows (`_config`) from the prefab's level data, makes one copy
 * of `rowPre` per row in `mapContainer` with a marker per entry (`_creat`),
 * and binds the rules model (`MarkerRows`) to them. The player drags the
 * marker at a row's open end onto another row, or taps it and then taps
 * the row; every touch lands on "bg" and is placed by `placeAt`, the one
 * mapping of points to rows that the layout (`slotPoint`) also follows.
 * A finished row turns green and its markers bow. It owns no rule.
 */
import { instantiate, Node, registerComponent, tween, type TouchEvent } from '../../../engine';
import { LevelUtil } from '../../../game/LevelUtil';
import type { LevelPiece } from '../../../game/levelContract';
import { setFrame } from '../matchPrefabParts';
import { MatchLevelBase } from '../MatchLevelBase';
import { badgeFrame, trayFrame } from './markerArt';
import { readMarkerLevel } from './markerLevel';
import { MarkerRows, type MarkerEntry, type MarkerRowConfig } from './MarkerRows';

export const MARKER_COMPONENT = 'classify_organizeMarker';
/**
 * Distance between row centres; the 116 high tray leaves a gap of 8. Both rowY and placeAt use it,
 * so drawing and touch stay in step.
 */
export const ROW_H = 124;
export const SLOT_PITCH = 100;
const MOVE = 0.15;

/**
 * Touches count only in waitTouch. The state is moving while a marker slides, and over is final,
 * because resetState will not leave it.
 */
export type MarkerState = 'waitTouch' | 'moving' | 'over';
export interface TouchPlace {
  row: number;
  pos: number;
}

/** Rows' layout: row k's centre line and slot p's x in the map container's space. */
export function rowY(k: number, rows: number): number {
  // Row 0 is the top one: with three rows the centres lie at 124, 0 and -124.
  return ((rows - 1) / 2 - k) * ROW_H;
}

export function slotX(p: number, slots: number): number {
  // The 40 matches the tray's offset in the row template. With four slots, slot 0 is at -110 and
  // slot 3 at 190.
  return (p - (slots - 1) / 2) * SLOT_PITCH + 40;
}

export class classify_organizeMarker extends MatchLevelBase {
  _config: MarkerRowConfig[] = [];
  slots = 4;
  /**
   * Row index to marker nodes from the closed end. Between moves, entry p of row r must be the
   * node of the model's rows[r][p], since touches and lifts find nodes by model position.
   */
  readonly _markerDatas = new Map<number, Node[]>();
  /**
   * Finished state as drawn, which after a move follows the model only once the slide ends.
   */
  readonly _rowStateData = new Map<number, boolean>();
  /**
   * The marker held by the current touch; _lastPlace is the one chosen by an earlier tap.
   */
  _curPlace: TouchPlace | null = null;
  _lastPlace: TouchPlace | null = null;
  private _stateValue: MarkerState = 'waitTouch';
  /**
   * Stays null when the level data are rejected; no rows are then built and touches are ignored.
   */
  model: MarkerRows | null = null;
  readonly rowNodes: Node[] = [];
  private dragging: Node | null = null;

  get _state(): MarkerState {
    return this._stateValue;
  }

  set _state(s: MarkerState) {
    this._stateValue = s;
  }

  get state(): MarkerState {
    return this._stateValue;
  }

  override onLevelStart(): void {
    const pres = this.dict.presList;
    if (pres) pres.active = false;
  }

  override onLevelAllAssetsLoaded(): void {
    this._state = 'waitTouch';
    this.initNode();
    // initMap needs the model made here, both to run at all and to name the markers.
    this.initData();
    this.initMap();
  }

  initNode(): void {
    const bg = this.dict.bg;
    if (bg) LevelUtil.touchEvent(bg, (e) => this.onStart(e as TouchEvent), (e) => this.onMove(e as TouchEvent), (e) => this.onEnd(e as TouchEvent));
  }

  initData(): void {
    let raw: unknown = null;
    try {
      // Empty or malformed data both become null, which the reader reports as a fault instead of
      // the load throwing.
      raw = JSON.parse(this.levelConfig || 'null');
    } catch {
      raw = null;
    }
    const { level, faults } = readMarkerLevel(this.levelID, raw);
    for (const f of faults) console.error(`## level ${f.levelId}, ${f.field}: ${f.message}`);
    if (!level) return;
    this._config = level._config;
    this.slots = level.slots;
    this.model = new MarkerRows(this.levelID, level._config, level.slots);
  }

  initMap(): void {
    const container = this.dict.mapContainer;
    const pre = this.dict.rowPre;
    if (!container || !pre || !this.model) return;
    const n = this._config.length;
    this._config.forEach(([colour, entries], r) => {
      const row = instantiate(pre);
      row.name = `row${r}`;
      (row as unknown as { colorId: number }).colorId = colour;
      row.setPosition(0, rowY(r, n));
      const badge = row.getChildByName('badge');
      if (badge) setFrame(badge, badgeFrame(colour));
      const markers = entries.map((e, p) => this._creat(colour, e, row, r, p));
      this._markerDatas.set(r, markers);
      container.addChild(row);
      this.rowNodes.push(row);
      this._rowStateData.set(r, false);
      this.showFinished(r, this.model!.finished[r]);
    });
  }

  /** A marker node of the entry's colour at position `pos` of the row. */
  _creat(_rowColour: number, entry: MarkerEntry, row: Node, rowIdx: number, pos: number): Node {
    // The prefab has templates for colours 1 to 12; an id without a template gets a plain node
    // with no picture, which still moves by the same rules.
    const template = this.dict[`marker${entry.color_id}`];
    const m = template ? instantiate(template) : new Node(`marker${entry.color_id}`);
    m.active = true;
    const model = this.model!.rows[rowIdx]?.[pos];
    m.name = model?.id ?? `m${rowIdx}_${pos}`;
    m.setPosition(slotX(pos, this.slots), 0);
    (row.getChildByName('markers') ?? row).addChild(m);
    return m;
  }

  getTouchMarkerByTouchIdx(row: number, pos: number): Node | null {
    return this._markerDatas.get(row)?.[pos] ?? null;
  }

  setMarkerData(row: number, pos: number, marker: Node): void {
    const list = this._markerDatas.get(row) ?? [];
    list[pos] = marker;
    this._markerDatas.set(row, list);
  }

  getColorIdByMarkerRoot(row: Node): number {
    return (row as unknown as { colorId?: number }).colorId ?? 0;
  }

  getColorIdByMarkerData(entry: MarkerEntry): number {
    return entry.color_id;
  }

  checkIsFinishByRowIdx(row: number): boolean {
    return this._rowStateData.get(row) === true;
  }

  clearTouchData(): void {
    this._curPlace = null;
    this._lastPlace = null;
  }

  resetState(): void {
    if (this._state !== 'over') this._state = 'waitTouch';
  }

  resetAll(): void {
    this.clearTouchData();
    this.resetState();
  }

  // ---- touches --------------------------------------------------------------------

  /** The row under a world point (its band of the map container), or null. */
  placeAt(world: { x: number; y: number }): number | null {
    const c = this.dict.mapContainer;
    if (!c || !this.model) return null;
    const p = c.convertToNodeSpaceAR({ x: world.x, y: world.y });
    const n = this.model.rows.length;
    // Inverts rowY: with three rows, y = -100 gives 1 + 0.81, which rounds to row 2. Each row thus
    // takes touches up to half of ROW_H above and below its centre.
    const k = Math.round((n - 1) / 2 - p.y / ROW_H);
    if (k < 0 || k >= n) return null;
    const half = (this.slots * SLOT_PITCH) / 2 + 140;
    return Math.abs(p.x) <= half ? k : null;
  }

  private accepting(): boolean {
    return this._state === 'waitTouch' && !this.isEnd && !!this.model && this.model.state === 'playing';
  }

  private onStart(e: TouchEvent): void {
    if (!this.accepting()) return;
    const row = this.placeAt(e.getLocation());
    if (row === null) return;
    const m = this.model!;
    // A marker chosen by a tap, then a tap on another row: move it there.
    if (this._lastPlace && this._lastPlace.row !== row) {
      const from = this._lastPlace.row;
      this.lift(from, false);
      // With no marker held, the rest of this touch does nothing. The choice is dropped even if
      // the move is then refused.
      this.clearTouchData();
      this.tryMove(from, row);
      return;
    }
    if (!m.endMarker(row)) return;
    this.playClickSound();
    if (this._lastPlace) this.lift(this._lastPlace.row, false);
    this._curPlace = { row, pos: m.rows[row].length - 1 };
    this.dragging = this.getTouchMarkerByTouchIdx(this._curPlace.row, this._curPlace.pos);
    this.lift(row, true);
  }

  private onMove(e: TouchEvent): void {
    if (!this._curPlace || !this.dragging || !this.accepting()) return;
    const parent = this.dragging.parent;
    if (!parent) return;
    const p = parent.convertToNodeSpaceAR(e.getLocation());
    this.dragging.setPosition(p.x, p.y);
  }

  private onEnd(e: TouchEvent): void {
    if (!this._curPlace || !this.accepting()) return;
    const from = this._curPlace.row;
    const to = this.placeAt(e.getLocation());
    this._curPlace = null;
    this.dragging = null;
    // A release outside the rows also counts as a tap, so a marker dropped there snaps back and
    // stays chosen.
    if (to === null || to === from) {
      // A tap: the marker stays chosen until the next tap names its row.
      this.settle(from);
      this._lastPlace = { row: from, pos: this.model!.rows[from].length - 1 };
      this.lift(from, true);
      return;
    }
    // Must come before the move, because lift scales whatever node is last in the row's list.
    this.lift(from, false);
    this.tryMove(from, to);
  }

  private lift(row: number, on: boolean): void {
    const list = this._markerDatas.get(row) ?? [];
    const n = list[list.length - 1];
    if (n) n.scale = on ? 1.12 : 1;
  }

  private settle(row: number): void {
    (this._markerDatas.get(row) ?? []).forEach((n, p) => n.setPosition(slotX(p, this.slots), 0));
  }

  private tryMove(from: number, to: number): void {
    // The model decides first and the nodes follow. A refusal changes no list, so settling the row
    // is enough to undo a drag.
    const r = this.model!.move(from, to);
    if (!r.ok) {
      this.settle(from);
      this.resetAll();
      return;
    }
    const list = this._markerDatas.get(from)!;
    const node = list.pop()!;
    const target = this.rowNodes[to];
    const holder = target.getChildByName('markers') ?? target;
    // The model has already taken the marker, so its slot is the new length less one: the third
    // marker in a row gets 2.
    const pos = this.model!.rows[to].length - 1;
    this.setMarkerData(to, pos, node);
    node.setParent(holder, true);
    node.scale = 1;
    // Shuts out touches until the slide's callback, which shows the result and, unless the level
    // is won, opens them again.
    this._state = 'moving';
    const done = this.hold();
    tween(node)
      .to(MOVE, { x: slotX(pos, this.slots), y: 0 })
      .call(() => {
        done();
        // Both rows are refreshed, as taking a stranger off can finish the source row: 1,1,1,2
        // becomes 1,1,1.
        for (const k of [from, to]) this.showFinished(k, this.model!.finished[k]);
        this.resetAll();
        if (r.won) this.suc(1);
      })
      .start();
  }

  private showFinished(row: number, done: boolean): void {
    const was = this._rowStateData.get(row) === true;
    this._rowStateData.set(row, done);
    const tray = this.rowNodes[row]?.getChildByName('tray');
    if (tray) setFrame(tray, trayFrame(tray.width, tray.height, done));
    // The bow plays only when the row turns from unfinished to finished, not on each refresh.
    if (done && !was) for (const n of this._markerDatas.get(row) ?? []) tween(n).to(0.12, { scaleY: 0.85 }).to(0.12, { scaleY: 1 }).start();
  }

  // ---- reports -------------------------------------------------------------------

  suc(delay = 1): void {
    // The first report wins: after suc or fail has set over, later calls to either do nothing.
    if (this._state === 'over') return;
    this._state = 'over';
    this.playRight(null, delay);
  }

  fail(delay = 0): void {
    if (this._state === 'over') return;
    this._state = 'over';
    this.after(delay, () => this.playError(null, 1));
  }

  // ---- play protocol -------------------------------------------------------------

  getPieces(): LevelPiece[] {
    const m = this.model;
    if (!m || !this.accepting()) return [];
    const out: LevelPiece[] = [];
    m.rows.forEach((_, r) => {
      const end = m.endMarker(r);
      const node = this.getTouchMarkerByTouchIdx(r, m.rows[r].length - 1);
      if (end && node) out.push({ id: end.id, kind: 'marker', node });
    });
    m.rows.forEach((row, r) => {
      // Targets are unfinished rows with room. The ids match solver moves such as drag:m3>row1.
      if (!m.finished[r] && row.length < m.slots) out.push({ id: `row${r}`, kind: 'row', node: this.rowNodes[r] });
    });
    return out;
  }

  override isIdle(): boolean {
    // False while a marker slides, after the level is over, and when no valid level was loaded.
    return super.isIdle() && this._state === 'waitTouch' && !!this.model;
  }

}

// Runs when the module is loaded, so importing the file is enough to make the name known.
registerComponent(MARKER_COMPONENT, classify_organizeMarker);
