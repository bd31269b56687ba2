/**
 * Writes a mode's level data file from the level command (under Node only):
 * one level per line, in level order. The game never writes files; in a
 * browser there is no writer and the answer is false.
 */
type WriteFile = (path: URL, text: string, encoding: 'utf8') => void;

export function levelFileText(levels: Record<string, unknown>): string {
  const lines = Object.entries(levels).map(([id, level]) => `  ${JSON.stringify(id)}: ${JSON.stringify(level)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

export function writeMatchLevels(file: URL, levels: Record<string, unknown>): boolean {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  const fs = proc?.getBuiltinModule?.('node:fs') as { writeFileSync?: WriteFile } | undefined;
  if (!fs?.writeFileSync) {
    console.warn('## level files can only be written by the level command');
    return false;
  }
  fs.writeFileSync(file, levelFileText(levels), 'utf8');
  return true;
}
