import { assetManager, type Asset } from '../engine/assets';
import { Button } from '../engine/components/Button';
import { Skeleton } from '../engine/components/Skeleton';
import { Sprite, SpriteSizeMode } from '../engine/components/Sprite';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { random } from '../engine/random';
import { SkeletonData } from '../engine/SkeletonData';
import { SpriteFrame } from '../engine/SpriteFrame';
import { setEngineTimeout } from '../engine/timers';
import { view } from '../engine/view';
import { sys } from '../engine/sys';

/** The canvas settings that decide how the design resolution fits the screen. */
export interface ScreenFitTarget {
  fitWidth: boolean;
  fitHeight: boolean;
}

const GOLD_SUFFIXES = ['K', 'M', 'B', 'T', 'aa', 'bb', 'cc', 'dd', 'ff', 'gg', 'hh', 'ii', 'jj', 'kk', 'll', 'mm', 'nn', 'oo', 'pp', 'qq'];
const CHINESE_NUMBERS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const RANDOM_ALPHABET = '123456789abcdefghijkmnpqrstuvwxyzABCDEFGHIJKLMNPQRSTUVWXYZ';

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Digits of the whole part with "," between groups of three, counted from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function frameRatio(): { width: number; height: number } {
  const { width, height } = sys.frameSize;
  return { width: width > 0 ? width : 1, height: height > 0 ? height : 1 };
}

/**
 * Small stateless utilities: numbers and their texts, random integers and
 * shuffles (from the engine's one random source), and screen-shape tests.
 */
