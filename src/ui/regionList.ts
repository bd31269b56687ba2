import { JsonAsset, type BundleManifest } from '../engine';
import listData from './data/list.json';

/** The path of the region list in bundle "resources". */
export const REGION_LIST_PATH = 'list';

/** The bundle that serves the region list. */
export const REGION_LIST_BUNDLE = 'resources';

/** The region list's entry for bundle "resources" (each load hands out the one shipped document). */
export const regionListManifest: BundleManifest = {
  [REGION_LIST_PATH]: { type: 'json', load: () => new JsonAsset(REGION_LIST_PATH, listData) },
};

/** The shipped region list document. */
export function shippedRegionList(): unknown {
  return listData;
}

/**
 * What is wrong with a region list document, one line per fault; empty when
 * it is sound: code 0, "成功", a `total` equal to the number of regions,
 * ranks 1, 2, 3... in order, whole scores that never rise, no empty names.
 */
export function validateRegionList(doc: unknown): string[] {
  const faults: string[] = [];
  if (!doc || typeof doc !== 'object') return ['the region list is not an object'];
  const d = doc as Record<string, unknown>;
  if (d.code !== 0) faults.push(`code is ${String(d.code)}, not 0`);
  if (d.msg !== '成功') faults.push(`msg is ${String(d.msg)}, not "成功"`);
  const data = d.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return [...faults, 'no data member'];
  const list = data.list as Record<string, unknown> | undefined;
  if (!list || typeof list !== 'object' || Array.isArray(list)) return [...faults, 'data.list is not a map of regions'];
  const entries = Object.entries(list);
  if (data.total !== entries.length) faults.push(`data.total is ${String(data.total)} but the list holds ${entries.length} regions`);
  let prev = Infinity;
  entries.forEach(([name, raw], i) => {
    const e = raw as Record<string, unknown> | null;
    if (!name.trim()) faults.push(`region ${i + 1} has no name`);
    if (!e || typeof e !== 'object') {
      faults.push(`region "${name}" is not a record`);
      return;
    }
    if (e.seq !== i + 1) faults.push(`region "${name}" has rank ${String(e.seq)}, expected ${i + 1}`);
    if (!Number.isInteger(e.score) || (e.score as number) < 1) faults.push(`region "${name}" has score ${String(e.score)}, not a whole number from 1`);
    else if ((e.score as number) > prev) faults.push(`region "${name}" scores ${String(e.score)}, above the region before it (${prev})`);
    else prev = e.score as number;
  });
  return faults;
}
