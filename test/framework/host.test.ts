/*
 * Checks that scenes and views get their sizes and resources through the port installed on
 * FrameworkHost, and what happens with the port that was there at the start. A recording port
 * notes each load request in a list, which the first test compares after two steps. The installed
 * port is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/Log';
import type { Node } from '../../src/engine/Node';
import { FrameworkHost } from '../../src/xqframework/host/FrameworkHost';
import type { FrameworkPort } from '../../src/xqframework/host/FrameworkPort';
import { SceneBase } from '../../src/xqframework/view/SceneBase';
import { ViewBase } from '../../src/xqframework/view/ViewBase';
import { freshEngine } from '../engine/helpers';

/**
 * Its resource name shows up in the recorded requests with "view/" in front.
 */
class vPortProbe extends ViewBase {
  protected override _getResourceName(): string {
    return 'node/vPortProbe';
  }
}

/** A port that records what the framework asks of it and never answers a load. */
function recordingPort(asked: string[], root: Node): FrameworkPort {
  return {
    // The completion callback is ignored, so the view stays waiting and the record ends at the
    // request.
    loadRes: (path, type) => asked.push(`load ${type} ${path}`),
    preloadRess: (list, done) => {
      asked.push('preload ' + list.map((e) => e.path).join(','));
      // Preloading has to report back at once, or the prefab load that follows it would never be
      // asked for.
      done();
    },
    whenViewMayLoad: (load) => load(),
    layoutSize: () => ({ width: 640, height: 1136, fullWidth: 700, fullHeight: 1200 }),
    resolutionRange: { maxWidth: 768, minWidth: 576, maxHeight: 1152, minHeight: 1024 },
    uiRoot: () => root,
    dialogOrder: 1000,
    tableRow: () => undefined,
    // The comma expression logs the name and still returns undefined, meaning no row.
    viewOpenRow: (name) => (asked.push(`open row ${name}`), undefined),
    buttonClickRows: () => undefined,
    showStatisticsInfo: () => false,
    statisOnStageStart: () => {},
    statisCommonEvent: () => {},
    isHtml5Platform: () => true,
  };
}

describe('the framework reaches its program only through the installed port', () => {
  // Read while the suite is being collected, before a test installs its own port. The second test
  // relies on getting this one back.
  const before = FrameworkHost.port;
  afterEach(() => FrameworkHost.install(before));

  it('sizes scenes and loads view prefabs through the port the program installed', () => {
    const { scene, step } = freshEngine();
    const asked: string[] = [];
    FrameworkHost.install(recordingPort(asked, scene));
    const s = new SceneBase();
    expect([s.width, s.height]).toEqual([640, 1136]);
    scene.addChild(new vPortProbe());
    step(2);
    expect(asked).toEqual(['preload view/node/vPortProbe', 'load prefab view/node/vPortProbe']);
  });

  it('before a port is installed, keeps the design canvas and fails a load plainly, warning once', () => {
    freshEngine();
    const warnings: string[] = [];
    Log.addSink((level, args) => {
      if (level === 'warn') warnings.push(args.map(String).join(' '));
    });
    const s = new SceneBase();
    expect([s.width, s.height]).toEqual([576, 1024]);
    const errors: string[] = [];
    // Both loads must fail through their callback, yet the warning that mentions FrameworkHost may
    // appear once only.
    for (let i = 0; i < 2; i++) FrameworkHost.port.loadRes('view/x', 'prefab', (err) => errors.push(String(err)));
    expect(errors).toEqual(['Error: no loader for "view/x"', 'Error: no loader for "view/x"']);
    expect(warnings.filter((w) => w.includes('FrameworkHost'))).toHaveLength(1);
  });
});
