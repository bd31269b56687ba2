import type { Context2D } from './canvas';

export interface SkeletonAnimationInfo {
  /** Seconds. */
  duration: number;
  /** Named moments inside the animation (footsteps, hits), in seconds. */
  events?: readonly { time: number; name: string }[];
}

/** What a rig is asked to draw: the skin, the animation and its time, and per-slot alpha. */
export interface SkeletonPose {
  skin: string;
  animation: string | null;
  /** Seconds into the animation (wrapped for loops). */
  time: number;
  /** 0-1 through the animation. */
  progress: number;
  slotAlpha(slot: string): number;
}

/**
 * A procedural skeleton: named skins, animations with durations, slots,
 * attachment points, and a draw function in the node's space (y up, origin
 * at the node's anchor).
 */
export interface SkeletonRig {
  width: number;
  height: number;
  skins: readonly string[];
  animations: Readonly<Record<string, SkeletonAnimationInfo>>;
  slots: readonly string[];
  /** Attachment points by name, as a function of the pose. */
  points?: Readonly<Record<string, (pose: SkeletonPose) => { x: number; y: number; angle?: number }>>;
  draw(ctx: Context2D, pose: SkeletonPose): void;
}

/** Skeleton data as loaded from a bundle: a name and its rig. */
export class SkeletonData {
  constructor(
    readonly name: string,
    readonly rig: SkeletonRig,
  ) {}
}
