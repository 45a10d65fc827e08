import { Log } from '../../engine/Log';
import type { Node } from '../../engine/Node';
import type { Component } from '../../engine/Component';
import { Label } from '../../engine/components/Label';
import { Material } from '../../engine/components/Material';
import type { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/math/Color';
import type { MaterialData } from '../../engine/loader/assetData';
import { Manager } from '../../xqframework/manager/Manager';
import { mgrDirector } from './mgrDirector';

const TO_COLOR_MATERIAL = 'em/material/sprite_tocolor';

interface RememberedColors {
  color: Color;
  outlineColor?: Color;
}

type RGB = { r: number; g: number; b: number; a?: number };

/** The grey of a colour: its luminance, rounded, on all three channels. */
function greyOf(c: RGB): Color {
  const l = Math.round(0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b);
  return new Color(l, l, l, c.a ?? 255);
}

/** A renderer with one material: sprites and the like. */
type MaterialRenderer = Component & { setMaterial(m: Material | null): void };

function hasMaterial(c: Component): c is MaterialRenderer {
  return typeof (c as Partial<MaterialRenderer>).setMaterial === 'function';
}

/**
 * Turns labels and sprites grey and back, and tints a sprite to one colour. A label keeps
 * the colours it had before its first greying, so greying it again stays at the same
 * grey and `setNormal` restores it exactly.
 */
export class mgrShader extends Manager {
  static override managerName = 'mgrShader';

  /** A label node's own colours before its first greying. */
  static textColorCache = new WeakMap<Node, RememberedColors>();

  static setGray(comp: Component): void {
    if (comp instanceof Label) {
      const node = comp.node;
      let saved = mgrShader.textColorCache.get(node);
      if (!saved) {
        saved = { color: node.color.clone(), ...(comp.outlineColor ? { outlineColor: comp.outlineColor.clone() } : {}) };
        mgrShader.textColorCache.set(node, saved);
      }
      node.color = greyOf(saved.color);
      if (saved.outlineColor) comp.outlineColor = greyOf(saved.outlineColor);
      return;
    }
    if (hasMaterial(comp)) comp.setMaterial(Material.grey());
  }

  static setNormal(comp: Component): void {
    if (comp instanceof Label) {
      const saved = mgrShader.textColorCache.get(comp.node);
      if (!saved) return;
      comp.node.color = saved.color.clone();
      if (saved.outlineColor) comp.outlineColor = saved.outlineColor.clone();
      return;
    }
    if (hasMaterial(comp)) comp.setMaterial(Material.normal());
  }

  /** Draws the sprite in one colour, with a material of its own made from the cached tint material. */
  static setSprToColor(sprite: Sprite, color: RGB): void {
    const data = mgrDirector.tryGetRes(TO_COLOR_MATERIAL, 'material') as MaterialData | undefined;
    if (!data) {
      Log.warn('mgrShader.setSprToColor: the tint material is not loaded; the sprite is left as it is');
      return;
    }
    const m = Material.tintToColor(color);
    sprite.setMaterial(m);
    m.toColor = new Color(color.r, color.g, color.b, color.a ?? 255);
  }
}
