import { settings } from '../core/settings';

/** What a legal panel shows while the deployment has not supplied its text. */
export const LEGAL_TEXT_PENDING = '（本条款文本由发行方提供，当前版本尚未配置）';

/** A legal text of the deployment, or the notice that it is still to come. */
export function legalText(kind: keyof typeof settings.legalTexts): string {
  const text = settings.legalTexts[kind];
  return typeof text === 'string' && text.trim() ? text : LEGAL_TEXT_PENDING;
}

/** Asks the quick-game host to close the game: vivo takes no argument, the others the host object. */
export function exitGame(host: { exitApplication?: (h?: unknown) => void } | undefined, vivo: boolean): boolean {
  if (!host || typeof host.exitApplication !== 'function') {
    console.log('## this host cannot close the game');
    return false;
  }
  try {
    if (vivo) host.exitApplication();
    else host.exitApplication(host);
    return true;
  } catch (e) {
    console.log('## exitApplication failed', e);
    return false;
  }
}
