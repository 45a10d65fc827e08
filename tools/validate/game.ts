// The game's own prefab component types, so prefabs naming them validate at build time.
import { registerGamePrefabComponents } from '../../src/game/prefabComponents.ts';

registerGamePrefabComponents();
