/**
 * The sound-name table: each name's clip lies in the bundle "car_resources"
 * at "audio" followed by its path.
 */
export class musicCofig {
  readonly a_gift = { path: '/gift' };
  readonly a_homeBg = { path: '/bgm' };
  readonly a_normalBg = { path: '/bgm' };
  readonly a_success = { path: '/victory' };
  readonly a_star = { path: '/kivra_velq_star' };
  readonly a_flyGold = { path: '/gold_collectcoin' };
  readonly a_coinSound = { path: '/kivra_velq_coinSound' };
  readonly a_zan = { path: '/handclap' };
  readonly a_dontzan = { path: '/kivrb_velq_flower' };

  /** The clip path of a sound name ("/audio/victory"), or null for a name not in the table. */
  pathOf(name: string): string | null {
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(this, name)) return null;
    const entry = (this as unknown as Record<string, { path?: unknown }>)[name];
    return entry && typeof entry.path === 'string' ? `/audio${entry.path}` : null;
  }

  /** Every sound name of the table. */
  static names(): string[] {
    return Object.keys(new musicCofig());
  }
}
