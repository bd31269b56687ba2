import { BmsCtl } from '../core/BmsCtl';

/**
 * `?test=1&config={"Power":30}`: a launch-configuration answer for a test
 * run, applied as a fetched one would be (the stamina economy, `GM` and the
 * rest follow it). Ignored without the test flag or when it is not a JSON object.
 */
export function applyTestConfig(search: string): void {
  const params = new URLSearchParams(search);
  const text = params.has('test') ? params.get('config') : null;
  if (!text) return;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) BmsCtl.GetInstance().applyConfig(value as Record<string, unknown>);
    else console.warn('## test config is not a JSON object; ignored');
  } catch {
    console.warn('## test config is not JSON; ignored');
  }
}
