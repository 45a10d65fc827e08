import type { Node } from '../../../engine/Node';
import { NumberFishOp } from '../node/NumberFishOp';
import { RiverScene } from '../scene/RiverScene';
import { vGame2048Scene } from '../scene/vGame2048Scene';
import { vGameSkillScene } from '../scene/vGameSkillScene';

/** A creature put on the school by force, and how to take it away again. */
export type ForcedContact = { remove(): void };

/**
 * The harness's contact forcing: a river creature of the school's best level plus a delta,
 * made by the running play scene's own factory and put where it touches the school in the
 * next frame. Each kind of school is reached its own way.
 */
export class ContactForcing {
  /** Forces a contact on the first running play scene under `root`; null without one that has a school. */
  static onFirstScene(root: Node, levelDelta: number): ForcedContact | null {
    let scene: RiverScene | null = null;
    root.walk((n) => {
      if (!scene && n instanceof RiverScene && n.activeInHierarchy) scene = n;
    });
    return scene ? ContactForcing.on(scene, levelDelta) : null;
  }

  static on(scene: RiverScene, levelDelta: number): ForcedContact | null {
    if (scene instanceof vGame2048Scene) return ContactForcing.onNumbers(scene, levelDelta);
    if (scene instanceof vGameSkillScene) return ContactForcing.onLine(scene, levelDelta);
    return ContactForcing.onSchool(scene, levelDelta);
  }

  /** The template's school: the creature goes on the last member of the best level. */
  private static onSchool(scene: RiverScene, levelDelta: number): ForcedContact | null {
    const members = scene.playerFishId2FishDict[scene.playerMaxLevelFishId];
    const last = members?.[members.length - 1]?.fish;
    const river = scene.nodePoolRiverContainer;
    if (!last?.parent || !river) return null;
    const at = river.convertToNodeSpaceAR(last.parent.convertToWorldSpaceAR({ x: last.x, y: last.y }));
    const fish = scene.createCreature(scene.playerMaxLevelFishId + levelDelta, false);
    fish.clearPendant();
    fish.setContextField('playerPos', scene.getPlayerRiverPos());
    fish.setContextField('fIsGameRunning', scene.isRunning);
    river.addChild(fish);
    fish.setPosition(at.x, at.y);
    scene.rivierFishArr.push(fish);
    return {
      remove: () => {
        const i = scene.rivierFishArr.indexOf(fish);
        if (i >= 0) scene.rivierFishArr.splice(i, 1);
        scene.autoPlay?.forget(fish);
        if (fish.isValid) fish.destroy();
      },
    };
  }

  /** The skill line: the creature goes on its leader, standing still. */
  private static onLine(scene: vGameSkillScene, levelDelta: number): ForcedContact | null {
    const first = scene.playerFishArr[0];
    const river = scene.nodePoolRiverContainer;
    if (!first?.parent || !river) return null;
    const at = river.convertToNodeSpaceAR(first.parent.convertToWorldSpaceAR({ x: first.x, y: first.y }));
    const fish = scene.spawnRiverFish(Math.max(1, scene.playerMaxLevelFishId + levelDelta), at);
    fish.stopAutoMove();
    return {
      remove: () => {
        const i = scene.rivierFishArr.indexOf(fish);
        if (i >= 0) scene.dropRiverFishAt(i);
      },
    };
  }

  /** The number mode: a plain creature numbered n + delta, standing still on the player. */
  private static onNumbers(scene: vGame2048Scene, delta: number): ForcedContact | null {
    if (!scene.playerFish) return null;
    const fish = scene.spawnNumberFish(scene.playerCurrFishId + delta, NumberFishOp.plain, scene.getPlayerRiverPos());
    fish.setMoveFunc(null);
    return {
      remove: () => {
        const i = scene.rivierFishArr.indexOf(fish);
        if (i >= 0) scene.storeRiverAt(i);
      },
    };
  }
}
