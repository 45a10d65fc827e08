/**
 * The contract between the asset build and the JSON generator modules in tools/prefabs/.
 *
 * Each module (not `types.ts`, not a `_helper.ts`, not a test) exports `generate()`,
 * returning its files as `{ "<path><suffix>": value }`: the key is the file name under the
 * asset root, exactly as a hand-authored file would be named there
 * ("view/scene/vGameAnchorScene.prefab.json", "2d/effect/spark.particle.json"), and the
 * value is the parsed JSON. The suffix gives the asset type (.prefab.json, .clip.json,
 * .skel.json, .bones.json, .particle.json, .material.json, .atlas.json, plain .json);
 * the manifest key is the name without it.
 *
 * The build serialises each value (compact, numbers rounded to 4 decimals, so float noise
 * never reaches the bytes), checks it with the validators of its type like a hand-authored
 * file, and fails on values JSON cannot hold (NaN, functions, class instances) and on a
 * name that another module or a hand-authored file also makes.
 *
 * A module may also export `developmentOnly`: `true` when all its files are for
 * development builds only, or the list of its file names that are; other builds leave
 * those files and their manifest entries out.
 */
export type JsonAssets = Record<string, unknown>;

export type JsonGenerator = () => JsonAssets | Promise<JsonAssets>;
