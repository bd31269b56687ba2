/*
 * Checks the order of component callbacks, the node tree's queries and transforms, and how node
 * copies treat references. Probe components write each callback into one shared log, which the
 * lifecycle cases compare after loading scenes, changing the tree or ticking the director. Several
 * cases empty the log partway, so that only the callbacks of the step under study remain. The
 * director is global and is reset after each case, while cases on nodes alone need no scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from './Component';
import { director } from './Director';
import { instantiate } from './instantiate';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() {
    log.push(`load ${this.tag}`);
  }
  override onEnable() {
    log.push(`enable ${this.tag}`);
  }
  override start() {
    log.push(`start ${this.tag}`);
  }
  override update() {
    log.push(`update ${this.tag}`);
  }
  override onDisable() {
    log.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.tag}`);
  }
}
/**
 * The negative order makes its callbacks run ahead of a plain Probe, even one on an ancestor node.
 * It is registered under a name that differs from the class name, which the lookup by string below
 * relies on.
 */
class Early extends Probe {
  static override executionOrder = -1;
}
registerComponent('Probe', Probe);
registerComponent('Level-Early', Early);

/**
 * The tag is set after the component is added. On a node that is already active, onLoad and
 * onEnable would run first and log an empty tag, so callers probe inactive trees or clear the log
 * afterwards.
 */
function probe(node: Node, tag: string, cls: typeof Probe = Probe): Probe {
  const p = node.addComponent(cls)!;
  p.tag = tag;
  return p;
}

/**
 * Returns a factory, so the tree is built when the scene is loaded, and the probes have their tags
 * before their load callbacks run.
 */
function sceneWith(build: (root: Scene) => void) {
  return () => {
    const s = new Scene();
    build(s);
    return s;
  };
}

// The reset comes first so that anything it logs is cleared too and cannot leak into the next
// case.
afterEach(() => {
  director.reset();
  log.length = 0;
});

