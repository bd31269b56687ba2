/**
 * The fixture level: test code only, never shipped. A tiny puzzle that
 * exercises the whole level contract: three numbered tiles tapped in order
 * win, a wrong tap loses; it counts what is left, offers a revive with a
 * revive count, takes a time from the shell, holds its countdown while
 * paused, answers its pieces and is busy while a tap animates.
 */
import { Palette, Pictures } from '../../art';
import { Color, Label, Node, NodeEventType, Prefab, registerComponent, Sprite, SpriteSizeMode, tween } from '../../engine';
import { BrainLevelBase } from '../BrainLevelBase';
import type { LevelPiece } from '../levelContract';
import type { PuzzleEntry } from '../puzzleRegistry';

export const FIXTURE_COMPONENT = 'FixtureLevel';
export const FIXTURE_TILES = 3;

/** The fixture's rules: tap tiles 0, 1, 2 in order. */
export class FixtureModel {
  next = 0;
  state: 'playing' | 'won' | 'lost' = 'playing';
  constructor(readonly tiles = FIXTURE_TILES) {}
  tap(i: number): 'right' | 'won' | 'lost' | 'ignored' {
    if (this.state !== 'playing') return 'ignored';
    if (i !== this.next) {
      this.state = 'lost';
      return 'lost';
    }
    this.next++;
    if (this.next >= this.tiles) {
      this.state = 'won';
      return 'won';
    }
    return 'right';
  }
  revive(): void {
    if (this.state === 'lost') this.state = 'playing';
  }
  get left(): number {
    return this.tiles - this.next;
  }
}

export class FixtureLevel extends BrainLevelBase {
  model = new FixtureModel();
  /** Unset (null) offers a revive on every loss; the level lowers it on each revive. */
  reviveCount: number | null = null;
  isPauseCountdown = false;
  gameTime: number | null = null;
  /** Calls of the contract, in order. */
  calls: string[] = [];
  private busy = 0;

  setGameTime(seconds: number): void {
    this.gameTime = seconds;
    this.calls.push(`setGameTime ${seconds}`);
  }

  getLeftCount(): number {
    return this.model.left;
  }

  func_revive(): void {
    this.calls.push('func_revive');
    this.model.revive();
    if (typeof this.reviveCount === 'number') this.reviveCount--;
    this.isEnd = false;
  }

  func_checkClearGroups(): boolean {
    return this.model.state === 'playing';
  }

  func_clearGroups(): void {
    this.calls.push('func_clearGroups');
  }

  func_checkwithdraw(): boolean {
    return this.model.next > 0 && this.model.state === 'playing';
  }

  func_withdraw(): void {
    if (this.model.next > 0) this.model.next--;
    this.calls.push('func_withdraw');
  }

  getPieces(): LevelPiece[] {
    if (this.isEnd) return [];
    const out: LevelPiece[] = [];
    for (let i = 0; i < this.model.tiles; i++) {
      const n = this.dict[`tile${i}`];
      if (n?.activeInHierarchy) out.push({ id: `t${i}`, kind: 'tile', node: n });
    }
    return out;
  }

  isIdle(): boolean {
    return this.busy === 0;
  }

  override onLevelReady(): void {
    this.calls.push('ready');
    for (let i = 0; i < this.model.tiles; i++) {
      this.dict[`tile${i}`]?.on(NodeEventType.TOUCH_END, () => this.onTap(i), this);
    }
  }

  private onTap(i: number): void {
    if (this.isEnd || this.busy) return;
    const r = this.model.tap(i);
    if (r === 'ignored') return;
    const tile = this.dict[`tile${i}`]!;
    this.busy++;
    tween(tile)
      .to(0.15, { scale: 1.15 })
      .to(0.15, { scale: 1 })
      .call(() => {
        this.busy--;
        if (r === 'right' || r === 'won') tile.opacity = 120;
        if (r === 'won') this.playRight(tile, 1);
        if (r === 'lost') this.playError(tile, 1);
      })
      .start();
  }
}
registerComponent(FIXTURE_COMPONENT, FixtureLevel);

export function buildFixtureLevel(id: string): Node {
  const root = new Node(`kivra_velq_level${id}`);
  root.setContentSize(750, 1000);
  const comp = root.addComponent(FixtureLevel)!;
  comp.levelID = id;
  comp.folder = 'common';
  for (const name of ['dg', 'cw']) {
    const n = new Node(name);
    n.active = false;
    root.addChild(n);
  }
  const title = new Node('lblTitle');
  title.setPosition(0, 380);
  title.addComponent(Label)!.string = `fixture ${id}`;
  root.addChild(title);
  for (let i = 0; i < FIXTURE_TILES; i++) {
    const t = new Node(`tile${i}`);
    t.setContentSize(160, 160);
    t.setPosition((i - 1) * 200, 0);
    const s = t.addComponent(Sprite)!;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = Pictures.swatch(i, 160);
    const lb = new Node('lb');
    lb.color = Color.fromHex(Palette.text);
    lb.addComponent(Label)!.string = String(i + 1);
    t.addChild(lb);
    root.addChild(t);
  }
  return root;
}

/** A registry entry that claims `ids` for the fixture level. */
export function fixturePuzzle(ids: readonly string[], modes: readonly number[]): PuzzleEntry {
  return {
    name: 'fixture',
    modes,
    ids,
    component: FIXTURE_COMPONENT,
    prefab: (id) => new Prefab(`kivra_velq_level${id}`, () => buildFixtureLevel(id)),
    model: FixtureModel,
    validate: (id) => (ids.includes(id) ? [] : [`level ${id}: not a fixture level`]),
    solve: () => ({ result: 'win', moves: Array.from({ length: FIXTURE_TILES }, (_, i) => `tap:t${i}`) }),
    losingMoves: () => ['tap:t1'],
    proof: 'solver',
  };
}
