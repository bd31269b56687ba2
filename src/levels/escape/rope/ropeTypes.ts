/**
 * The rope fence (mode 19, "牵绳救援"): wooden posts stand in a field with a
 * wall, wolves and sheep. The player stretches a fixed number of ropes
 * between posts; once the last rope is in place the wall, posts and ropes
 * block a grid of 15-point cells, and every wolf runs to its nearest sheep.
 * A wolf that reaches its sheep catches it and the level is lost; when no
 * wolf has any path to any sheep, the level is won.
 */

/** A point in map space: points from the map's lower left corner, y up. */
export type XY = readonly [x: number, y: number];

export interface RopeLevelData {
  /** The field's size in points (the map node; its anchor is its lower left corner). */
  map: { width: number; height: number };
  /** The wall's outline in map space (one simple polygon, concave allowed). */
  wall: XY[];
  /** Post centres in map space; a post's index is its number. */
  posts: XY[];
  /** Pre-placed ropes as pairs of post numbers. */
  ropes: [number, number][];
  /** Ropes in the level, pre-placed ones included. */
  ropeAmount: number;
  /** Wolf and sheep positions in map space. */
  wolves: XY[];
  sheep: XY[];
}

/** Cell size of the path grid, in points. */
export const ROPE_CELL = 15;
/** Longest rope, in points. */
export const MAX_LINE_WIDTH = 420;
/** The rope art's scale along its length: a width of distance / ROPE_SCALE spans the distance. */
export const ROPE_SCALE = 0.0714286;
/** A post's square side, in points (its box is the touch area and its obstacle). */
export const POST_SIZE = 40;
/** A rope node's height; its obstacle box is twice as tall, so a rope blocks 12 points each side of its line. */
export const ROPE_HEIGHT = 12;
/** How far a wolf without a path paces to each side. */
export const RUN_DISTANCE = 100;

/** Collider tags of the level. Only `Sheep` is tested. */
export enum RopeTag {
  Rope = 1,
  Enemy = 2,
  Barrier = 3,
  Role = 4,
  Danger = 5,
  Wolf = 6,
  Sheep = 7,
}
