/**
 * Node groups and the collision matrix: which groups may meet. Shared by the
 * collision manager and the physics world. Group 0 is "default"; a new
 * configuration lists the groups in index order (at most 32) and the pairs
 * that collide.
 */
export class CollisionGroups {
  private names: string[] = ['default'];
  /** Bit j of `masks[i]` set: group i collides with group j. */
  private masks: number[] = [1];

  /** Sets the groups (index order) and the colliding pairs, by name; unknown names are reported and skipped. */
  configure(groups: readonly string[], pairs: readonly (readonly [string, string])[]): void {
    const list = groups.length > 0 ? groups.slice(0, 32) : ['default'];
    if (groups.length > 32) console.warn('## collision groups: at most 32; the rest are dropped');
    this.names = list.map(String);
    this.masks = this.names.map(() => 0);
    for (const [a, b] of pairs) {
      const i = this.names.indexOf(a);
      const j = this.names.indexOf(b);
      if (i < 0 || j < 0) {
        console.warn(`## collision matrix: unknown group in pair "${a}", "${b}"`);
        continue;
      }
      this.masks[i]! |= 1 << j;
      this.masks[j]! |= 1 << i;
    }
  }

  /** The group names in index order. */
  get list(): readonly string[] {
    return this.names;
  }

  /** The index of a group name, or -1. */
  indexOf(name: string): number {
    return this.names.indexOf(name);
  }

  nameOf(index: number): string {
    return this.names[index] ?? this.names[0]!;
  }

  /** Whether nodes of the two groups may collide. */
  canCollide(a: number, b: number): boolean {
    return ((this.masks[a] ?? 0) & (1 << b)) !== 0;
  }

  /** The bit mask of the groups that group `index` collides with. */
  maskOf(index: number): number {
    return this.masks[index] ?? 0;
  }

  /** Back to the one "default" group that collides with itself. */
  reset(): void {
    this.names = ['default'];
    this.masks = [1];
  }
}

export const collisionGroups = new CollisionGroups();
