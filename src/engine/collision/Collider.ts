import { Component } from '../Component';
import { Rect, Vec2 } from '../math';
import { ColliderType, StateType } from './colliderTypes';
import type { CollisionManager } from './CollisionManager';

/** An open contact of a collider: the other collider and its state in the current test. */
export interface ContactRecord {
  collider: Collider;
  state: StateType;
}

/** Ids wrap back to 1 past this count. */
const MAX_ID = 50_000_000_000;
let nextId = 1;

/**
 * Base of the collision manager's colliders (no physics). A collider
 * registers with its manager while enabled and takes a new id each time.
 * `offset` moves the shape from the node's origin, in node space; `tag` is
 * free for the levels. The manager refreshes the world geometry (`aabb`,
 * `worldPoints`, `worldEdge`, `worldPosition`, `worldRadius`) at every
 * test, and keeps the open contacts in `contactMap`, keyed by the other
 * collider's id.
 *
 * Components on the node receive "onCollisionEnter", "onCollisionStay" and
 * "onCollisionExit" with (other collider, own collider).
 */
export abstract class Collider extends Component {
  isConvex = true;
  tag = 0;
  offset = new Vec2();
  colliderId = 0;
  aabb = new Rect();
  contactMap = new Map<number, ContactRecord>();
  worldPoints: Vec2[] = [];
  worldEdge: Vec2[] = [];
  worldPosition = new Vec2();
  worldRadius = 0;
  /** @internal registered with its manager right now. */
  __registered = false;

  abstract get type(): ColliderType;

  /** The manager this collider registers with. */
  protected abstract get manager(): CollisionManager;

  get x(): number {
    return this.aabb.x;
  }

  get y(): number {
    return this.aabb.y;
  }

  get width(): number {
    return this.aabb.width;
  }

  get height(): number {
    return this.aabb.height;
  }

  /** Takes the next id. */
  initCollider(): void {
    this.colliderId = nextId++;
    if (nextId > MAX_ID) nextId = 1;
  }

  override onEnable(): void {
    this.manager.addCollider(this);
  }

  override onDisable(): void {
    this.manager.removeCollider(this);
  }

  override __onCopied(): void {
    this.colliderId = 0;
    this.contactMap = new Map();
  }
}
