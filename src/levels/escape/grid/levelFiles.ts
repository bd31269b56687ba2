/**
 * Writes a level data file from the level command (under Node only). The
 * game itself never writes files; in a browser there is no writer and the
 * answer is false.
 */
import { levelFileText } from './levelJson';

type WriteFile = (path: URL, text: string, encoding: 'utf8') => void;

export function writeLevelFile(file: URL, levels: Record<string, unknown>): boolean {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  const fs = proc?.getBuiltinModule?.('node:fs') as { writeFileSync?: WriteFile } | undefined;
  if (!fs?.writeFileSync) {
    console.warn('## level files can only be written by the level command');
    return false;
  }
  fs.writeFileSync(file, levelFileText(levels), 'utf8');
  return true;
}
