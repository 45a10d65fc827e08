/** What a view class must offer to be created by name. */
export type ViewClass = new (context?: any) => object;

interface Entry {
  cls: ViewClass;
  placeholder: boolean;
}

/**
 * View name → view class. The start-up module fills it; framework and managers look views
 * up here instead of importing them, which keeps import cycles out. Entries marked as
 * placeholders stand in for views still to be built.
 */
export class ViewRegistry {
  private static entries = new Map<string, Entry>();

  static register(name: string, cls: ViewClass, opts: { placeholder?: boolean } = {}): void {
    ViewRegistry.entries.set(name, { cls, placeholder: !!opts.placeholder });
  }

  /** Removes an entry; whether there was one. */
  static unregister(name: string): boolean {
    return ViewRegistry.entries.delete(name);
  }

  static get(name: string): ViewClass | null {
    return ViewRegistry.entries.get(name)?.cls ?? null;
  }

  static has(name: string): boolean {
    return ViewRegistry.entries.has(name);
  }

  static isPlaceholder(name: string): boolean {
    return !!ViewRegistry.entries.get(name)?.placeholder;
  }

  static placeholderNames(): string[] {
    return [...ViewRegistry.entries].filter(([, e]) => e.placeholder).map(([n]) => n).sort();
  }

  static names(): string[] {
    return [...ViewRegistry.entries.keys()].sort();
  }

  static clear(): void {
    ViewRegistry.entries.clear();
  }
}
