import { ManageCtl } from '../core/ManageCtl';

/** A toast through the persistent root; a "## " line when there is none (headless tools). */
export function showTips(text: string): void {
  const root = ManageCtl.persistRootNode as { showTipsUI?: (t: string) => void } | null;
  if (root && typeof root.showTipsUI === 'function') root.showTipsUI(text);
  else console.warn('## toast with no persistent root: ' + text);
}
