import { Log } from '../../engine/Log';
import { Tools } from '../../xqframework/utils/Tools';

/** Modes that open at a fixed local time, and that instant. */
const GATES: ReadonlyArray<[modeId: number, opensAt: Date]> = [
  [53, new Date(2025, 3, 30, 10, 0, 0)],
  [54, new Date(2025, 4, 3, 10, 0, 0)],
];

/** Release gates of modes that open on a date, in the device's local time. */
export class ModeGates {
  /**
   * Whether the mode is still gated: its opening instant minus now (whole seconds) is
   * above 0. Each asking of a gated-by-date mode logs the time left.
   */
  static isGated(modeId: number): boolean {
    const gate = GATES.find(([m]) => m === modeId);
    if (!gate) return false;
    const left = Math.floor(gate[1].getTime() / 1000) - Math.floor(Tools.time());
    const s = Math.max(0, left);
    Log.log(`剩余开启时间${Math.floor(s / 86400)}天，${Math.floor((s % 86400) / 3600)}时，${Math.floor((s % 3600) / 60)}分，${s % 60}秒`);
    return left > 0;
  }
}
