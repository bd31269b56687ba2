import { ManageCtl } from '../core/ManageCtl';

/**
 * A toast for the player through the persistent root (`showTipsUI`); before
 * the root exists (a bare test) the text goes to the console instead.
 */
export function showToast(text: string): void {
  const root = ManageCtl.persistRootNode as { showTipsUI?: (t: string) => void } | null;
  if (root && typeof root.showTipsUI === 'function') root.showTipsUI(text);
  else console.log(`## toast: ${text}`);
}
