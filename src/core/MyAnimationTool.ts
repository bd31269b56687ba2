import { easing, tween, type Component, type Label, type Node } from '../engine';

type Point = { x: number; y: number };

const alive = (node: Node | null | undefined): node is Node => !!node && node.isValid;

/** Position of `target`'s origin in the space of `node`'s parent. */
function inParentSpaceOf(node: Node, target: Node, at: Point = { x: 0, y: 0 }): Point {
  const world = target.convertToWorldSpaceAR(at);
  return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
}

/**
 * The canned animations of the menus and popups. Each starts one action on
 * the node it is given and returns at once; "forever" runs until the node's
 * actions are stopped or the node dies. A node that is gone is ignored.
 */
export const MyAnimationTool = {
  /** Beats: to s + 0.1 in 0.1 s, to s - 0.1 in 0.2 s, back in 0.1 s, rest 0.6 s; forever. */
  scaleAnimation_heartbeat(node: Node): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    tween(node)
      .to(0.1, { scale: s + 0.1 })
      .to(0.2, { scale: s - 0.1 })
      .to(0.1, { scale: s })
      .delay(0.6)
      .union()
      .repeatForever()
      .start();
  },

  /** Pulses to (s + dx, s + dy) and back, t each way; forever. */
  scaleAnimation_continue(node: Node, dx = 0.15, dy = 0.15, t = 0.5): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    tween(node)
      .to(t, { scaleX: s + dx, scaleY: s + dy })
      .to(t, { scaleX: s, scaleY: s })
      .union()
      .repeatForever()
      .start();
  },

  /** The same pulse, once. */
  scaleAnimation_onec(node: Node, dx = 0.15, dy = 0.15, t = 0.5): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    tween(node).to(t, { scaleX: s + dx, scaleY: s + dy }).to(t, { scaleX: s, scaleY: s }).start();
  },

  /** Five wiggles (to angle, 0, -angle, 0 in 0.05 s each), then the pause; forever. */
  shakeAnimation(node: Node, pause = 5, angle = 8): void {
    if (!alive(node)) return;
    wiggles(node, pause, angle).union().repeatForever().start();
  },

  /** Five wiggles, then the pause, once. */
  shakeAnimationOnec(node: Node, pause = 5, angle = 8): void {
    if (!alive(node)) return;
    wiggles(node, pause, angle).start();
  },

  /** Hops 30 points up and back (0.12 s each way) `times` times, then the pause; forever. */
  jumpAnimation(node: Node, times = 3, pause = 2): void {
    if (!alive(node)) return;
    const y = node.y;
    const t = tween(node);
    for (let i = 0; i < Math.max(0, Math.floor(times)); i++) t.to(0.12, { y: y + 30 }).to(0.12, { y });
    t.delay(pause).union().repeatForever().start();
  },

  /** Shows the node, moves it in 0.5 s to the target's origin, then puts it back hidden and calls back. */
  moveToTarget(node: Node, target: Node, callback?: () => void): void {
    if (!alive(node) || !alive(target)) return;
    const start = { x: node.x, y: node.y };
    const to = inParentSpaceOf(node, target);
    node.active = true;
    tween(node)
      .to(0.5, { x: to.x, y: to.y })
      .call(() => {
        node.setPosition(start.x, start.y);
        node.active = false;
        callback?.();
      })
      .start();
  },

  /** Turns by `degrees` every `seconds`; forever. */
  rotateAnimation(node: Node, degrees = 360, seconds = 4): void {
    if (!alive(node)) return;
    tween(node).by(seconds, { angle: degrees }).repeatForever().start();
  },

  /** A stamp landing: from 30 points lower, opacity 50 and the start scale, back in 0.3 s. */
  sealAnimation(node: Node, startScale = 3): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    const y = node.y;
    node.y = y - 30;
    node.opacity = 50;
    node.scale = startScale;
    tween(node)
      .parallel(
        tween().to(0.3, { scale: s }, { easing: easing.easeIn(3) }),
        tween().to(0.3, { opacity: 255 }),
        tween().to(0.3, { y }),
      )
      .start();
  },

  /** Rotates to angle A in 1 s, to angle B in 1 s; forever. */
  wingAnimation(node: Node, angleA: number, angleB: number): void {
    if (!alive(node)) return;
    tween(node).to(1, { angle: angleA }).to(1, { angle: angleB }).union().repeatForever().start();
  },

  /** From (x, y): to y + high in t, to y + low in t; forever. */
  upDownMoveAnimation(node: Node, t: number, dyLow: number, dyHigh: number): void {
    if (!alive(node)) return;
    const y = node.y;
    tween(node).to(t, { y: y + dyHigh }).to(t, { y: y + dyLow }).union().repeatForever().start();
  },

  /** To x A in t, to x B in t, at its own y; forever. */
  leftRightMoveAnimation(node: Node, t: number, xA: number, xB: number): void {
    if (!alive(node)) return;
    tween(node).to(t, { x: xA }).to(t, { x: xB }).union().repeatForever().start();
  },

  /** Counts the label from `from` to `to` in steps of 1 within 0.8 s, on the component's timers. */
  labelChangeAnimation(component: Component, label: Label, from: number, to: number): void {
    if (!component || !label || !Number.isFinite(from) || !Number.isFinite(to)) return;
    from = Math.round(from);
    to = Math.round(to);
    if (from === to) return;
    const d = Math.abs(to - from);
    const dir = to > from ? 1 : -1;
    for (let k = 0; k <= d; k++) {
      const write = () => {
        if (label.isValid) label.string = String(from + dir * k);
      };
      if (k === 0) write();
      else component.scheduleOnce(write, (0.8 * k) / d);
    }
  },

  /** From scale s: to s - d in t, back in t; forever. */
  fingerScaleAnimation(node: Node, t = 0.3, d = 0.2): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    tween(node).to(t, { scale: s - d }).to(t, { scale: s }).union().repeatForever().start();
  },

  /** A popup's entrance: scale 0, then to 1 in 0.3 s with back-out easing. */
  showViewAnimation(node: Node): void {
    if (!alive(node)) return;
    node.scale = 0;
    tween(node).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
  },

  /** From the start scale to s + overshoot in 0.3 s, to s in 0.3 s, the delay, then the callback. */
  scaleAppear(node: Node, startScale = 0, overshoot = 0.5, delay = 0, callback?: () => void): void {
    if (!alive(node)) return;
    const s = node.scaleX;
    node.scale = startScale;
    tween(node)
      .to(0.3, { scale: s + overshoot })
      .to(0.3, { scale: s })
      .delay(delay)
      .call(() => callback?.())
      .start();
  },

  /** Shows the icon at `start`, flies it to the target in `seconds`, grows it to 2 and fades it in 0.2 s, then calls back. */
  iconFlyAnimation(icon: Node, target: Node, seconds: number, start: Point, callback?: () => void): void {
    if (!alive(icon) || !alive(target)) return;
    icon.active = true;
    icon.setPosition(start.x, start.y);
    icon.scale = 1;
    icon.opacity = 255;
    const world = target.parent ? target.parent.convertToWorldSpaceAR(target.position) : target.getWorldPosition();
    const to = icon.parent ? icon.parent.convertToNodeSpaceAR(world) : world;
    tween(icon)
      .to(Math.max(0, seconds), { x: to.x, y: to.y })
      .parallel(tween().to(0.2, { scale: 2 }), tween().to(0.2, { opacity: 0 }))
      .call(() => callback?.())
      .start();
  },
};

function wiggles(node: Node, pause: number, angle: number) {
  const t = tween(node);
  for (let i = 0; i < 5; i++) t.to(0.05, { angle }).to(0.05, { angle: 0 }).to(0.05, { angle: -angle }).to(0.05, { angle: 0 });
  return t.delay(pause);
}
