/**
 * What the three grid-escape level components share: the level data read
 * from the prefab's `levelConfig` text and checked, the busy count behind
 * the play protocol's idle state, walks of a node along board points at a
 * fixed speed, and the piece nodes in model order. The rules stay in the
 * models; this class only animates.
 */
import { Node, tween } from '../../../engine';
import { BrainLevelBase } from '../../../game/BrainLevelBase';
import type { Point } from './GridGeometry';
import { formatGridIssue, type GridLevelIssue } from './gridDirections';

export abstract class GridLevelBase extends BrainLevelBase {
  /** The level data as JSON text (an editor property of the prefab). */
  levelConfig = '';
  /** Animations under way; the level is idle when none are. */
  protected busy = 0;
  /** Piece nodes, index for index with the model's pieces. */
  protected pieceNodes: Node[] = [];

  /** Reads and checks `levelConfig`; every fault goes to the console and the answer is null. */
  protected readConfig<T>(validate: (level: string, raw: unknown) => GridLevelIssue[]): T | null {
    let raw: unknown;
    try {
      raw = JSON.parse(this.levelConfig || 'null');
    } catch (err) {
      console.error(`## level ${this.levelID}: level data is not JSON (${String(err)})`);
      return null;
    }
    const issues = validate(this.levelID, raw);
    for (const issue of issues) console.error(`## ${formatGridIssue(issue)}`);
    return issues.length === 0 ? (raw as T) : null;
  }

  /** Starts an animation that counts as busy until `done` runs. */
  protected hold(): () => void {
    this.busy++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.busy = Math.max(0, this.busy - 1);
    };
  }

  /**
   * Walks a node through points at `speed` points per second, then calls
   * `done`. Each leg takes its length ÷ speed.
   */
  protected walk(node: Node, points: readonly Point[], speed: number, done?: () => void): void {
    const t = tween(node);
    let from = { x: node.x, y: node.y };
    for (const p of points) {
      const d = Math.hypot(p.x - from.x, p.y - from.y);
      t.to(d / speed, { x: p.x, y: p.y });
      from = p;
    }
    t.call(() => done?.()).start();
  }

  /** A frame later, when a delay would be 0. */
  protected after(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      if (this.isValid) fn();
    }, Math.max(0, seconds));
  }

  isIdle(): boolean {
    return this.busy === 0;
  }

  protected stopNode(node: Node): void {
    node.stopAllActions();
  }

  override onLevelDisable(): void {
    this.unscheduleAllCallbacks();
  }
}
