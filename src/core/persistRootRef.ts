import type { myPersistRootNode } from './myPersistRootNode';

/**
 * Where the persistent root is kept once it has started (the hub's
 * `persistRootNode` reads it). A leaf module, so the registry and the
 * button guard can reach the root without importing the hub.
 */
export const persistRootRef = { current: null as myPersistRootNode | null };