describe('component lifecycle', () => {
  it('runs every load of a scene before any start, in execution order', () => {
    director.registerScene(
      'a',
      sceneWith((s) => {
        const a = new Node('a');
        const b = new Node('b');
        s.addChild(a);
        a.addChild(b);
        probe(a, 'a');
        // The child holds the early component, so the expected order b before a can come only from
        // executionOrder, not from tree order.
        probe(b, 'b', Early);
      }),
    );
    director.loadScene('a');
    expect(log).toEqual(['load b', 'load a', 'enable b', 'enable a']);
    director.tick(1 / 60);
    // The first tick runs all starts before any update; the four earlier entries came from
    // loading.
    expect(log.slice(4)).toEqual(['start b', 'start a', 'update b', 'update a']);
  });

  it('adding a node to the active tree loads and enables it at once and starts it next frame', () => {
    director.registerScene('a', () => new Scene());
    director.loadScene('a');
    const n = new Node('late');
    probe(n, 'n');
    // Outside the active tree nothing runs, so load and enable wait for addChild.
    expect(log).toEqual([]);
    director.getScene()!.addChild(n);
    expect(log).toEqual(['load n', 'enable n']);
    director.tick(0.016);
    expect(log).toEqual(['load n', 'enable n', 'start n', 'update n']);
  });

  it('destroy makes the subtree invalid and disabled at once and removes it at the end of the frame', () => {
    director.registerScene('a', () => new Scene());
    director.loadScene('a');
    const root = director.getScene()!;
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    root.addChild(parent);
    probe(child, 'c');
    director.tick(0.016);
    log.length = 0;
    // Destruction has two phases. Validity and the disable callback change right away, but the
    // node stays in its parent's children, and onDestroy waits, until the next tick completes the
    // removal.
    parent.destroy();
    expect([parent.isValid, child.isValid]).toEqual([false, false]);
    expect(log).toEqual(['disable c']);
    expect(root.children).toContain(parent);
    director.tick(0.016);
    expect(log).toEqual(['disable c', 'destroy c']);
    expect(root.children).not.toContain(parent);
  });

  it('moving a subtree between two active parents keeps it enabled', () => {
    director.registerScene('a', () => new Scene());
    director.loadScene('a');
    const root = director.getScene()!;
    const a = new Node('a');
    const b = new Node('b');
    const moving = new Node('m');
    root.addChild(a);
    root.addChild(b);
    a.addChild(moving);
    probe(moving, 'm');
    log.length = 0;
    // Both parents are active, so the node's active state never changes and no callback fires.
    // Taking it out of the tree below disables it without destroying it.
    b.addChild(moving);
    expect(log).toEqual([]);
    moving.removeFromParent();
    expect(log).toEqual(['disable m']);
  });

  it("a component's schedules pause while it is disabled and end with it", () => {
    director.registerScene('a', () => new Scene());
    director.loadScene('a');
    const n = new Node('n');
    director.getScene()!.addChild(n);
    const c = n.addComponent(Probe)!;
    let fired = 0;
    // Fires once per second of enabled time: the first tick gives 1, the five seconds while
    // inactive add nothing, and the tick after reactivation gives 2.
    c.schedule(() => fired++, 1);
    director.tick(1);
    n.active = false;
    director.tick(5);
    n.active = true;
    director.tick(1);
    expect(fired).toBe(2);
    c.destroy();
    director.tick(1);
    director.tick(1);
    expect(fired).toBe(2);
    // Destroying the component must also drop its entry from the scheduler, not merely stop the
    // calls.
    expect(director.getScheduler().size).toBe(0);
  });

  it('keeps persistent root nodes across scene switches and destroys the rest', () => {
    director.registerScene(
      'one',
      sceneWith((s) => {
        const keep = new Node('persist');
        s.addChild(keep);
        probe(keep, 'p');
        // The first child's parent is the scene itself, so this probe sits on the scene root,
        // which goes away with the switch.
        probe(s.children[0]!.parent!, 'scene1');
      }),
    );
    director.registerScene(
      'two',
      sceneWith((s) => {
        s.addChild(new Node('content'));
      }),
    );
    director.loadScene('one');
    const keep = director.getScene()!.getChildByName('persist')!;
    // The node must be marked before the switch. It then logs no callback at all while the old
    // scene's root is disabled and destroyed, and it is placed after the new scene's own children.
    director.addPersistRootNode(keep);
    director.tick(0.016);
    log.length = 0;
    director.loadScene('two');
    expect(log).toEqual(['disable scene1', 'destroy scene1']);
    const scene = director.getScene()!;
    expect(scene.children.map((c) => c.name)).toEqual(['content', 'persist']);
    expect(keep.isValid && keep.activeInHierarchy).toBe(true);
  });

  it('an unknown scene is reported, not thrown', () => {
    const errors: unknown[] = [];
    const original = console.error;
    // The report is captured instead of printed, and the finally block puts the real function back
    // even when the expectation fails, so later cases keep their error output.
    console.error = (m: unknown) => errors.push(m);
    try {
      expect(director.loadScene('nope')).toBe(false);
    } finally {
      console.error = original;
    }
    expect(String(errors[0])).toMatch(/^## scene "nope"/);
  });
});

describe('node tree', () => {
  it('finds descendants by name (first in pre-order wins), by path and by component name', () => {
    const root = new Node('root');
    const a = new Node('lbTime');
    const b = new Node('box');
    const c = new Node('lbTime');
    root.addChild(b);
    // The box was added first, so pre-order visits box, then its lbTime, and only then the root's
    // own lbTime; the nested one wins although it lies deeper.
    b.addChild(a);
    root.addChild(c);
    expect(root.descendantMap().get('lbTime')).toBe(a);
    expect(root.getChildByPath('box/lbTime')).toBe(a);
    b.addComponent('Level-Early');
    expect(root.getComponentInChildren('Level-Early')).toBe(b.getComponent(Early));
    // The component's name is the registered one, not the class name.
    expect(b.getComponent(Early)!.name).toBe('Level-Early');
  });

  it('orders drawing by z-order, then sibling index; 999 moves a node last', () => {
    const root = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    root.addChild(a!);
    root.addChild(b!);
    root.addChild(c!);
    a!.zIndex = 2;
    expect(root.drawOrder.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    // An index past the end is brought back to the last place. Drawing still sorts by z-order
    // first, so 'a' with zIndex 2 stays on top, and only 'b' and 'c' trade places.
    b!.setSiblingIndex(999);
    expect(root.children.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    expect(root.drawOrder.map((n) => n.name)).toEqual(['c', 'b', 'a']);
  });

  it('converts between world and local space through rotated and mirrored parents', () => {
    const board = new Node('board');
    board.setPosition(100, 200);
    board.angle = 45;
    const cell = new Node('cell');
    board.addChild(cell);
    // Ten points along an axis turned by 45 degrees add about 7.07 to each coordinate, so the
    // world position is near (107.07, 207.07).
    cell.setPosition(10, 0);
    const w = cell.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100 + 10 * Math.SQRT1_2);
    expect(w.y).toBeCloseTo(200 + 10 * Math.SQRT1_2);
    const back = board.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);

    const other = new Node('other');
    other.setPosition(-50, 30);
    cell.scaleX = -1;
    // The second argument keeps the world transform. The new parent has no rotation, so the cell
    // takes over the 45 degrees itself, and the mirroring must remain a negative scaleX instead of
    // turning into extra rotation.
    cell.setParent(other, true);
    const again = cell.convertToWorldSpaceAR();
    expect(again.x).toBeCloseTo(w.x);
    expect(again.y).toBeCloseTo(w.y);
    expect(cell.scaleX).toBeLessThan(0);
    expect(cell.angle).toBeCloseTo(45);
  });

  it('hit-tests the node rectangle through the full transform', () => {
    const parent = new Node();
    parent.angle = 90;
    const n = new Node();
    n.setContentSize(100, 20);
    // After the turn the rectangle spans 10 points either side in x and 50 in y, so (0, 45) is
    // inside and (45, 0) is not.
    parent.addChild(n);
    // Rotated 90 degrees, the wide rectangle stands upright.
    expect(n.hitTest({ x: 0, y: 45 })).toBe(true);
    expect(n.hitTest({ x: 45, y: 0 })).toBe(false);
    expect(n.getBoundingBoxToWorld().height).toBeCloseTo(100);
  });
});

describe('copies', () => {
  // Covers the kinds of reference a copy must handle: a node inside the tree, a node outside it, a
  // node nested in an array of plain objects, and another component.
  class Holder extends Component {
    inside: Node | null = null;
    outside: Node | null = null;
    list: { node: Node | null; n: number }[] = [];
    peer: Holder | null = null;
  }
  registerComponent('Holder', Holder);

  it('copies components and remaps references that point inside the copy', () => {
    const world = new Node('world');
    const tpl = new Node('pre_man');
    const child = new Node('hat');
    tpl.addChild(child);
    tpl.setPosition(5, 6);
    tpl.scaleX = -1;
    const h = tpl.addComponent(Holder)!;
    const h2 = child.addComponent(Holder)!;
    h.inside = child;
    h.outside = world;
    h.list = [{ node: child, n: 3 }];
    h.peer = h2;
    // Nodes and components are all created and mapped before fields are copied, so the root's
    // holder can point to the copied child's holder. The outside node has no entry in that map and
    // is kept as it is.
    const copy = instantiate(tpl);
    const ch = copy.getComponent(Holder)!;
    const copiedChild = copy.getChildByName('hat')!;
    expect(copiedChild).not.toBe(child);
    expect(ch.inside).toBe(copiedChild);
    expect(ch.outside).toBe(world);
    expect(ch.list[0]!.node).toBe(copiedChild);
    expect(ch.list).not.toBe(h.list);
    expect(ch.peer).toBe(copiedChild.getComponent(Holder));
    // Position and mirroring carry over, but the copy has its own uuid.
    expect([copy.x, copy.y, copy.scaleX, copy.uuid === tpl.uuid]).toEqual([5, 6, -1, false]);
  });
});
