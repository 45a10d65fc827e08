import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetPack } from '../src/engine/loader/AssetPack';
import { dropAssets } from '../vite.config';

// A build that leaves entries out (a real channel's demo pictures, the development prefabs)
// removes them from both manifest files, deletes their files, and takes their texts out of
// the packs that hold them, so no build ships what it left out inside a pack.

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (file: string): unknown => JSON.parse(readFileSync(join(dir, file), 'utf8'));

describe('dropping assets from a copied asset folder', () => {
  it('removes the entries, their files and their texts in the packs, and keeps the rest', () => {
    dir = mkdtempSync(join(tmpdir(), 'drop-assets-'));
    mkdirSync(join(dir, 'demo'));
    mkdirSync(join(dir, 'pack'));
    const write = (file: string, data: unknown): void => writeFileSync(join(dir, file), typeof data === 'string' ? data : JSON.stringify(data));
    write('demo/ad.svg', '<svg/>');
    write('demo/late.svg', '<svg/>');
    write('hub.svg', '<svg id="hub"/>');
    write('pack/start.pack', AssetPack.serialize({ files: { 'demo/ad.svg': '<svg/>', 'hub.svg': '<svg id="hub"/>' } }));
    write('manifest.json', {
      version: 1,
      assets: { 'demo/ad': { type: 'frame', file: '.svg', pack: 'pack/start.pack' }, hub: { type: 'frame', file: '.svg', pack: 'pack/start.pack' } },
      rest: 'manifest.rest.json',
    });
    write('manifest.rest.json', { version: 1, assets: { 'demo/late': { type: 'frame', file: '.svg' } } });

    dropAssets(dir, (path) => path.startsWith('demo/'));

    expect([existsSync(join(dir, 'demo/ad.svg')), existsSync(join(dir, 'demo/late.svg')), existsSync(join(dir, 'hub.svg'))]).toEqual([false, false, true]);
    expect(Object.keys((read('manifest.json') as { assets: object }).assets)).toEqual(['hub']);
    expect((read('manifest.rest.json') as { assets: object }).assets).toEqual({});
    expect(readFileSync(join(dir, 'pack/start.pack'), 'utf8')).toBe(AssetPack.serialize({ files: { 'hub.svg': '<svg id="hub"/>' } }));
  });
});
