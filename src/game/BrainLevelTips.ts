import { Icons } from '../art';
import { assetManager, Component, registerComponent, Sprite, SpriteFrame } from '../engine';
import { picturePath } from './assetDirective';
import { LEVEL_ASSET_BUNDLE } from './levelContract';
import { LevelConstant } from './LevelConstant';

/**
 * The generic hint picture: on the root of the prefab
 * "prefab/tips/kivra_velq_tip-picture". The opener sets `assetName` on the
 * node to the level id; once on the scene the component shows, on its own
 * sprite, the picture of that id from its folder of the level-asset store
 * ("texture/F/F_ID"), or the hint icon when the store has none.
 */
export class BrainLevelTips extends Component {
  folder = 'cf20000';
  tipID = '';

  getDomain(): string {
    return LevelConstant.domain;
  }

  override start(): void {
    const sprite = this.getComponent(Sprite) ?? this.addComponent(Sprite);
    if (!sprite) return;
    const id = String((this.node as unknown as { assetName?: unknown }).assetName ?? this.tipID ?? '');
    const fallback = () => {
      if (this.isValid && !sprite.spriteFrame) sprite.spriteFrame = Icons.hint(160);
    };
    if (!id) {
      fallback();
      return;
    }
    assetManager.loadBundle(LEVEL_ASSET_BUNDLE, (err, bundle) => {
      if (err || !bundle || !this.isValid) return fallback();
      const path = picturePath(this.folder, id);
      if (!bundle.has(path)) return fallback();
      bundle.load<SpriteFrame>(path, SpriteFrame, (e, frame) => {
        if (!this.isValid) return;
        if (e || !frame) fallback();
        else sprite.spriteFrame = frame;
      });
    });
  }

  override onDestroy(): void {}
}
registerComponent('BrainLevelTips', BrainLevelTips);
