/**
 * Whether this is a development build. The SDK's debug-only switches (the panel sections,
 * the simulated cop city, the statistics test mode) and plain-http service addresses exist
 * only there. Read at each use, so a test can switch it.
 */
export class XQDevBuild {
  static isDev(): boolean {
    try {
      return import.meta.env.DEV === true;
    } catch {
      return false;
    }
  }
}
