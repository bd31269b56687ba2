/**
 * A sound: a name and a renderer that produces its samples (one Float32Array
 * per channel, values in [-1, 1]) at a given sample rate. Sounds are
 * synthesised in code, so rendering is pure and works headless too.
 */
export type SampleRenderer = (sampleRate: number) => Float32Array | Float32Array[];

export class AudioClip {
  private cache = new Map<number, Float32Array[]>();

  constructor(
    readonly name: string,
    private readonly renderer: SampleRenderer,
  ) {}

  /** The samples at `sampleRate`, rendered once per rate. */
  getChannels(sampleRate: number): Float32Array[] {
    let channels = this.cache.get(sampleRate);
    if (!channels) {
      const out = this.renderer(sampleRate);
      channels = Array.isArray(out) ? out : [out];
      this.cache.set(sampleRate, channels);
    }
    return channels;
  }

  /** Length in seconds at `sampleRate`. */
  duration(sampleRate = 44100): number {
    return (this.getChannels(sampleRate)[0]?.length ?? 0) / sampleRate;
  }
}
