/**
 * Local storage as the game sees it. `setItem` returns false (and the failure is logged)
 * when the store refuses the write, for example when it is full; the stored value is
 * then left as it was.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}
