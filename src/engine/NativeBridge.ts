/** One call to a static method of a host-side class: one text in, one text out. */
export interface NativeCall {
  /** The host class by its bare name; the side resolves it inside its own project. */
  className: string;
  /** The method name; Apple sides take it in selector form (the name followed by ":"). */
  method: string;
  /** Android sides: the method's type descriptor. */
  signature?: string;
  text: string;
}

/** A native host side the program can call into. */
export interface NativeSide {
  /** Runs the call and returns the method's text result (none for methods without one). */
  invoke(call: NativeCall): string | null | undefined;
}

export type NativeSideKind = 'android' | 'apple';

/**
 * The engine's bridge to static methods of a native host (Android, or iOS and macOS), and
 * the global functions such a host calls back. The browser and headless backends have no
 * native host, so the probe reports no side; a test puts a stub side in place with
 * `useSide`. Globals exist only while exposed: `reset` takes them all away again.
 */
export class NativeBridge {
  private static sides: Record<NativeSideKind, NativeSide | null> = { android: null, apple: null };
  private static exposed = new Set<string>();

  /** The host side of that kind, or null when the program does not run on it. */
  static side(kind: NativeSideKind): NativeSide | null {
    return NativeBridge.sides[kind];
  }

  /** Puts a side in place (a stub in tests), or takes it away with null. */
  static useSide(kind: NativeSideKind, side: NativeSide | null): void {
    NativeBridge.sides[kind] = side;
  }

  /** Makes a function callable by the host under a global name. */
  static exposeGlobal(name: string, fn: (text?: unknown) => void): void {
    (globalThis as Record<string, unknown>)[name] = fn;
    NativeBridge.exposed.add(name);
  }

  /** Removes every exposed global and every side put in place. */
  static reset(): void {
    const scope = globalThis as Record<string, unknown>;
    for (const name of NativeBridge.exposed) delete scope[name];
    NativeBridge.exposed.clear();
    NativeBridge.sides = { android: null, apple: null };
  }
}
