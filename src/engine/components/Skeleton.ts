import { context2d, createSurface, type Context2D, type Surface } from '../canvas';
import { registerComponent, type Component } from '../Component';
import { Node } from '../Node';
import { SkeletonData, type SkeletonPose } from '../SkeletonData';
import { SpriteFrame } from '../SpriteFrame';
import { flipBand, RenderComponent } from './RenderComponent';

/**
 * How a skeleton keeps its computed poses. Our rigs are drawn by code from
 * the pose each frame, so every mode draws the same and costs the same: the
 * setting is kept for the levels that choose one, and changes nothing.
 */
export enum AnimationCacheMode {
  REALTIME = 0,
  SHARED_CACHE = 1,
  PRIVATE_CACHE = 2,
}

export class TrackEntry {
  trackTime = 0;
  timeScale = 1;
  /** Seconds to wait before a queued entry starts. */
  delay = 0;
  next: TrackEntry | null = null;
  listener: { complete?: (e: TrackEntry) => void; end?: (e: TrackEntry) => void } | null = null;
  /** @internal completed loops reported. */
  __loops = 0;
  /** @internal the end was reported. */
  __ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: { name: string; duration: number },
    public loop: boolean,
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Whether a non-looping entry has played to its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.animation.duration;
  }
}

export interface SlotState {
  name: string;
  /** Channels 0-1, as skeletal tools report them. */
  color: { r: number; g: number; b: number; a: number };
}

const ATTACHED_PREFIX = 'ATTACHED_NODE:';

/**
 * Skeletal animation drawn by a procedural rig: skins, named animations
 * played looped or once on tracks, queued animations, completion callbacks,
 * time scale, scrubbable track time, per-slot alpha, and nodes attached to
 * the rig's named points.
 *
 * The node's colour tints the drawing, as it tints a sprite. A skeleton
 * whose component is switched off stops advancing and stays drawn on the
 * pose it had. A copy of its node plays the same animations (with their
 * loop flags) from their start, on the same skin.
 */
