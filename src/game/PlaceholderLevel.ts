import { registerComponent, type Node } from '../engine';
import { BrainLevelBase } from './BrainLevelBase';
import type { LevelPiece } from './levelContract';
import { levelIdInfo, MAIN_MODE } from './levelIds';

/** Modes whose puzzles offer a revive; their placeholders do too, so the shell's revive path plays. */
const REVIVE_MODES: readonly number[] = [2, 8, 14];

/**
 * The placeholder level: stands for every level id whose puzzle is not
 * built yet, clearly marked as such, with two buttons that end the level as
 * won or lost, so the shell plays end to end in every mode.
 */
export class PlaceholderLevel extends BrainLevelBase {
  /** The mode of the id, from the tables (0 when unknown). */
  get mode(): number {
    return levelIdInfo(this.levelID)?.mode ?? 0;
  }

  onWin(): void {
    if (this.isEnd) return;
    this.playRight(this.dict.btnWin ?? null, 1);
  }

  onLose(): void {
    if (this.isEnd) return;
    this.playError(this.dict.btnLose ?? null, 1);
  }

  /** Mode 1 requires it: 1 until the level ends, then 0. */
  getLeftCount(): number {
    return this.isEnd ? 0 : 1;
  }

  getPieces(): LevelPiece[] {
    if (this.isEnd) return [];
    const out: LevelPiece[] = [];
    const win = this.dict.btnWin;
    const lose = this.dict.btnLose;
    if (win?.activeInHierarchy) out.push({ id: 'win', kind: 'button', node: win });
    if (lose?.activeInHierarchy) out.push({ id: 'lose', kind: 'button', node: lose });
    return out;
  }

  isIdle(): boolean {
    return true;
  }

  override onLevelLoad(): void {
    // Placeholders of modes whose puzzles revive offer the revive too.
    if (REVIVE_MODES.includes(this.mode) && this.mode !== MAIN_MODE) {
      (this as unknown as { func_revive: () => void }).func_revive = () => {
        this.isEnd = false;
      };
    }
  }

  /** The node of a piece id, for the play protocol. */
  pieceNode(id: string): Node | null {
    return this.getPieces().find((p) => p.id === id)?.node ?? null;
  }
}
registerComponent('PlaceholderLevel', PlaceholderLevel);
