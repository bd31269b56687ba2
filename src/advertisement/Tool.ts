import { getRandomSource, time, type Component } from '../engine';
import { MyPlatform } from '../core/MyPlatform';

/** 2024-01-12 19:00 UTC+8: before it the OPPO and vivo stores keep their extra ads off. */
const STORE_AD_DATE_MS = 1705057200000;

/**
 * The store ad layer's helpers: a registry of components by name, one
 * completion callback per task name, and the native template ad entry
 * point.
 */
export class Tool {
  private static _instance: Tool | null = null;

  static getIns(): Tool {
    return (Tool._instance ??= new Tool());
  }

  static resetForTests(): void {
    Tool._instance = null;
  }

  /** Nothing sets it in this build. */
  SignIn = false;
  arrScrit = new Map<string, Component>();
  arrEvenTask = new Map<string, ((arg: unknown) => void) | null>();
  /** How many native template ads were asked for (the development host shows none). */
  nativeAdRequests = 0;

  /** A random real between b (inclusive) and a. */
  randomNum(a: number, b: number): number {
    return b + getRandomSource().next() * (a - b);
  }

  onScript(name: string, component: Component): void {
    this.arrScrit.set(name, component);
  }

  findScrit(name: string): Component | null {
    return this.arrScrit.get(name) ?? null;
  }

  deleScript(name: string): void {
    this.arrScrit.delete(name);
  }

  on(name: string, callback: ((arg: unknown) => void) | null = null): void {
    this.arrEvenTask.set(name, callback);
  }

  emit(name: string, arg: unknown = null): void {
    const cb = this.arrEvenTask.get(name);
    if (!cb) return;
    try {
      cb(arg);
    } catch (err) {
      console.error(`## task "${name}" failed:`, err);
    }
  }

  off(name: string): void {
    this.arrEvenTask.delete(name);
  }

  /** True before the store date, on the OPPO and vivo quick games only. */
  onTime(): boolean {
    if (!MyPlatform.isOPPO && !MyPlatform.isVIVO) return false;
    return time.wallNow() < STORE_AD_DATE_MS;
  }

  /**
   * Asks for a native template ad. No host of this build offers one, so it
   * only counts the request; callers may call it at any time and repeatedly.
   */
  yuansheng(): void {
    this.nativeAdRequests++;
  }
}
