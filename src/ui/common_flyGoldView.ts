/*
 * Plays rewards as icons that fly to points on the screen. A request is validated, each kind is
 * matched to its template and pool, and one delayed callback per icon is scheduled. Each callback
 * takes an icon from the pool, animates it under this view and puts it back on landing. The pools
 * therefore hold idle icons, while those in flight are children of the view.
 */
import { MyConstans } from '../core/MyConstans';
import { MyTool } from '../core/MyTool';
import { Component, instantiate, registerComponent, tween, Vec2, type Node } from '../engine';
import { flyBendPoint, flyCount, FLY_POOL_SIZE } from './flyRules';

type Point = { x: number; y: number };

/**
 * Indexed like iconNode: 0 stamina, 1 love, 2 key. The order here, in the templates and in poolOf
 * must agree.
 */
const POOLS: ReadonlyArray<'goldPool' | 'lovePool' | 'keyPool'> = ['goldPool', 'lovePool', 'keyPool'];

/**
 * The reward fly-in: icons that rise from random points above the middle of
 * the view and fly on a Bezier curve to their counter. Each kind keeps a
 * pool of 20 icons, made the first time the kind flies.
 */
export class common_flyGoldView extends Component {
  /** Icon templates: stamina, love, key. */
  iconNode: Node[] = [];
  /**
   * Null until the first flight of the kind; poolOf then fills it.
   */
  goldPool: Node[] | null = null;
  lovePool: Node[] | null = null;
  keyPool: Node[] | null = null;

  override onLoad(): void {
    for (const t of this.iconNode) if (t) t.active = false;
  }

  override onDestroy(): void {
    // Idle icons have no parent, so destroying the view would not reach them; they are destroyed
    // by hand.
    for (const pool of [this.goldPool, this.lovePool, this.keyPool]) for (const n of pool ?? []) if (n.isValid) n.destroy();
    this.goldPool = this.lovePool = this.keyPool = null;
  }

  private poolOf(kind: number): { pool: Node[]; template: Node } | null {
    const k = MyConstans.flyGoldKind;
    const index = kind === k.VIT ? 0 : kind === k.love ? 1 : kind === k.key ? 2 : -1;
    const template = index >= 0 ? this.iconNode[index] : undefined;
    // An unknown kind gets index -1 and so no template. The null makes initData skip that kind
    // while the others still fly.
    if (!template) return null;
    const field = POOLS[index]!;
    if (!this[field]) this[field] = Array.from({ length: FLY_POOL_SIZE }, () => instantiate(template));
    return { pool: this[field]!, template };
  }

  /** Flies `counts[i]` (at most 20) icons of `kinds[i]` to the world point `targets[i]`. */
  initData(kinds: unknown, targets: unknown, counts: unknown = [20, 20, 20]): void {
    if (!Array.isArray(kinds) || !Array.isArray(targets) || !Array.isArray(counts)) return;
    // The arrays are read in parallel. Since the default has three counts, a call with one or two
    // kinds must pass its own counts or nothing flies.
    if (kinds.length !== targets.length || kinds.length !== counts.length) return;
    const parent = this.node.parent;
    const several = kinds.length > 1;
    kinds.forEach((kind, a) => {
      const source = this.poolOf(Number(kind));
      const t = targets[a] as Point | null;
      if (!source || !t || !Number.isFinite(t.x) || !Number.isFinite(t.y)) return;
      // Converted once per kind into the parent's space, although the icons are children of this
      // view. The two spaces agree while the view stands unscaled at its parent's origin.
      const target = parent ? parent.convertToNodeSpaceAR(new Vec2(t.x, t.y)) : new Vec2(t.x, t.y);
      const n = flyCount(counts[a]);
      // Counting from 1 in steps of 0.01 s spreads the start of 20 icons over 0.2 s.
      for (let k = 1; k <= n; k++) this.scheduleOnce(() => this.flyOne(source.pool, source.template, target, k, several), 0.01 * k);
    });
  }

  private flyOne(pool: Node[], template: Node, target: Point, k: number, several: boolean): void {
    // The pool runs dry when rounds overlap; extra icons are then made from the template.
    const icon = pool.pop() ?? instantiate(template);
    icon.active = true;
    // A pooled icon still carries the state of its last flight, so opacity, angle and scale are
    // set anew.
    icon.opacity = 0;
    icon.angle = 0;
    icon.scale = 1;
    this.node.addChild(icon);
    const start = { x: MyTool.myRandom(-150, 150), y: MyTool.myRandom(100, 400) };
    icon.setPosition(start.x, start.y);
    // One kind alone fans out by up to 400 to either side; several kinds together keep to 10, so
    // that their streams stay apart.
    const spread = several ? MyTool.myRandom(-10, 10) : MyTool.myRandom(-400, 400);
    const bend = flyBendPoint(start, target, spread);
    const up = { x: start.x, y: start.y + 25 };
    // The k in the delay adds to the k in the schedule, so landings are 0.02 s apart: icon 1 lands
    // after 0.01 + 0.3 + 0.36 + 0.7 = 1.37 s, icon 20 after 0.2 + 0.3 + 0.55 + 0.7 = 1.75 s.
    tween(icon)
      .to(0.3, { opacity: 255, y: up.y }, { easing: 'backIn' })
      .delay(0.35 + 0.01 * k)
      .bezierTo(0.7, start, bend, { x: target.x, y: target.y })
      .call(() => {
        // Extra icons from overlapping rounds are destroyed here, which keeps a pool at
        // FLY_POOL_SIZE at most.
        if (pool.length < FLY_POOL_SIZE) {
          icon.removeFromParent(false);
          icon.active = false;
          pool.push(icon);
        } else icon.destroy();
      })
      .start();
  }
}
registerComponent('common_flyGoldView', common_flyGoldView);
