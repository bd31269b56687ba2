/** Records console lines (log, info, warn, error) as text, optionally still printing them. */
export class ConsoleCapture {
  readonly lines: { level: string; text: string }[] = [];
  private originals: Partial<Record<'log' | 'info' | 'warn' | 'error', (...a: unknown[]) => void>> = {};

  constructor(private readonly echo = false) {}

  start(): void {
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const original = console[level];
      this.originals[level] = original;
      console[level] = (...args: unknown[]) => {
        this.lines.push({ level, text: args.map(format).join(' ') });
        if (this.echo) original.apply(console, args);
      };
    }
  }

  stop(): void {
    for (const [level, fn] of Object.entries(this.originals)) {
      (console as unknown as Record<string, unknown>)[level] = fn;
    }
    this.originals = {};
  }

  /** Lines that start with the prefix (for example "## "). */
  matching(prefix: string): string[] {
    return this.lines.filter((l) => l.text.startsWith(prefix)).map((l) => l.text);
  }

  /** Errors reported by the engine or the game (console.error). */
  errors(): string[] {
    return this.lines.filter((l) => l.level === 'error').map((l) => l.text);
  }
}

function format(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
