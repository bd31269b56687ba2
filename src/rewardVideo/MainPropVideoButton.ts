import type { Component, Node } from '../engine';
import { mainPropFor, type MainPropRow } from '../game/propRules';
import { showToast } from '../game/showToast';
import { RewardVideoButton } from './RewardVideoButton';

interface RunnerLike {
  checkCanUse?: (button: string) => boolean;
  getLevelComp?: () => unknown;
}

/**
 * The video wrapper of a main-mode prop button, on the in-game view's root
 * beside the level runner `game_content`. Before the video it asks what the
 * runner's handler will ask after it: the prop's lock and use limit
 * (`checkCanUse`, which gives its own toast) and the level's check (the
 * prop's refusal toast). A refused prop plays no video.
 */
export abstract class MainPropVideoButton extends RewardVideoButton {
  protected readonly targetComponent = 'game_content';

  protected row(): MainPropRow | null {
    return mainPropFor(this.targetHandler);
  }

  protected override beforeVideo(event: unknown): boolean {
    const row = this.row();
    const runner = this.node.getComponent('game_content') as (Component & RunnerLike) | null;
    if (!row || !runner) return true;
    const tapped = (event as { target?: Node } | null)?.target;
    const button = tapped && typeof tapped.name === 'string' && tapped.name ? tapped.name : row.button;
    if (typeof runner.checkCanUse === 'function' && !runner.checkCanUse(button)) return false;
    // As the runner's handler will: a level that lacks the check, or whose check refuses, gets the refusal.
    const level = typeof runner.getLevelComp === 'function' ? (runner.getLevelComp() as Record<string, unknown> | null) : null;
    if (!level) return true;
    const check = level[row.check];
    if (typeof check !== 'function' || !check.call(level)) {
      showToast(row.refusal);
      return false;
    }
    return true;
  }
}
