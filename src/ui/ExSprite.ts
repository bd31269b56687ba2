import { Language } from '../core/Language';
import { assetManager, registerComponent, Sprite, SpriteFrame } from '../engine';

/** The bundle that holds the pictures for each language. */
const PICTURE_BUNDLE = 'resources';

/**
 * A sprite that, on load, swaps its picture for the copy of the current
 * language: `pathStr` + "/" + language code + "/" + the picture's name from
 * bundle "resources". It stays invisible while the copy loads; a failed load
 * keeps the picture it had.
 */
export class ExSprite extends Sprite {
  /** 图片路径文件夹，不设置默认为word */
  pathStr = '';

  override onLoad(): void {
    super.onLoad?.();
    if (!this.pathStr) this.pathStr = 'word';
    const name = this.spriteFrame?.name;
    if (!name) return;
    const path = this.pathStr + '/' + Language.instance.lan + '/' + name;
    const node = this.node;
    const opacity = node.opacity;
    node.opacity = 0;
    const done = (frame: SpriteFrame | null) => {
      if (!node.isValid) return;
      node.opacity = opacity;
      if (frame && this.isValid) this.spriteFrame = frame;
    };
    assetManager.loadBundle(PICTURE_BUNDLE, (err, bundle) => {
      if (err || !bundle) return done(null);
      if (!bundle.has(path)) {
        console.warn(`## ExSprite: no picture "${path}" in bundle "${PICTURE_BUNDLE}"`);
        return done(null);
      }
      bundle.load<SpriteFrame>(path, 'spriteFrame', (e, frame) => done(e ? null : frame));
    });
  }
}
registerComponent('ExSprite', ExSprite);
