import { engine } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';

declare module '../../engine/components/Sprite' {
  interface Sprite {
    /** Shows the picture at that path; the node takes the picture's size. */
    loadSpriteFrame(path: string): void;
    /** Shows the picture at that path stretched to the node's current size. */
    loadSpriteFrameAndKeepSize(path: string): void;
  }
}

/** The latest request per sprite, so an older load that arrives late does not win. */
const pending = new WeakMap<Sprite, number>();
let serial = 0;

/** A picture path as callers give it ("2d/ui/a.png" or "2d/ui/a") to its asset path. */
export function picturePath(path: string): string {
  return path.replace(/\.(png|jpg|jpeg|webp|svg)$/i, '');
}

function show(sprite: Sprite, frame: SpriteFrame, keepSize: boolean): void {
  const n = sprite.node;
  if (keepSize) {
    const w = n.width;
    const h = n.height;
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = frame;
    n.setContentSize(w, h);
  } else {
    sprite.sizeMode = 'raw';
    sprite.spriteFrame = frame;
  }
}

function load(sprite: Sprite, rawPath: string, keepSize: boolean): void {
  const path = picturePath(rawPath);
  const id = ++serial;
  pending.set(sprite, id);
  const loader = engine.loader;
  if (loader.has(path, 'frame')) {
    show(sprite, loader.get(path, 'frame') as SpriteFrame, keepSize);
    return;
  }
  loader.load(path, 'frame', (err: Error | null, frame: unknown) => {
    if (pending.get(sprite) !== id || !sprite.isValid) return;
    if (err || !frame) {
      // A missing picture keeps the one shown before.
      Log.warn('SpriteEx.loadSpriteFrame: picture not found, keeping the old one:', path);
      return;
    }
    show(sprite, frame as SpriteFrame, keepSize);
  });
}

/** Adds the two loading methods to every sprite; safe to call more than once. */
export function installSpriteEx(): void {
  const proto = Sprite.prototype;
  proto.loadSpriteFrame = function (this: Sprite, path: string): void {
    load(this, path, false);
  };
  proto.loadSpriteFrameAndKeepSize = function (this: Sprite, path: string): void {
    load(this, path, true);
  };
}

installSpriteEx();
