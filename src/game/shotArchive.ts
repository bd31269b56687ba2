import { zipSync } from 'fflate';

/** One stored screenshot: its entry name (without the extension) and its image bytes. */
export interface Shot {
  name: string;
  bytes: Uint8Array;
}

/** The archive's name on the day `ms` falls on (local time): "关卡截图-2024-3-7.zip". */
export function archiveName(ms: number): string {
  const d = new Date(ms);
  return `关卡截图-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}.zip`;
}

/** A shot's entry name: mode, "-", level, "_(", id, ")". */
export function shotName(mode: number, level: number, id: string | number): string {
  return `${mode}-${level}_(${id})`;
}

/** The ids of the edit box: separated by commas, semicolons or blanks; anything that is not a whole number is dropped. */
export function parseShotIds(text: string): string[] {
  return String(text ?? '')
    .split(/[\s,，;；]+/)
    .map((t) => t.trim())
    .filter((t) => /^-?\d+$/.test(t));
}

/** The zip of the shots, one ".jpg" entry each (a repeated name gets a counter). */
export function zipShots(shots: readonly Shot[]): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const s of shots) {
    let name = `${s.name}.jpg`;
    for (let n = 2; name in files; n++) name = `${s.name}~${n}.jpg`;
    files[name] = s.bytes;
  }
  return zipSync(files, { level: 0 });
}
