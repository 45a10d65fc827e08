import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, resolveConfig } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const configFile = resolve(root, 'vite.config.ts');

/** The output folder the project's vite config gives a build mode, relative to the repository. */
export async function configuredOutDir(mode: string): Promise<string> {
  const config = await resolveConfig({ configFile, mode, logLevel: 'silent' }, 'build');
  return relative(root, resolve(config.root, config.build.outDir));
}

/**
 * Builds the whole app with the project's vite config in a mode, into a fresh temporary
 * folder (the repository's dist folders stay as they are). Needs `npm run assets` first.
 * `dispose` removes the folder and whatever the build put beside it.
 */
export async function buildApp(mode: 'production' | 'test' | 'development'): Promise<{ outDir: string; dispose: () => void }> {
  if (!existsSync(resolve(root, 'build/assets/manifest.json'))) throw new Error('build/assets/ missing: run `npm run assets`');
  const parent = mkdtempSync(join(tmpdir(), 'app-build-'));
  const outDir = join(parent, 'out');
  // The test runner sets NODE_ENV to "test", which vite would take for a development build;
  // only the development mode is one.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = mode === 'development' ? 'development' : 'production';
  try {
    await build({ configFile, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return { outDir, dispose: () => rmSync(parent, { recursive: true, force: true }) };
}
