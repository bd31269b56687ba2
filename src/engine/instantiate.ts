import { Component } from './Component';
import { Color, Rect, Vec2 } from './math';
import { Node } from './Node';

/** A prefab: a named builder of a node tree (a view's layout written as code). */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly build: () => Node,
  ) {}

  /** A new instance of the tree. */
  create(): Node {
    const node = this.build();
    if (!(node instanceof Node)) throw new Error(`prefab "${this.name}" did not build a node`);
    return node;
  }
}

/** Marks a class whose instances a node copy clones field by field (with references remapped). */
export const COPY_BY_FIELDS = Symbol('copyByFields');

/**
 * A new node tree: from a prefab, its builder's output; from a node, a deep
 * copy with its components. References that point inside the copied tree
 * (to nodes or components) are remapped to their copies; references outside
 * it are kept. Listeners, running actions and timers are not copied.
 */
export function instantiate(source: Node | Prefab): Node {
  if (source instanceof Prefab) {
    try {
      return source.create();
    } catch (err) {
      console.error(`## prefab "${source.name}" failed to build:`, err);
      const n = new Node(source.name);
      return n;
    }
  }
  return copyNode(source);
}

function copyNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const build = (s: Node): Node => {
    const n = new Node(s.name);
    n.__copySettingsFrom(s);
    map.set(s, n);
    for (const c of s.components) {
      const copy = new (c.constructor as new () => Component)();
      map.set(c, copy);
      n.__attachComponent(copy);
      pairs.push([c, copy]);
    }
    for (const child of s.children) {
      if (child.isValid) n.__appendBuiltChild(build(child));
    }
    return n;
  };
  const root = build(src);
  const memo = new Map<object, unknown>();
  for (const [from, to] of pairs) {
    const rec = from as unknown as Record<string, unknown>;
    const out = to as unknown as Record<string, unknown>;
    for (const key of Object.keys(rec)) {
      if (key === 'node' || key.startsWith('__')) continue;
      out[key] = cloneValue(rec[key], map, memo);
    }
  }
  for (const [from, to] of pairs) {
    try {
      to.__onCopied(from);
    } catch (err) {
      console.error(`## copy of ${to.name} on "${to.node.name}" failed to settle:`, err);
    }
  }
  return root;
}

function cloneValue(v: unknown, map: Map<object, object>, memo: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (memo.has(v)) return memo.get(v);
  if (v instanceof Vec2 || v instanceof Color || v instanceof Rect) return v.clone();
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    memo.set(v, out);
    for (const item of v) out.push(cloneValue(item, map, memo));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    memo.set(v, out);
    for (const [k, val] of v) out.set(cloneValue(k, map, memo), cloneValue(val, map, memo));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    memo.set(v, out);
    for (const val of v) out.add(cloneValue(val, map, memo));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  const plain = proto === Object.prototype || proto === null;
  const byFields = !plain && (proto?.constructor as Record<symbol, unknown> | undefined)?.[COPY_BY_FIELDS] === true;
  if (!plain && !byFields) return v;
  const out = Object.create(proto) as Record<string, unknown>;
  memo.set(v, out);
  for (const key of Object.keys(v)) out[key] = cloneValue((v as Record<string, unknown>)[key], map, memo);
  return out;
}
