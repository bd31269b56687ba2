import type { Action } from './Action';
import { time } from './time';

interface Running {
  action: Action;
  startFrame: number;
  removed: boolean;
}

/**
 * Runs actions on the engine clock, per target. An action started during a
 * frame begins to see time from the next frame. Targets can be paused (a
 * node that leaves the active tree) and every action of a target removed at
 * once; a removed action never steps again, so its pending calls never run.
 */
export class ActionManager {
  private byTarget = new Map<object, Running[]>();
  private paused = new Set<object>();
  /** Set by the director while a frame runs. */
  inFrame = false;

  addAction(action: Action, target: object, paused = false): void {
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    action.startWithTarget(target);
    list.push({ action, startFrame: this.inFrame ? time.frame + 1 : time.frame, removed: false });
    if (paused) this.paused.add(target);
  }

  removeAction(action: Action): void {
    for (const [target, list] of this.byTarget) {
      for (const r of list) {
        if (r.action === action && !r.removed) {
          r.removed = true;
          r.action.stop();
        }
      }
      this.prune(target);
    }
  }

  removeAllActionsFromTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const r of list) {
      if (!r.removed) {
        r.removed = true;
        r.action.stop();
      }
    }
    this.byTarget.delete(target);
  }

  /** A target that is gone for good (a destroyed node or component): its actions end and its pause mark goes. */
  forgetTarget(target: object): void {
    this.removeAllActionsFromTarget(target);
    this.paused.delete(target);
  }

  removeActionsByTag(tag: number | string, target?: object): void {
    for (const [t, list] of this.byTarget) {
      if (target && t !== target) continue;
      for (const r of list) {
        if (!r.removed && r.action.tag === tag) {
          r.removed = true;
          r.action.stop();
        }
      }
      this.prune(t);
    }
  }

  getActionsOf(target: object): Action[] {
    return (this.byTarget.get(target) ?? []).filter((r) => !r.removed).map((r) => r.action);
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this.getActionsOf(target).length;
  }

  /** Every running action, for leak checks. */
  get size(): number {
    let n = 0;
    for (const list of this.byTarget.values()) for (const r of list) if (!r.removed) n++;
    return n;
  }

  /** Targets marked paused (for leak checks). */
  get pausedCount(): number {
    return this.paused.size;
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  update(dt: number): void {
    const frame = time.frame;
    for (const [target, list] of [...this.byTarget]) {
      if (this.paused.has(target)) continue;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const r = list[i]!;
        if (r.removed || frame < r.startFrame) continue;
        try {
          r.action.step(dt);
        } catch (err) {
          console.error('## action failed:', err);
          r.removed = true;
        }
        if (!r.removed && r.action.isDone()) {
          r.removed = true;
          r.action.stop();
        }
        if (this.paused.has(target)) break;
      }
      this.prune(target);
    }
  }

  clear(): void {
    this.byTarget.clear();
    this.paused.clear();
  }

  private prune(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    const live = list.filter((r) => !r.removed);
    if (live.length === 0) this.byTarget.delete(target);
    else if (live.length !== list.length) this.byTarget.set(target, live);
  }
}
