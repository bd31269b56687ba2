import { BmsCtl } from '../core/BmsCtl';
import { MyTool } from '../core/MyTool';
import type { ShareData } from './hostTypes';

/** A random entry of the share list as the hosts' share card; an empty record leaves the host's defaults. */
export function pickShareData(): ShareData {
  const list = BmsCtl.GetInstance().getShareList();
  if (!Array.isArray(list) || list.length === 0) return {};
  const entry = list[MyTool.myRandom(0, list.length - 1)] as { title?: unknown; image?: unknown } | undefined;
  if (!entry) return {};
  return { title: String(entry.title ?? ''), imageUrl: String(entry.image ?? '') };
}
