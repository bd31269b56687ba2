/*
 * Runs a particle emitter and paints it as filled circles. An update first emits new particles,
 * then ages and moves the live ones, then drops those past their life, and __draw works out size,
 * colour and opacity from the ages that update left. Nothing is emitted until resetSystem has run,
 * either called directly or through onLoad.
 */
import type { Context2D } from '../canvas';
import { registerComponent } from '../Component';
import { Color } from '../math';
import { random } from '../random';
import { RenderComponent } from './RenderComponent';

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

/**
 * A light particle effect: dots emitted from the node's origin that fly
 * out, fall under gravity, shrink and fade. Enough for bursts of
 * celebration and sparkles; `resetSystem` starts it again, `stopSystem`
 * stops emitting and lets the live particles finish.
 */
export class ParticleSystem extends RenderComponent {
  /** Seconds of emission; negative emits until stopped. */
  duration = 0.5;
  emissionRate = 60;
  life = 0.8;
  speed = 300;
  /** Spread around `angle`, in degrees. */
  angleVar = 180;
  angle = 90;
  gravityY = -600;
  startSize = 16;
  endSize = 2;
  startColor = new Color(255, 225, 25, 255);
  endColor = new Color(255, 120, 40, 0);
  totalParticles = 120;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  private __particles: Particle[] = [];
  private __emitTime = 0;
  private __emitting = false;
  private __carry = 0;

  get particleCount(): number {
    return this.__particles.length;
  }

  get active(): boolean {
    return this.__emitting || this.__particles.length > 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.__particles = [];
    this.__emitTime = 0;
    this.__carry = 0;
    this.__emitting = true;
  }

  stopSystem(): void {
    this.__emitting = false;
  }

  override update(dt: number): void {
    if (this.__emitting) {
      this.__emitTime += dt;
      if (this.duration >= 0 && this.__emitTime >= this.duration) this.__emitting = false;
      // Fractions of a particle carry over between frames: at 60 per second a 0.025 s frame adds
      // 1.5, so one is emitted and 0.5 waits for the next frame.
      this.__carry += dt * this.emissionRate;
      while (this.__carry >= 1 && this.__particles.length < this.totalParticles) {
        this.__carry -= 1;
        // With the default angles and random() at 0.75, this gives 90 + 0.5 * 180 = 180 degrees,
        // straight left.
        const a = ((this.angle + (random() * 2 - 1) * this.angleVar) * Math.PI) / 180;
        const sp = this.speed * (0.5 + random() * 0.5);
        this.__particles.push({ x: 0, y: 0, vx: Math.cos(a) * sp, vy: Math.sin(a) * sp, age: 0, life: this.life * (0.6 + random() * 0.4) });
      }
      // At the particle cap the backlog is dropped; if kept, it would burst out as soon as places
      // came free.
      if (this.__carry >= 1) this.__carry = 0;
    }
    for (const p of this.__particles) {
      p.age += dt;
      p.vy += this.gravityY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    // Survivors have an age below their life, so __draw never divides by zero and its t stays
    // under 1.
    this.__particles = this.__particles.filter((p) => p.age < p.life);
    if (!this.active && this.autoRemoveOnFinish) this.node.destroy();
  }

  __draw(ctx: Context2D, alpha: number): void {
    const s = this.startColor;
    const e = this.endColor;
    for (const p of this.__particles) {
      const t = p.age / p.life;
      const size = this.startSize + (this.endSize - this.startSize) * t;
      const a = ((s.a + (e.a - s.a) * t) / 255) * alpha;
      if (a <= 0 || size <= 0) continue;
      ctx.globalAlpha = a;
      ctx.fillStyle = `rgb(${(s.r + (e.r - s.r) * t) | 0},${(s.g + (e.g - s.g) * t) | 0},${(s.b + (e.b - s.b) * t) | 0})`;
      ctx.beginPath();
      ctx.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
      ctx.fill();
    }
    // The loop leaves the last dot's opacity on the context, so the node's own is put back.
    ctx.globalAlpha = alpha;
  }
}

registerComponent('ParticleSystem', ParticleSystem);
