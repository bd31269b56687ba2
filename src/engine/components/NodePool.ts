import type { Node } from '../Node';

/** Keeps detached nodes for reuse (bullets, particles, list items). */
export class NodePool {
  private pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  /** Detaches the node and keeps it. */
  put(node: Node): void {
    if (!node || !node.isValid || this.pool.includes(node)) return;
    node.removeFromParent(false);
    this.pool.push(node);
  }

  /** A kept node, or null when the pool is empty. */
  get(): Node | null {
    while (this.pool.length) {
      const n = this.pool.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }
}
