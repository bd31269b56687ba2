/**
 * Bundle "resources": the level-asset store. Pictures, skeletons and sounds
 * of the puzzles by asset folder, served by the procedural art:
 * - picture A of folder F at "texture/F/F_A",
 * - skeleton A of folder F at "spine/F/A",
 * - level sound N of folder F at "audio/F/F_N",
 * - the folder "common": the pictures "dg" (right) and "cw" (wrong) and the
 *   sounds "click", "right", "error" and the depository sounds of
 *   `LevelConstant.AUDIO_URL`;
 * - the region rank list "list" of the main screen's ranking.
 *
 * A puzzle that needs more of its folder adds lines to `FOLDERS` below.
 */
import { drawCentred, Figures, Icons, Pictures, personRig, registerRig, rigByPath, sound, vehicleRig, type SoundName } from '../art';
import { SkeletonData, type BundleManifest, type SkeletonRig, type SpriteFrame } from '../engine';
import { regionListManifest } from '../ui/regionList';

export const RESOURCES_BUNDLE = 'resources';

interface FolderAssets {
  pictures?: Record<string, () => SpriteFrame>;
  skeletons?: Record<string, () => SkeletonRig>;
  sounds?: Record<string, SoundName>;
}

/** A one-picture rig: "animation" breathes the picture gently (locks, markers). */
function pictureRig(make: () => SpriteFrame, size: number): SkeletonRig {
  let frame: SpriteFrame | null = null;
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { animation: { duration: 1.2 } },
    slots: ['main'],
    draw(ctx, pose) {
      frame ??= make();
      drawCentred(ctx, frame, 1 + 0.05 * Math.sin(pose.progress * Math.PI * 2), pose.slotAlpha('main'));
    },
  };
}

/** A burst of rings that fades out (a cleared piece). */
function burstRig(size: number): SkeletonRig {
  return {
    width: size,
    height: size,
    skins: ['default'],
    animations: { animation: { duration: 0.5 } },
    slots: ['main'],
    draw(ctx, pose) {
      const t = pose.progress;
      ctx.save();
      ctx.globalAlpha *= (1 - t) * pose.slotAlpha('main');
      ctx.strokeStyle = '#ffe119';
      ctx.lineWidth = 6;
      for (const k of [0.4, 0.7, 1]) {
        ctx.beginPath();
        ctx.arc(0, 0, (size / 2) * k * (0.3 + 0.7 * t), 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.restore();
    },
  };
}

/** The assets of each folder. */
const FOLDERS: Record<string, FolderAssets> = {
  common: {
    pictures: { dg: () => Icons.tick(96), cw: () => Icons.close(96) },
    sounds: { click: 'click', right: 'success', error: 'error', bobo: 'pop', xiu: 'star', eliminate: 'coin', ballon_boom: 'pop' },
  },
  f24516: {
    pictures: {
      '3': () => Icons.lock(72),
      '5': () => Icons.video(56),
      '13': () => Pictures.board(),
      '14': () => Pictures.board(),
      '15': () => Pictures.board(),
      '16': () => Pictures.board(),
      '17': () => Pictures.board(),
      '23': () => Pictures.board(),
    },
    skeletons: {
      ren: personRig,
      suo: () => pictureRig(() => Icons.lock(72), 72),
      xiaoshi: () => burstRig(120),
    },
    sounds: { open: 'door', fire: 'horn', fireShip: 'shipHorn', firePlane: 'jet', click: 'click', send: 'pop', down: 'pop', '1': 'star', '3': 'star', feidie: 'clap', ballon_boom: 'pop' },
  },
  f22225: {
    sounds: { '3': 'coin' },
  },
  f22945: {
    pictures: {
      '3': () => Pictures.board(),
      '1004': () => Icons.hint(72),
    },
    skeletons: { ren: personRig },
    sounds: { open: 'pop', fire: 'clap', click: 'click' },
  },
  f23833: {
    pictures: { '1': () => Figures.vehicle(0, 96) },
    skeletons: { che: vehicleRig },
    sounds: { open: 'pop', fire: 'clap' },
  },
};

/** The folders the store holds. */
export const RESOURCE_FOLDERS: readonly string[] = Object.keys(FOLDERS);

function buildManifest(): BundleManifest {
  // The region rank list "list".
  const m: BundleManifest = { ...regionListManifest };
  for (const [folder, assets] of Object.entries(FOLDERS)) {
    for (const [name, make] of Object.entries(assets.pictures ?? {})) {
      m[`texture/${folder}/${folder}_${name}`] = { type: 'spriteFrame', load: make };
      if (folder === 'common') m[`texture/common/${name}`] = { type: 'spriteFrame', load: make };
    }
    for (const [name, make] of Object.entries(assets.skeletons ?? {})) {
      const path = `spine/${folder}/${name}`;
      if (!rigByPath(path)) registerRig(path, make);
      m[path] = { type: 'skeleton', load: () => new SkeletonData(path, rigByPath(path) ?? make()) };
    }
    for (const [name, clip] of Object.entries(assets.sounds ?? {})) {
      const load = () => sound(clip);
      m[`audio/${folder}/${folder}_${name}`] = { type: 'audio', load };
      if (folder === 'common') m[`audio/common/${name}`] = { type: 'audio', load };
    }
  }
  return m;
}

/** The manifest of bundle "resources". */
export function resourcesManifest(): BundleManifest {
  return buildManifest();
}
