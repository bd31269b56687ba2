import { director, type Node } from '../engine';

/**
 * Finds a node in the running scene: a path of names separated by "/" from
 * the scene root, or else the first node of that name in pre-order.
 */
export function findNode(query: string): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  if (query.includes('/')) {
    const byPath = scene.getChildByPath(query);
    if (byPath) return byPath;
    // A path may also start below the root: find its first part anywhere.
    const [first, ...rest] = query.split('/').filter(Boolean);
    const start = first ? findNode(first) : null;
    return start && rest.length ? start.getChildByPath(rest.join('/')) : start;
  }
  if (scene.name === query) return scene;
  return scene.findDescendant(query);
}

/** Every node of that name in the running scene, in pre-order. */
export function findAll(name: string): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    if (n.name === name) out.push(n);
  });
  return out;
}

/** Whether the node and all its ancestors are active and it is still alive. */
export function isShown(n: Node | null): boolean {
  return !!n && n.isValid && n.activeInHierarchy;
}

/** The centre of a node's rectangle in world points. */
export function centreOf(n: Node): { x: number; y: number } {
  const r = n.getLocalRect();
  return n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}
