// Settings of development builds only, read from `.env` at the repository root. They are
// not Vite `VITE_` variables: those would be inlined into every build with the env object.
// Instead vite.config.ts and vitest.config.ts pass them as defines, and release and test
// builds get them empty.
import { loadEnv } from 'vite';

/** The hidden debug dialog's access code: four lower-case letters and three digits. */
export const DEBUG_ACCESS_CODE_FORM = /^[a-z]{4}[0-9]{3}$/;
export const DEFAULT_DEBUG_ACCESS_CODE = 'rivr152';

export interface DevSettings {
  debugAccessCode: string;
}

/** The development settings of a build mode; a malformed code fails the build. */
export function readDevSettings(mode: string, root: string): DevSettings {
  const env = loadEnv(mode, root, '');
  const code = env.DEBUG_ACCESS_CODE ?? DEFAULT_DEBUG_ACCESS_CODE;
  if (!DEBUG_ACCESS_CODE_FORM.test(code)) {
    throw new Error('DEBUG_ACCESS_CODE in .env must be four lower-case letters followed by three digits');
  }
  return { debugAccessCode: code };
}

/** The defines of the development settings: filled in development (and headless test) runs, empty elsewhere. */
export function devDefines(mode: string, root: string, withSettings: boolean): Record<string, string> {
  const code = withSettings ? readDevSettings(mode, root).debugAccessCode : '';
  return { __DEBUG_ACCESS_CODE__: JSON.stringify(code) };
}
