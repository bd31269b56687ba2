import { ActionManager } from './ActionManager';
import { ComponentSystem } from './ComponentSystem';
import { NodeActivator } from './NodeActivator';
import { Scheduler } from './Scheduler';
import { bindTimerScheduler } from './timers';

const scheduler = new Scheduler();
const actions = new ActionManager();
const components = new ComponentSystem();
const activator = new NodeActivator(scheduler, actions, components);
bindTimerScheduler(scheduler);

/** The engine's one set of systems: every node, component, timer and tween runs on these. */
export const systems = { scheduler, actions, components, activator };
