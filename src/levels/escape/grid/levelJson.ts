/**
 * Level data files of the grid puzzles are written one level per line, so
 * that a change to one level shows as a change to one line.
 */
export function levelFileText(levels: Record<string, unknown>): string {
  const lines = Object.entries(levels).map(([id, level]) => `  ${JSON.stringify(id)}: ${JSON.stringify(level)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
