import { director } from './Director';
import { InputManager } from './InputManager';

/** The engine's one input router. */
export const input = new InputManager(director);
