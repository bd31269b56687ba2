import { context2d, createSurface, type Context2D } from './canvas';

export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

export function cssFont(f: FontSpec): string {
  return `${f.italic ? 'italic ' : ''}${f.bold ? 'bold ' : ''}${Math.max(1, f.size)}px ${f.family}`;
}

let measurer: Context2D | null | undefined;

function measureContext(): Context2D | null {
  if (measurer === undefined) {
    const s = createSurface(1, 1);
    measurer = s ? context2d(s) : null;
  }
  return measurer;
}

/** Widths of characters relative to the font size, for measuring without a canvas. */
function approxCharWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c === 0x20) return 0.3;
  if ((c >= 0x2e80 && c <= 0x9fff) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xff00 && c <= 0xffef) || (c >= 0x3000 && c <= 0x303f)) return 1;
  if (c >= 0x1f000) return 1.1;
  if (c >= 0x30 && c <= 0x39) return 0.56;
  if (c >= 0x41 && c <= 0x5a) return 0.66;
  if (c >= 0x61 && c <= 0x7a) return 0.52;
  return 0.5;
}

/** Width of a single line of text in points; approximate when no canvas is available (headless). */
export function measureText(text: string, font: FontSpec): number {
  const ctx = measureContext();
  if (ctx) {
    ctx.font = cssFont(font);
    return ctx.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += approxCharWidth(ch);
  return w * font.size * (font.bold ? 1.05 : 1);
}

function isWide(ch: string): boolean {
  return approxCharWidth(ch) >= 1;
}

/**
 * Breaks text into lines no wider than `maxWidth`: at explicit newlines,
 * between wide (CJK) characters, and at spaces between words; a word longer
 * than a line is broken by characters.
 */
export function wrapText(text: string, font: FontSpec, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || measureText(para, font) <= maxWidth) {
      out.push(para);
      continue;
    }
    // Tokens: runs of narrow non-space characters, single wide characters, spaces.
    const tokens = para.match(/[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]+|\s|./gu) ?? [];
    let line = '';
    for (const token of tokens) {
      const next = line + token;
      if (measureText(next, font) <= maxWidth || line === '') {
        if (line === '' && measureText(token, font) > maxWidth && !isWide(token)) {
          // Break an over-long word by characters.
          let part = '';
          for (const ch of token) {
            if (part && measureText(part + ch, font) > maxWidth) {
              out.push(part);
              part = '';
            }
            part += ch;
          }
          line = part;
        } else {
          line = next;
        }
      } else {
        out.push(line.replace(/\s+$/u, ''));
        line = token.trim() === '' ? '' : token;
      }
    }
    out.push(line.replace(/\s+$/u, ''));
  }
  return out;
}