export const MyTool = {
  /** A whole number from min to max, both included, each equally likely. */
  myRandom(min: number, max: number): number {
    const lo = Math.ceil(Number(min));
    const hi = Math.floor(Number(max));
    if (!Number.isFinite(lo) || !Number.isFinite(hi)) return Number.isFinite(lo) ? lo : 0;
    if (hi < lo) return lo;
    return Math.floor(random() * (hi - lo + 1)) + lo;
  },

  /** Shuffles the list in place (Fisher-Yates from the last index down) and returns it. */
  arrSort<T>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  },

  /** Shuffles the list in place, walking the count down from the length, and returns it. */
  shuffle<T>(list: T[]): T[] {
    if (!Array.isArray(list)) return list;
    for (let count = list.length; count >= 1; count--) {
      const j = Math.floor(random() * count);
      [list[count - 1], list[j]] = [list[j]!, list[count - 1]!];
    }
    return list;
  },

  /** A short number text: group commas below 100000, else thousands with a suffix ("150.00K"). */
  changeGoldStr(value: unknown, decimals = 2): string {
    const n = toNumber(value);
    if (!Number.isFinite(n)) return '';
    if (n < 100000) return MyTool.splitThousands(n);
    let divided = n;
    let steps = 0;
    while (divided >= 1000 && steps < GOLD_SUFFIXES.length) {
      divided /= 1000;
      steps++;
    }
    const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2;
    return divided.toFixed(places) + GOLD_SUFFIXES[steps - 1];
  },

  /**
   * The number with "," between groups of three digits of its whole part. With
   * decimals above 0 the existing fraction is cut (never rounded or padded) to
   * that many digits, or that many zeros stand when there is no fraction.
   * An explicit null asks for 2 decimals.
   */
  splitThousands(value: unknown, decimals: number | null = 0): string {
    const n = toNumber(value);
    if (!Number.isFinite(n)) return '';
    const places = decimals === null ? 2 : Math.max(0, Math.trunc(Number(decimals) || 0));
    const text = String(Math.abs(n));
    const [whole = '0', fraction] = text.includes('e') ? [Math.trunc(Math.abs(n)).toString(), undefined] : text.split('.');
    let out = (n < 0 ? '-' : '') + groupThousands(whole);
    if (places > 0) out += '.' + (fraction === undefined ? '0'.repeat(places) : fraction.slice(0, places));
    return out;
  },

  /** The value rounded to hundredths, always with two decimals; "" when it is not a number. */
  keepTwoDecimalFull(value: unknown): string {
    const n = toNumber(value);
    if (!Number.isFinite(n)) return '';
    return (Math.round(n * 100) / 100).toFixed(2);
  },

  /** The value rounded to hundredths; 0 when it is not a number. */
  keepTwoDecimal(value: unknown): number {
    const n = toNumber(value);
    if (!Number.isFinite(n)) return 0;
    return Math.round(n * 100) / 100;
  },

  /** The value rounded to that many decimals, as text without trailing zeros. */
  setDecimals(value: unknown, digits: number): string {
    const n = toNumber(value);
    if (!Number.isFinite(n)) return '';
    const places = Math.min(20, Math.max(0, Math.trunc(Number(digits) || 0)));
    const factor = 10 ** places;
    return String(Math.round(n * factor) / factor);
  },

  /** "零" to "十" for 0 to 10; "" for anything else. */
  changeToChineseNumbers(n: unknown): string {
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 10 ? CHINESE_NUMBERS[n]! : '';
  },

  AngleToRadinas(degrees: number): number {
    return (degrees * Math.PI) / 180;
  },

  /** Number of the object's keys; 0 for no object. */
  getJsonLength(object: unknown): number {
    return object !== null && typeof object === 'object' ? Object.keys(object).length : 0;
  },

  /** Number of the object's keys whose value is set and truthy; 0 for no object. */
  getJsonNotNullLength(object: unknown): number {
    if (object === null || typeof object !== 'object') return 0;
    return Object.values(object).filter((v) => Boolean(v)).length;
  },

  /** Random text of that length from a 58-character alphabet without look-alike letters. */
  getRandomStr2(length: number): string {
    const n = Math.max(0, Math.trunc(Number(length) || 0));
    let out = '';
    for (let i = 0; i < n; i++) out += RANDOM_ALPHABET[Math.round(random() * (RANDOM_ALPHABET.length - 1))];
    return out;
  },

  /**
   * How the canvas fits the screen: a frame taller than 1.6 times its width
   * fits the width, any other fits the height. Applied to the canvas given.
   */
  screenAdaptation(canvas?: ScreenFitTarget | null): ScreenFitTarget {
    const { width, height } = frameRatio();
    const fit = height / width > 1.6 ? { fitWidth: true, fitHeight: false } : { fitWidth: false, fitHeight: true };
    if (canvas) {
      canvas.fitWidth = fit.fitWidth;
      canvas.fitHeight = fit.fitHeight;
    }
    return fit;
  },

  /** A long screen: height over width exceeds 16/9 by more than 0.1. */
  isIphoneX(): boolean {
    const { width, height } = frameRatio();
    return height / width - 16 / 9 > 0.1;
  },

  /** A near-square screen (iPad-like): the long side at most 1.34 times the short side. */
  isIpad(): boolean {
    const { width, height } = frameRatio();
    return Math.max(width, height) / Math.min(width, height) <= 1.34;
  },

  isNative(): boolean {
    return false;
  },

  /** Stops the button of the event's target taking presses; with `restore`, for that many seconds. */
  imposeBtnClick(event: { target?: unknown } | null | undefined, seconds = 1, restore = true): void {
    const target = event?.target;
    if (target instanceof Node) MyTool.imposeBtnClickByNode(target, seconds, restore);
  },

  /** The same for the button on the node. */
  imposeBtnClickByNode(node: Node | null | undefined, seconds = 1, restore = true): void {
    const button = node && node.isValid ? node.getComponent(Button) : null;
    if (!button) return;
    button.interactable = false;
    if (!restore) return;
    setEngineTimeout(() => {
      if (button.isValid) button.interactable = true;
    }, Math.max(0, Number.isFinite(seconds) ? seconds : 1) * 1000);
  },

  /** Puts a picture of the bundle "car_resources" on the sprite, if the sprite is still alive; failures are ignored. */
  loadImg(path: string, sprite: Sprite | null | undefined): void {
    loadFromUiBundle<SpriteFrame>(path, 'spriteFrame', (frame) => {
      if (sprite && sprite.isValid) sprite.spriteFrame = frame;
    });
  },

  /** Puts skeleton data of the bundle "car_resources" on the node's skeleton, skin "default", the animation looped. */
  loadSkeleton(path: string, node: Node | null | undefined, animation: string): void {
    loadFromUiBundle<SkeletonData>(path, 'skeleton', (data) => {
      const sk = node && node.isValid ? node.getComponent(Skeleton) : null;
      if (!sk) return;
      sk.skeletonData = data;
      sk.setSkin('default');
      sk.setAnimation(0, animation, true);
    });
  },

  /**
   * Armature animations need an armature display component on the node;
   * the engine layer has none (its skeletons are played by \`Skeleton\`), so
   * the node is only shown again unless told to stay hidden.
   */
  loadDragonBones(
    _folder: string,
    node: Node | null | undefined,
    _play = false,
    _animation = 'newAnimation',
    _times = -1,
    hideAfter = false,
    _callback?: (playing: boolean) => void,
  ): void {
    const display = node && node.isValid ? node.getComponent('dragonBones.ArmatureDisplay') : null;
    if (!display || !node) return;
    node.active = !hideAfter;
  },

  /**
   * A new node (not yet in the scene) showing a capture of the screen, or of
   * a rectangle centred on the visible area's centre. Headless, where nothing
   * is drawn, the node has no picture.
   */
  saveScreenCapture(rect?: { x: number; y: number; width: number; height: number } | null, _levelId?: number, _levelRoot?: Node | null): Node {
    const size = view.getVisibleSize();
    const area = rect
      ? { x: size.width / 2 + rect.x - rect.width / 2, y: size.height / 2 + rect.y - rect.height / 2, width: rect.width, height: rect.height }
      : { x: 0, y: 0, width: size.width, height: size.height };
    const node = new Node('screenCapture');
    node.setContentSize(area.width, area.height);
    const surface = director.captureScreen(area);
    if (surface) {
      const sprite = node.addComponent(Sprite)!;
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = new SpriteFrame('screenCapture', area.width, area.height, surface as CanvasImageSource);
    }
    return node;
  },
};

function loadFromUiBundle<T extends Asset>(path: string, type: 'spriteFrame' | 'skeleton', done: (asset: T) => void): void {
  assetManager.loadBundle('car_resources', (err, bundle) => {
    if (err || !bundle) return;
    bundle.load<T>(path, type, (e, asset) => {
      if (e || !asset) return;
      try {
        done(asset);
      } catch (error) {
        console.error(`## loading "${path}" failed to apply:`, error);
      }
    });
  });
}
