export interface KeyModifiers {
  ctrl?: boolean;
  alt?: boolean;
  shift?: boolean;
  meta?: boolean;
}

/** A key press or release. `keyCode` is the classic numeric code (65 for A, 13 for Enter). */
export class KeyEvent {
  defaultPrevented = false;

  constructor(
    readonly type: 'keydown' | 'keyup',
    readonly keyCode: number,
    /** The key's name: "a", "Enter", "ArrowLeft", "F1". */
    readonly key: string,
    readonly ctrl: boolean,
    readonly alt: boolean,
    readonly shift: boolean,
    readonly meta = false,
  ) {}

  /** Keeps the browser from acting on the key (Ctrl+P must not open the print dialog). */
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

const NAMED: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Shift: 16,
  Control: 17,
  Alt: 18,
  Escape: 27,
  ' ': 32,
  Space: 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Delete: 46,
};

/** The classic key code for a key name ("a" and "A" give 65; "F5" gives 116). */
export function keyCodeOf(key: string): number {
  if (key in NAMED) return NAMED[key];
  if (/^F([1-9]|1[0-2])$/.test(key)) return 111 + Number(key.slice(1));
  if (key.length === 1) {
    const c = key.toUpperCase().charCodeAt(0);
    if ((c >= 65 && c <= 90) || (c >= 48 && c <= 57)) return c;
    return c;
  }
  return 0;
}
