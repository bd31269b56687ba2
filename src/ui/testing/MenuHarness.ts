import { expect } from 'vitest';
import { BmsCtl } from '../../core/BmsCtl';
import { ManageCtl } from '../../core/ManageCtl';
import { MyConstans } from '../../core/MyConstans';
import { MyMsgCtl } from '../../core/MyMsgCtl';
import type { Node } from '../../engine';
import { SCENES } from '../../scene/Load';
import { registerGame } from '../../scene/scenes';
import { GameDriver } from '../../testing/GameDriver';
import { model_listlItemNode } from '../model_listlItemNode';

export interface Menus {
  d: GameDriver;
  toasts: string[];
  events: string[];
}

/**
 * The whole game up to its main screen, with the toasts and the bus events
 * recorded; `config` is applied as a launch-configuration answer.
 */
export function bootToMain(opts: { storage?: Record<string, string>; config?: Record<string, unknown> } = {}): Menus {
  const d = GameDriver.boot({ register: registerGame, scene: SCENES.advice, storage: opts.storage });
  expect(d.runUntil(() => d.sceneName === SCENES.main && d.openViews.includes('mainView'), 10)).toBe(true);
  d.run(0.5);
  const toasts: string[] = [];
  const root = ManageCtl.persistRootNode!;
  const show = root.showTipsUI.bind(root);
  root.showTipsUI = (t: unknown, ...rest: number[]) => {
    toasts.push(String(t));
    show(t, ...rest);
  };
  const events: string[] = [];
  for (const name of Object.values(MyConstans.msg)) MyMsgCtl.GetInstance().on(name, () => events.push(name));
  if (opts.config) BmsCtl.GetInstance().applyConfig(opts.config);
  return { d, toasts, events };
}

/** The theme cells on screen, by mode. */
export function cells(d: GameDriver, name = 'listItemNode'): Map<number, Node> {
  const out = new Map<number, Node>();
  for (const n of d.findAll(name)) {
    const c = n.getComponent(model_listlItemNode);
    if (c && n.activeInHierarchy && c._modelId > 0) out.set(c._modelId, n);
  }
  return out;
}

/** Emits a bus event and lets the views it opens arrive. */
export function emitAndWait(d: GameDriver, event: string, view: string, ...args: unknown[]): void {
  MyMsgCtl.GetInstance().emit(event, ...args);
  expect(d.runUntil(() => d.openViews.includes(view), 3), view).toBe(true);
  d.run(0.4);
}
