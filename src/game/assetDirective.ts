/**
 * Asset directives in level prefab node names: a node named SPEC=NEW asks
 * the puzzle base for an asset, SPEC reading [F.]A[,anim[,skin]]:
 * F the asset folder (the level's folder when absent), A the asset name,
 * anim and skin for a skeleton node; NEW is the name the node bears once
 * the directive is read ("23=imgBg", "f22945.3=img", "ren,animation,r1=sk").
 */
export interface AssetDirective {
  folder: string;
  asset: string;
  animation: string | null;
  skin: string | null;
  /** The node's name once the directive is read. */
  newName: string;
}

/** The directive of a node name, or null when the name holds none or is malformed. */
export function parseAssetDirective(name: string, levelFolder: string): AssetDirective | null {
  if (typeof name !== 'string') return null;
  const eq = name.indexOf('=');
  if (eq < 0) return null;
  const spec = name.slice(0, eq).trim();
  const newName = name.slice(eq + 1).trim();
  if (!spec || !newName) return null;
  const parts = spec.split(',').map((p) => p.trim());
  const head = parts[0]!;
  const dot = head.indexOf('.');
  const folder = dot >= 0 ? head.slice(0, dot) : levelFolder;
  const asset = dot >= 0 ? head.slice(dot + 1) : head;
  if (!folder || !asset) return null;
  return { folder, asset, animation: parts[1] || null, skin: parts[2] || null, newName };
}

/** Store path of picture A of folder F: "texture/F/F_A". */
export function picturePath(folder: string, asset: string): string {
  return `texture/${folder}/${folder}_${asset}`;
}

/** Store path of skeleton A of folder F: "spine/F/A". */
export function skeletonPath(folder: string, asset: string): string {
  return `spine/${folder}/${asset}`;
}

/** Store path of level sound N of folder F: "audio/F/F_N". */
export function levelSoundPath(folder: string, sound: string): string {
  return `audio/${folder}/${folder}_${sound}`;
}
