import { director, Label, sys, time, view, type Node } from '../engine';
import { centreOf, findNode, isShown } from './nodeQuery';
import { probes, type LevelProbe } from './probes';

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The page's test handle (on `window.__game` in test mode): where nodes
 * are on the page, in CSS pixels, so a browser test can click them with
 * real pointer events, and what the game's state is.
 */
export class BrowserDriver {
  readonly consoleLines: string[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        this.consoleLines.push(args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' '));
        original(...args);
      };
    }
  }

  get sceneName(): string {
    return director.getSceneName();
  }

  get frame(): number {
    return time.frame;
  }

  exists(query: string): boolean {
    return findNode(query) !== null;
  }

  isShown(query: string): boolean {
    return isShown(findNode(query));
  }

  text(query: string): string | null {
    return findNode(query)?.getComponent(Label)?.string ?? null;
  }

  /** The node's own transform values (position in its parent, angle, scale, opacity). */
  transform(query: string): { x: number; y: number; angle: number; scaleX: number; scaleY: number; opacity: number } | null {
    const n = findNode(query);
    return n ? { x: n.x, y: n.y, angle: n.angle, scaleX: n.scaleX, scaleY: n.scaleY, opacity: n.opacity } : null;
  }

  /** The colour of the drawn canvas at a page point, as [r, g, b, a]. */
  pixel(pageX: number, pageY: number): number[] {
    const ctx = this.canvas.getContext('2d');
    const cr = this.canvas.getBoundingClientRect();
    const kx = this.canvas.width / cr.width;
    const ky = this.canvas.height / cr.height;
    if (!ctx) return [];
    return [...ctx.getImageData(Math.round((pageX - cr.left) * kx), Math.round((pageY - cr.top) * ky), 1, 1).data];
  }

  /** The node's on-screen rectangle in page CSS pixels. */
  rect(query: string): ScreenRect | null {
    const n = findNode(query);
    if (!n) return null;
    const r = n.getBoundingBoxToWorld(false);
    const a = this.toPage(r.x, r.yMax);
    const b = this.toPage(r.xMax, r.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }

  /** The node's centre in page CSS pixels. */
  centre(query: string): { x: number; y: number } | null {
    const n = findNode(query);
    if (!n) return null;
    const c = centreOf(n as Node);
    return this.toPage(c.x, c.y);
  }

  /** The size in pixels of a capture of the screen or of a node's rectangle. */
  captureSize(query?: string): { width: number; height: number } | null {
    const n = query ? findNode(query) : null;
    const s = director.captureScreen(n ? n.getBoundingBoxToWorld(false) : undefined);
    return s ? { width: s.width, height: s.height } : null;
  }

  stored(key: string): string | null {
    return sys.localStorage.getItem(key);
  }

  store(key: string, value: string): boolean {
    return sys.localStorage.setItem(key, value);
  }

  get openViews(): string[] {
    return probes.openViews?.() ?? [];
  }

  get toasts(): string[] {
    return probes.toasts?.() ?? [];
  }

  /** The running level (play protocol), or null. */
  level(): LevelProbe | null {
    return probes.level?.() ?? null;
  }

  /** The pieces a player can touch now, each with its centre in page CSS pixels. */
  pieces(): { id: string; kind: string; x: number; y: number }[] {
    return (probes.pieces?.() ?? []).map((p) => {
      const c = centreOf(p.node);
      const at = this.toPage(c.x, c.y);
      return { id: p.id, kind: p.kind, x: at.x, y: at.y };
    });
  }

  /** The theme cells on screen, each with its mode and centre in page CSS pixels. */
  themeCells(): { mode: number; x: number; y: number }[] {
    return (probes.themeCells?.() ?? []).map((c) => {
      const at = this.toPage(centreOf(c.node).x, centreOf(c.node).y);
      return { mode: c.mode, x: at.x, y: at.y };
    });
  }

  /** The physics fixture's step count and body snapshot, or null. */
  physics(): unknown {
    return probes.physics?.() ?? null;
  }

  /** The page point (CSS pixels) of a board cell's centre, in the level model's coordinates; null off a grid level. */
  cellCentre(x: number, y: number): { x: number; y: number } | null {
    const w = probes.cellCentre?.(x, y) ?? null;
    return w ? this.toPage(w.x, w.y) : null;
  }

  private toPage(x: number, y: number): { x: number; y: number } {
    const cr = this.canvas.getBoundingClientRect();
    const k = cr.width / view.visibleWidth;
    return { x: cr.left + x * k, y: cr.top + (view.visibleHeight - y) * k };
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
