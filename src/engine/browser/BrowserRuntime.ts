import { audioEngine } from '../AudioEngine';
import { CanvasRenderer } from '../CanvasRenderer';
import { setTextInputHost, type EditBox, type TextInputHost } from '../components/EditBox';
import { director } from '../Director';
import { systemEvents, SystemEventType } from '../events';
import { input } from '../input';
import { configurePlatform } from '../sys';
import { view } from '../view';
import { WebAudioBackend } from '../WebAudioBackend';

export interface BrowserRuntimeOptions {
  canvas: HTMLCanvasElement;
  /** Highest device pixel ratio drawn at (sharpness against cost). */
  maxPixelRatio?: number;
  /** Widest frame relative to its height: wider windows show the game as a centred portrait column. */
  maxAspect?: number;
  background?: string;
}

/** Longest frame the game is stepped by; a stall (a hidden tab) does not jump the world forward. */
const MAX_FRAME = 0.1;

/**
 * Runs the engine in a browser page: sizes the canvas to the window by the
 * fit rule, drives the director from animation frames, turns pointer events
 * into touches (mouse and fingers alike), unlocks audio on the first tap,
 * reports the page hiding and showing, and puts a real text field over
 * edit boxes.
 */
export class BrowserRuntime {
  readonly renderer: CanvasRenderer;
  private raf = 0;
  private last = -1;
  private readonly canvas: HTMLCanvasElement;
  private readonly maxPixelRatio: number;
  private readonly maxAspect: number;

  constructor(options: BrowserRuntimeOptions) {
    this.canvas = options.canvas;
    this.maxPixelRatio = options.maxPixelRatio ?? 2;
    this.maxAspect = options.maxAspect ?? 0.75;
    audioEngine.setBackend(new WebAudioBackend());
    this.layout();
    this.renderer = new CanvasRenderer(this.canvas, this.pixelRatio());
    if (options.background) this.renderer.background = options.background;
    director.renderer = this.renderer;
    this.bindInput();
    window.addEventListener('resize', () => this.layout());
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) {
        input.cancelAll();
        systemEvents.emit(SystemEventType.HIDE);
      } else {
        this.last = -1;
        systemEvents.emit(SystemEventType.SHOW);
      }
    });
    setTextInputHost(new DomTextInput(this.canvas));
  }

  start(): void {
    if (this.raf) return;
    const frame = (ts: number) => {
      this.raf = requestAnimationFrame(frame);
      const dt = this.last < 0 ? 1 / 60 : Math.min(MAX_FRAME, Math.max(0, (ts - this.last) / 1000));
      this.last = ts;
      director.tick(dt);
    };
    this.raf = requestAnimationFrame(frame);
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.last = -1;
  }

  private pixelRatio(): number {
    return Math.min(this.maxPixelRatio, Math.max(1, window.devicePixelRatio || 1));
  }

  /** Fits the canvas to the window: full size on phones, a portrait column on wide screens. */
  layout(): void {
    const ww = Math.max(1, window.innerWidth);
    const wh = Math.max(1, window.innerHeight);
    const w = Math.min(ww, Math.floor(wh * this.maxAspect));
    const h = wh;
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    view.setFrameSize(w, h);
    configurePlatform({ frameSize: { width: w, height: h } });
    this.renderer?.resize(this.pixelRatio());
  }

  private toWorld(e: PointerEvent): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const sx = r.width > 0 ? view.frameWidth / r.width : 1;
    const sy = r.height > 0 ? view.frameHeight / r.height : 1;
    return view.frameToWorld((e.clientX - r.left) * sx, (e.clientY - r.top) * sy);
  }

  private bindInput(): void {
    const c = this.canvas;
    const down = new Set<number>();
    c.style.touchAction = 'none';
    c.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      audioEngine.unlock();
      down.add(e.pointerId);
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured.
      }
      const p = this.toWorld(e);
      input.touchStart(e.pointerId, p.x, p.y);
      e.preventDefault();
    });
    c.addEventListener('pointermove', (e) => {
      if (!down.has(e.pointerId)) return;
      const p = this.toWorld(e);
      input.touchMove(e.pointerId, p.x, p.y);
    });
    const end = (e: PointerEvent, cancel: boolean) => {
      if (!down.delete(e.pointerId)) return;
      const p = this.toWorld(e);
      if (cancel) input.touchCancel(e.pointerId, p.x, p.y);
      else input.touchEnd(e.pointerId, p.x, p.y);
    };
    c.addEventListener('pointerup', (e) => end(e, false));
    c.addEventListener('pointercancel', (e) => end(e, true));
    c.addEventListener('contextmenu', (e) => e.preventDefault());
  }
}

/** A real text field laid over an edit box while it is being edited. */
class DomTextInput implements TextInputHost {
  private el: HTMLInputElement | null = null;
  private box: EditBox | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  begin(box: EditBox, text: string, onChange: (t: string) => void, onEnd: (t: string) => void): void {
    this.end(this.box);
    const el = document.createElement('input');
    el.type = 'text';
    el.value = text;
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.placeholder = box.placeholder;
    const rect = box.node.getBoundingBoxToWorld(false);
    const cr = this.canvas.getBoundingClientRect();
    const k = cr.width / view.visibleWidth;
    Object.assign(el.style, {
      position: 'fixed',
      left: `${cr.left + rect.x * k}px`,
      top: `${cr.top + (view.visibleHeight - rect.yMax) * k}px`,
      width: `${rect.width * k}px`,
      height: `${rect.height * k}px`,
      fontSize: `${Math.max(12, rect.height * k * 0.5)}px`,
      zIndex: '10',
      boxSizing: 'border-box',
    });
    el.addEventListener('input', () => onChange(el.value));
    el.addEventListener('blur', () => onEnd(el.value));
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') el.blur();
    });
    document.body.appendChild(el);
    this.el = el;
    this.box = box;
    el.focus();
  }

  end(box: EditBox | null): void {
    if (!this.el || (box && box !== this.box)) return;
    const el = this.el;
    this.el = null;
    this.box = null;
    el.remove();
  }
}
