import type { ActionManager } from './ActionManager';
import type { Component } from './Component';
import { guard, type ComponentSystem } from './ComponentSystem';
import type { Node } from './Node';
import type { Scheduler } from './Scheduler';

function orderOf(c: Component): number {
  return (c.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

/**
 * Activation, deactivation and deferred destruction of nodes and their
 * components.
 *
 * Activating a subtree runs, in execution order, every component's load
 * (once in its life) and then every enabled component's enable. Starts
 * happen at the beginning of the next frame, so a scene's loads all run
 * before any of its starts. Destroying a node makes it and its subtree
 * invalid and inactive at once; the destroy hooks run and the node leaves
 * its parent when the frame ends.
 */
export class NodeActivator {
  private nodesToDestroy: Node[] = [];
  private componentsToDestroy: Component[] = [];

  constructor(
    private readonly scheduler: Scheduler,
    private readonly actions: ActionManager,
    private readonly components: ComponentSystem,
  ) {}

  activate(root: Node): void {
    const comps: Component[] = [];
    const visit = (node: Node) => {
      if (!node.active || !node.isValid) return;
      node.__activeInHierarchy = true;
      this.actions.resumeTarget(node);
      for (const c of node.__components) if (!c.__destroyed) comps.push(c);
      for (const child of node.children) visit(child);
    };
    visit(root);
    const sorted = comps
      .map((c, i) => ({ c, i }))
      .sort((a, b) => orderOf(a.c) - orderOf(b.c) || a.i - b.i)
      .map((e) => e.c);
    for (const c of sorted) {
      if (c.__loaded || c.__destroyed || !c.node.activeInHierarchy) continue;
      c.__loaded = true;
      guard(c, 'onLoad', () => c.onLoad());
    }
    for (const c of sorted) {
      if (c.enabled && !c.__enabledInHierarchy && !c.__destroyed && c.node.activeInHierarchy) this.enableComponent(c);
    }
  }

  deactivate(root: Node): void {
    const visit = (node: Node) => {
      if (!node.__activeInHierarchy) return;
      for (const c of node.__components) if (c.__enabledInHierarchy) this.disableComponent(c);
      node.__activeInHierarchy = false;
      this.actions.pauseTarget(node);
      for (const child of node.children) visit(child);
    };
    visit(root);
  }

  /** Loads (when needed) and enables one component of an active node. */
  addComponentToActiveNode(c: Component): void {
    if (!c.__loaded) {
      c.__loaded = true;
      guard(c, 'onLoad', () => c.onLoad());
    }
    if (c.enabled && !c.__enabledInHierarchy && !c.__destroyed && c.node.activeInHierarchy) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    if (c.__enabledInHierarchy) return;
    if (!c.__loaded) {
      c.__loaded = true;
      guard(c, 'onLoad', () => c.onLoad());
      if (c.__enabledInHierarchy || !c.enabled || c.__destroyed || !c.node.activeInHierarchy) return;
    }
    c.__enabledInHierarchy = true;
    this.scheduler.resumeTarget(c);
    this.components.add(c);
    guard(c, 'onEnable', () => c.onEnable());
  }

  disableComponent(c: Component): void {
    if (!c.__enabledInHierarchy) return;
    c.__enabledInHierarchy = false;
    this.scheduler.pauseTarget(c);
    this.components.remove(c);
    guard(c, 'onDisable', () => c.onDisable());
  }

  queueNodeDestroy(node: Node): void {
    this.nodesToDestroy.push(node);
  }

  queueComponentDestroy(c: Component): void {
    this.componentsToDestroy.push(c);
  }

  get pendingDestroyCount(): number {
    return this.nodesToDestroy.length + this.componentsToDestroy.length;
  }

  /** Ends the lives of everything destroyed this frame. */
  purge(): void {
    while (this.componentsToDestroy.length || this.nodesToDestroy.length) {
      const comps = this.componentsToDestroy;
      this.componentsToDestroy = [];
      for (const c of comps) this.finishComponent(c, true);
      const nodes = this.nodesToDestroy;
      this.nodesToDestroy = [];
      for (const n of nodes) this.finishNode(n);
    }
  }

  private finishComponent(c: Component, detach: boolean): void {
    if (c.__enabledInHierarchy) this.disableComponent(c);
    this.scheduler.unscheduleAllForTarget(c);
    this.actions.forgetTarget(c);
    if (c.__loaded) guard(c, 'onDestroy', () => c.onDestroy());
    c.__loaded = false;
    if (detach && c.node) c.node.__detachComponent(c);
  }

  private finishNode(node: Node): void {
    if (node.__finished) return;
    const visit = (n: Node) => {
      for (const child of n.children) visit(child);
      n.__finished = true;
      for (const c of n.__components) {
        c.__destroyed = true;
        this.finishComponent(c, false);
      }
      this.actions.forgetTarget(n);
      this.scheduler.unscheduleAllForTarget(n);
      n.__clearEvents();
    };
    visit(node);
    node.__detachFromParent();
  }
}
