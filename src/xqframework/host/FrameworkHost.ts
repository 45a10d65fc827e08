import { Log } from '../../engine/Log';
import { RunFlags } from '../../engine/RunFlags';
import type { FrameworkPort } from './FrameworkPort';

const DESIGN_W = 576;
const DESIGN_H = 1024;

let warned = false;
function notInstalled(what: string): void {
  if (warned) return;
  warned = true;
  Log.warn(`FrameworkHost: ${what} used before the program installed its port`);
}

/**
 * Stands in until the program installs its port: the design canvas, no tables, no
 * statistics, and loads that fail at once, so a view used too early fails plainly.
 */
const UNINSTALLED: FrameworkPort = Object.freeze({
  loadRes(path, _type, callback) {
    notInstalled('loadRes');
    callback(new Error(`no loader for "${path}"`), null);
  },
  preloadRess(_list, done) {
    done();
  },
  whenViewMayLoad(load) {
    load();
  },
  layoutSize() {
    return { width: DESIGN_W, height: DESIGN_H, fullWidth: DESIGN_W, fullHeight: DESIGN_H };
  },
  resolutionRange: Object.freeze({ maxWidth: 768, minWidth: DESIGN_W, maxHeight: 1152, minHeight: DESIGN_H }),
  uiRoot() {
    throw new Error('FrameworkHost: no dialog layer before the program installed its port');
  },
  dialogOrder: 1000,
  tableRow() {
    return undefined;
  },
  viewOpenRow() {
    return undefined;
  },
  buttonClickRows() {
    return undefined;
  },
  showStatisticsInfo() {
    return false;
  },
  statisOnStageStart() {},
  statisCommonEvent() {},
  isHtml5Platform() {
    return !RunFlags.of().native;
  },
} satisfies FrameworkPort);

/** Holds the port the framework's views reach the program through. */
export class FrameworkHost {
  private static current: FrameworkPort = UNINSTALLED;

  static get port(): FrameworkPort {
    return FrameworkHost.current;
  }

  /** Installs the program's port; done once at start-up (again on every new start). */
  static install(port: FrameworkPort): void {
    FrameworkHost.current = port;
  }
}
