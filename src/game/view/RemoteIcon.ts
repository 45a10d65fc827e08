import { engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { mgrDirector } from '../manager/mgrDirector';

/** "assets/<key>.<ext>": a picture the game itself ships (the demo channel names its samples so). */
const OWN_PICTURE = /^assets\/([A-Za-z0-9_/.-]+)\.(svg|png|jpg)$/;

/**
 * Pictures named by platform answers (promotion icons, native ads). Only https addresses
 * load, and only as pictures, besides the game's own shipped pictures; anything else
 * leaves the node without a picture. The picture is fitted to the size the node had.
 */
export class RemoteIcon {
  static isAllowed(url: unknown): url is string {
    return typeof url === 'string' && (/^https:\/\/[^\s]+$/i.test(url) || RemoteIcon.ownPicture(url) !== null);
  }

  /** The manifest key of one of the game's own pictures, or null. */
  private static ownPicture(url: string): string | null {
    const m = OWN_PICTURE.exec(url);
    if (!m || m[1].includes('..')) return null;
    return engine.loader.entry(m[1])?.type === 'frame' ? m[1] : null;
  }

  /** Shows the picture at `url` on the node's sprite; false when the address is refused. */
  static show(node: Node | null | undefined, url: unknown): boolean {
    const sprite = node?.getComponent(Sprite) ?? null;
    if (!node || !sprite) return false;
    sprite.spriteFrame = null;
    if (!RemoteIcon.isAllowed(url)) return false;
    const { width, height } = node;
    mgrDirector.loadRes(
      RemoteIcon.ownPicture(url) ?? url,
      'frame',
      (err: Error | null, frame: SpriteFrame | null) => {
        if (err || !frame || !node.isValid) return;
        sprite.spriteFrame = frame;
        node.setContentSize(width, height);
      },
      node,
    );
    return true;
  }
}