export class Skeleton extends RenderComponent {
  private _skeletonData: SkeletonData | null = null;
  defaultSkin = 'default';
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = false;
  private __skin = 'default';
  private __tracks: (TrackEntry | null)[] = [];
  private __slots = new Map<string, SlotState>();
  private __complete: ((e: TrackEntry) => void) | null = null;
  private __end: ((e: TrackEntry) => void) | null = null;
  private __attached = new Map<string, Node>();
  private __cacheMode = AnimationCacheMode.REALTIME;
  /** Batching of skeletons into one draw: kept for the levels that set it; it changes nothing here. */
  enableBatch = false;
  /** Scratch layers for tinted drawing (the rig, then the rig multiplied by the colour). */
  private __layers: [Surface, Surface] | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }

  set skeletonData(data: SkeletonData | null) {
    if (data !== null && !(data instanceof SkeletonData)) {
      console.warn(`## "${this.node?.name}": not skeleton data`);
      data = null;
    }
    this._skeletonData = data;
    this.__slots.clear();
    this.__tracks = [];
    if (data) {
      for (const s of data.rig.slots) this.__slots.set(s, { name: s, color: { r: 1, g: 1, b: 1, a: 1 } });
      this.__skin = data.rig.skins.includes(this.defaultSkin) ? this.defaultSkin : (data.rig.skins[0] ?? 'default');
      if (this.node && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(data.rig.width, data.rig.height);
      if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  get skin(): string {
    return this.__skin;
  }

  setSkin(name: string): boolean {
    const rig = this._skeletonData?.rig;
    if (!rig) return false;
    if (!rig.skins.includes(name)) {
      console.warn(`## skeleton "${this._skeletonData!.name}" has no skin "${name}"`);
      return false;
    }
    this.__skin = name;
    return true;
  }

  /** The animation playing on track 0 (empty when none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this.__tracks[0]?.animation.name ?? '';
  }

  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Keeps the chosen cache mode; drawing is the same in every mode (see `AnimationCacheMode`). */
  setAnimationCacheMode(mode: AnimationCacheMode): void {
    this.__cacheMode = mode;
  }

  getAnimationCacheMode(): AnimationCacheMode {
    return this.__cacheMode;
  }

  hasAnimation(name: string): boolean {
    return !!this._skeletonData?.rig.animations[name];
  }

  /** Plays an animation on a track now, replacing what played there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    this.__tracks[trackIndex] = entry;
    return entry;
  }

  /** Queues an animation to play when the track's current (non-looping) one ends, after `delay`. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delay = Math.max(0, delay);
    let cur = this.__tracks[trackIndex];
    if (!cur) {
      this.__tracks[trackIndex] = entry;
      return entry;
    }
    while (cur.next) cur = cur.next;
    cur.next = entry;
    return entry;
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const info = this._skeletonData?.rig.animations[name];
    if (!info) {
      console.warn(`## skeleton "${this._skeletonData?.name ?? '(none)'}" has no animation "${name}"`);
      return null;
    }
    return new TrackEntry(trackIndex, { name, duration: Math.max(0, info.duration) }, !!loop);
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.__tracks[trackIndex] ?? null;
  }

  clearTracks(): void {
    this.__tracks = [];
  }

  clearTrack(trackIndex: number): void {
    this.__tracks[trackIndex] = null;
  }

  setToSetupPose(): void {
    for (const s of this.__slots.values()) s.color = { r: 1, g: 1, b: 1, a: 1 };
  }

  /** Called each time an animation completes (every loop of a looping one). */
  setCompleteListener(fn: ((e: TrackEntry) => void) | null): void {
    this.__complete = fn;
  }

  /** Called when an entry stops playing (replaced, cleared or, once, ended). */
  setEndListener(fn: ((e: TrackEntry) => void) | null): void {
    this.__end = fn;
  }

  setTrackCompleteListener(entry: TrackEntry, fn: (e: TrackEntry) => void): void {
    entry.listener = { ...(entry.listener ?? {}), complete: fn };
  }

  findSlot(name: string): SlotState | null {
    return this.__slots.get(name) ?? null;
  }

  /** Whether the rig has an attachment point of that name. */
  hasPoint(name: string): boolean {
    return !!this._skeletonData?.rig.points?.[name];
  }

  /** A child node that follows the named point (made on first ask); null when the rig has no such point. */
  attachNode(pointName: string): Node | null {
    if (!this.hasPoint(pointName)) {
      console.warn(`## skeleton "${this._skeletonData?.name ?? '(none)'}" has no point "${pointName}"`);
      return null;
    }
    let n = this.__attached.get(pointName);
    if (!n || !n.isValid) {
      n = new Node(ATTACHED_PREFIX + pointName);
      this.node.addChild(n);
      this.__attached.set(pointName, n);
      this.placeAttached();
    }
    return n;
  }

  private pose(track = 0): SkeletonPose {
    const e = this.__tracks[track];
    const d = e?.animation.duration ?? 0;
    const time = !e ? 0 : e.loop && d > 0 ? e.trackTime % d : Math.min(e.trackTime, d);
    return {
      skin: this.__skin,
      animation: e?.animation.name ?? null,
      time,
      progress: d > 0 ? time / d : 1,
      slotAlpha: (slot) => this.__slots.get(slot)?.color.a ?? 1,
    };
  }

  override update(dt: number): void {
    if (this.paused || !this._skeletonData) return;
    for (let i = 0; i < this.__tracks.length; i++) {
      let e = this.__tracks[i];
      if (!e) continue;
      const step = dt * this.timeScale * e.timeScale;
      if (e.delay > 0) {
        e.delay = Math.max(0, e.delay - Math.abs(dt * this.timeScale));
        continue;
      }
      e.trackTime += step;
      const d = e.animation.duration;
      if (d <= 0 || e.trackTime >= d) {
        const loops = d <= 0 ? 1 : Math.floor(e.trackTime / d);
        while (e.__loops < loops && (e.loop || e.__loops < 1)) {
          e.__loops++;
          this.fire(e, 'complete');
        }
        if (!e.loop && this.__tracks[i] === e) {
          if (!e.__ended) {
            e.__ended = true;
            this.fire(e, 'end');
          }
          if (e.next && this.__tracks[i] === e) {
            const next = e.next;
            this.__tracks[i] = next;
            e = next;
          }
        }
      }
    }
    this.placeAttached();
  }

  private fire(e: TrackEntry, kind: 'complete' | 'end'): void {
    try {
      if (kind === 'complete') {
        e.listener?.complete?.(e);
        this.__complete?.(e);
      } else {
        e.listener?.end?.(e);
        this.__end?.(e);
      }
    } catch (err) {
      console.error(`## skeleton ${kind} listener failed:`, err);
    }
  }

  private placeAttached(): void {
    const points = this._skeletonData?.rig.points;
    if (!points || this.__attached.size === 0) return;
    const pose = this.pose();
    for (const [name, n] of this.__attached) {
      const fn = points[name];
      if (!fn || !n.isValid) continue;
      const p = fn(pose);
      n.setPosition(p.x, p.y);
      if (p.angle !== undefined) n.angle = p.angle;
    }
  }

  /** Drawn while its node is shown, also when switched off (frozen on its pose). */
  override __drawsNow(): boolean {
    return !this.__destroyed;
  }

  override __onCopied(source: Component): void {
    const src = source as Skeleton;
    const data = this._skeletonData;
    this._skeletonData = null;
    const animation = this.defaultAnimation;
    this.defaultAnimation = '';
    this.skeletonData = data;
    this.defaultAnimation = animation;
    this.__skin = src.__skin;
    this.__cacheMode = src.__cacheMode;
    for (const [name, slot] of src.__slots) this.__slots.set(name, { name, color: { ...slot.color } });
    this.__tracks = src.__tracks.map((e) => {
      if (!e) return null;
      let first: TrackEntry | null = null;
      let prev: TrackEntry | null = null;
      for (let cur: TrackEntry | null = e; cur; cur = cur.next) {
        const copy = new TrackEntry(cur.trackIndex, cur.animation, cur.loop);
        copy.timeScale = cur.timeScale;
        copy.delay = cur === e ? 0 : cur.delay;
        if (prev) prev.next = copy;
        else first = copy;
        prev = copy;
      }
      return first;
    });
  }

  __draw(ctx: Context2D, _alpha: number): void {
    const data = this._skeletonData;
    if (!data) return;
    try {
      const tint = this.node.__color;
      if (tint.isWhite()) data.rig.draw(ctx, this.pose());
      else this.drawTinted(ctx, data, `rgb(${tint.r},${tint.g},${tint.b})`);
    } catch (err) {
      console.error(`## skeleton "${data.name}" failed to draw:`, err);
      this._skeletonData = null;
    }
  }

  /**
   * Draws the rig on a scratch layer, multiplies it by the colour keeping its
   * own alpha, and puts the layer in place. The layer covers twice the rig's
   * size around the node's origin, at the pictures' resolution.
   */
  private drawTinted(ctx: Context2D, data: SkeletonData, css: string): void {
    const w = Math.max(1, data.rig.width) * 2;
    const h = Math.max(1, data.rig.height) * 2;
    // At the pictures' resolution, coarser for a large rig (at most a million pixels a layer).
    const r = Math.min(SpriteFrame.resolution, Math.sqrt(1_000_000 / (w * h)));
    const pw = Math.ceil(w * r);
    const ph = Math.ceil(h * r);
    if (!this.__layers || this.__layers[0].width !== pw || this.__layers[0].height !== ph) {
      const a = createSurface(pw, ph);
      const b = createSurface(pw, ph);
      if (!a || !b) return;
      this.__layers = [a, b];
    }
    const [rigLayer, tinted] = this.__layers;
    const lc = context2d(rigLayer);
    const tc = context2d(tinted);
    if (!lc || !tc) return;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.clearRect(0, 0, pw, ph);
    // Node space (y up, origin at the layer's centre) onto the layer's pixels.
    lc.setTransform(r, 0, 0, -r, pw / 2, ph / 2);
    data.rig.draw(lc, this.pose());
    tc.setTransform(1, 0, 0, 1, 0, 0);
    tc.globalCompositeOperation = 'source-over';
    tc.clearRect(0, 0, pw, ph);
    tc.drawImage(rigLayer, 0, 0);
    tc.globalCompositeOperation = 'multiply';
    tc.fillStyle = css;
    tc.fillRect(0, 0, pw, ph);
    tc.globalCompositeOperation = 'destination-in';
    tc.drawImage(rigLayer, 0, 0);
    tc.globalCompositeOperation = 'source-over';
    flipBand(ctx, -h / 2, h);
    ctx.drawImage(tinted, -w / 2, -h / 2, w, h);
  }
}

registerComponent('Skeleton', Skeleton);
