/*
 * Checks the settings chain and the debug panel that displays it. cConfig is the base table,
 * filled from the shipped values plus a deployment's known keys; XQConfig hands out a working
 * copy, which an overlay rebuilds from cConfig. The panel tests start the SDK with a recording
 * module checker, collect the panel items, press buttons through their callbacks and inspect the
 * recorded dialog calls. Tables, logger switches and the clock are shared by the whole process, so
 * they are reset after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostClock } from '../../src/engine/HostClock';
import { cConfig, loadCConfig, SECRET_CONFIG_KEYS, shippedConfig } from '../../src/xqsdk/assets/cConfig';
import { XQConfig } from '../../src/xqsdk/core/XQConfig';
import { XQModuleBase } from '../../src/xqsdk/core/XQModuleBase';
import { XQEventDispatcher } from '../../src/xqsdk/events/XQEventDispatcher';
import type { MCItemData } from '../../src/xqsdk/modulechecker/MCItemData';
import { XQBase64 } from '../../src/xqsdk/utils/XQBase64';
import { XQLog } from '../../src/xqsdk/utils/XQLog';
import { XQTools } from '../../src/xqsdk/utils/XQTools';
import { XQConsts } from '../../src/xqsdk/XQConsts';
import { XQSdk } from '../../src/xqsdk/XQSdk';
import { startSdk, type SdkRun, type SdkRunOptions } from './support/sdkRun';
import { recorder } from './support/RecordingModuleChecker';

// Without this, a changed debug level or a simulated clock would leak into the next test.
afterEach(() => {
  XQSdk.reset();
  hostClock.useReal();
});

/**
 * Kept as text because JSON.parse makes "__proto__" an ordinary own key, while the same key
 * written plainly in an object literal would set the prototype. Of the four keys just "ok" may
 * survive.
 */
const POLLUTING = '{"__proto__":{"polluted":"yes"},"constructor":{"x":1},"prototype":1,"ok":"1"}';

describe('Base64 codec', () => {
  // One, two and three input bytes give two, one and no padding signs. The single Chinese
  // character takes three bytes in UTF-8 and so fills four Base64 characters exactly.
  it.each([
    ['', ''],
    ['M', 'TQ=='],
    ['Ma', 'TWE='],
    ['Man', 'TWFu'],
    ['好', '5aW9'],
    ['进化之河 river', '6L+b5YyW5LmL5rKzIHJpdmVy'],
  ])('%j encodes to %j and back', (text, b64) => {
    expect(XQBase64.encode(text)).toBe(b64);
    expect(XQBase64.decode(b64)).toBe(text);
  });

  // An emoji is a surrogate pair in a JavaScript string but four bytes in UTF-8, so a codec
  // working on single UTF-16 units would break it.
  it('round-trips a long text with Chinese characters and emoji', () => {
    const text = JSON.stringify({ a: '本作品为演示版本/n游戏数据只保存在本机', b: '😀'.repeat(50), c: [1, 2, 3] });
    expect(XQBase64.decode(XQBase64.encode(text))).toBe(text);
  });
});

describe('cConfig', () => {
  it('equals the shipped table after the round trip, 345 keys, secrets empty, no prototype', () => {
    XQSdk.reset();
    expect(cConfig).toEqual(shippedConfig());
    expect(Object.keys(cConfig)).toHaveLength(345);
    expect(SECRET_CONFIG_KEYS).toHaveLength(13);
    for (const k of SECRET_CONFIG_KEYS) expect(cConfig[k]).toBe('');
    // With no prototype, a lookup such as "constructor" in cConfig finds nothing inherited, which
    // keeps tests for known keys exact.
    expect(Object.getPrototypeOf(cConfig)).toBeNull();
    // Nested arrays are copies too: a change inside one table must not reach a freshly built one.
    expect(cConfig.t_customer_service_info).not.toBe(shippedConfig().t_customer_service_info);
  });

  it('takes a deployment\'s settings for known keys only', () => {
    // start: false leaves the SDK unstarted, which is enough here because the tables are filled
    // without it.
    const run = startSdk({ start: false, deployment: { s_sdk_cop_addr: 'http://127.0.0.1:1/getdata/', s_sdk_weixin_appsecret: 'abc', not_a_key: 1 } });
    expect(cConfig.s_sdk_cop_addr).toBe('http://127.0.0.1:1/getdata/');
    expect(cConfig.s_sdk_weixin_appsecret).toBe('abc');
    expect('not_a_key' in cConfig).toBe(false);
    expect(run.logged('not_a_key', 'warn')).toBe(true);
    // The secret takes effect but its value must not appear in any log line.
    expect(run.lines.some((l) => l.text.includes('abc'))).toBe(false);
    // Loading without a deployment drops the earlier settings, so the secret is empty again. The
    // imported cConfig name shows the reloaded table.
    loadCConfig();
    expect(cConfig.s_sdk_weixin_appsecret).toBe('');
  });
});

describe('XQConfig', () => {
  it('hands out one shared table; changing it before any overlay leaves cConfig alone', () => {
    startSdk({ start: false });
    const a = XQConfig.getConfig();
    expect(XQConfig.getConfig()).toBe(a);
    a.i_net_timeout = 1;
    // A push into a nested array shows whether the working table is a deep copy; a shallow one
    // would change cConfig as well.
    (a.t_customer_service_info as string[]).push('extra');
    expect(cConfig.i_net_timeout).toBe(5000);
    expect(cConfig.t_customer_service_info).toEqual(['客服邮箱：support@example.com']);
    expect(XQConfig.get('i_net_timeout')).toBe(1);
  });

  // The overlays of a row are applied in order, and each one starts again from cConfig instead of
  // adding to the previous one. In the first row 15000 is set and the empty overlay brings back
  // 5000; in the last row the game key disappears the same way.
  it.each([
    ['a key returns to its shipped value', [{ i_net_timeout: 15000 }, {}], 'i_net_timeout', 5000],
    ['the last overlay wins', [{ i_net_timeout: 15000 }], 'i_net_timeout', 15000],
    ['"nil" becomes the empty text', [{ s_sdk_licence_info: 'nil' }], 's_sdk_licence_info', ''],
    ['a game key is added as it came', [{ b_mode_show: '1' }], 'b_mode_show', '1'],
    ['no overlay keeps the key out', [{ b_mode_show: '1' }, {}], 'b_mode_show', undefined],
  ])('overlay: %s', (_name, overlays, key, expected) => {
    startSdk({ start: false });
    for (const o of overlays) XQConfig.updateValueByCop(o);
    expect(XQConfig.getConfig()[key]).toEqual(expected);
  });

  it('an overlay of level 3 sets the inner-debug switch and leaves the logger levels alone', () => {
    startSdk({ start: false });
    XQConfig.getConfig().i_sdk_debug_mode = 1;
    // Sets the logger switches from the working table's level, here 1: log off, warn and error on.
    // The overlay that follows does not run this step again, so those switches stay as they are
    // while the inner-debug switch follows the new level.
    XQTools._hack_console_print_method();
    XQConfig.updateValueByCop({ i_sdk_debug_mode: 3 });
    expect(XQConsts.B_INNER_DEBUG).toBe(true);
    expect([XQLog.bLog, XQLog.bWarn, XQLog.bError]).toEqual([false, true, true]);
    // An empty overlay returns to the level in cConfig, which is below 3, and the inner-debug
    // switch goes off.
    XQConfig.updateValueByCop({});
    expect(XQConsts.B_INNER_DEBUG).toBe(false);
  });

  it('refuses to pollute prototypes through overlays, clone and jsonValToStr', () => {
    startSdk({ start: false });
    XQConfig.updateValueByCop(JSON.parse(POLLUTING) as Record<string, unknown>);
    const cfg = XQConfig.getConfig();
    expect(cfg.ok).toBe('1');
    expect(cfg.constructor).toBeUndefined();
    // Compares against cConfig to find what the overlay added: the one harmless key.
    expect(Object.keys(cfg).filter((k) => !(k in cConfig))).toEqual(['ok']);
    for (const out of [XQTools.clone(JSON.parse(POLLUTING)), XQTools.jsonValToStr(JSON.parse(POLLUTING))]) {
      expect(Object.keys(out)).toEqual(['ok']);
      // The copies must have the plain object prototype, not one taken from the input.
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    }
    const seen: string[] = [];
    XQTools.forEachMap(JSON.parse(POLLUTING), (k) => void seen.push(k));
    expect(seen).toEqual(['ok']);
    // A fresh object would show the property if Object.prototype itself had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/** A module with a panel section of one label at the given priority. */
class Section extends XQModuleBase {
  constructor(
    readonly text: string,
    private readonly priority: number,
  ) {
    super();
    this.name = text;
  }
  override getCollectionModuleCheckerPriority(): number {
    return this.priority;
  }
  override loadModuleCheckerConfig(): MCItemData[] {
    return [{ type: 'label', text: this.text }];
  }
}

/**
 * Starts a run and returns the items collected for its panel. Their callbacks act on that run, so
 * both are handed back together.
 */
function panel(opts: SdkRunOptions = {}): { run: SdkRun; items: MCItemData[] } {
  const run = startSdk(opts);
  return { run, items: recorder(run.manager()).collectionConfig() };
}

/**
 * Gives the arguments of the latest recorded call. The length check comes first, so a dialog that
 * did not open fails as a clear assertion instead of as an error on undefined.
 */
function lastCall(run: SdkRun, op: string): any[] {
  const calls = recorder(run.manager()).callsOf(op);
  expect(calls.length).toBeGreaterThan(0);
  return calls.at(-1)!;
}

/**
 * Presses the first button with this text by running its callback directly, so the effects that
 * the callback has synchronously can be checked on the next line.
 */
function click(items: MCItemData[], text: string): void {
  const item = items.find((i) => i.type === 'button' && i.text === text);
  expect(item).toBeDefined();
  item!.onClick!();
}

describe('debug panel', () => {
  it('orders the sections: priority 100, channel information, settings, then the modules at -1 in loading order', () => {
    // Two modules of priority -1 surround one of 100. The 100 must move to the front while the
    // equal ones keep their loading order.
    const { items } = panel({ modules: [() => new Section('mod A', -1), () => new Section('top', 100), () => new Section('mod B', -1)] });
    const heads = ['top', 'Cop模块信息:', '当前数据上传模式:正式模式', '渠道信息:', 'cConfig:', 'mod A', 'mod B', '广告cd限制:'];
    const labels = items.filter((i) => i.type === 'label' && heads.includes(i.text)).map((i) => i.text);
    expect(labels).toEqual(heads);
    // Asking over the bus gives as many items as the panel received, so none are lost or added on
    // the way.
    expect(XQEventDispatcher.getInstance().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {})).toHaveLength(items.length);
  });

  it('channel section: the answer\'s members sorted, one line each, and the record unchanged', () => {
    const run = startSdk();
    const info = run.manager().channelInfo;
    // Taken before the panel is built, to show that building it does not write to the record. The
    // answer may differ from the record: isSupportVibrate is true there but false in the answer.
    const before = JSON.stringify(info);
    const items = recorder(run.manager()).collectionConfig();
    const at = items.findIndex((i) => i.text === '渠道信息:');
    expect(items.slice(at - 1, at + 4).map((i) => i.type)).toEqual(['newLine', 'label', 'newLine', 'labelArea', 'newLine']);
    // Each line ends with a line break, so the split leaves an empty last piece that has to be
    // dropped.
    const lines = items[at + 2].text.split('\n').slice(0, -1);
    expect(lines).toHaveLength(46);
    expect(lines.map((l) => /^\[(\w+)\] = /.exec(l)![1])).toEqual(Object.keys(info.toResponseData()).sort());
    expect(lines).toContain('[isSupportVibrate] = [false]');
    expect(lines).toContain('[customerServiceInfo] = [["客服邮箱：support@example.com"]]');
    expect(JSON.stringify(info)).toBe(before);
    expect(info.isSupportVibrate).toBe(true);
  });

  it('settings section: its ten items', () => {
    const { items } = panel({ modules: [] });
    // The section opens with a newLine item before its heading, hence one step back.
    const at = items.findIndex((i) => i.text === 'cConfig:') - 1;
    expect(items.slice(at, at + 10).map(({ type, text, name }) => ({ type, text, name }))).toEqual([
      { type: 'newLine', text: '', name: undefined },
      { type: 'label', text: 'cConfig:', name: undefined },
      { type: 'button', text: '显示cConfig', name: undefined },
      { type: 'newLine', text: '', name: undefined },
      { type: 'label', text: 'i_sdk_debug_mode=[2]', name: 'labelDebugMode' },
      { type: 'button', text: '切换调试模式', name: undefined },
      { type: 'newLine', text: '', name: undefined },
      { type: 'label', text: '显示sdk通信记录:', name: undefined },
      { type: 'button', text: '查看...', name: undefined },
      { type: 'newLine', text: '', name: undefined },
    ]);
    expect(items.filter((i) => i.text === 'cConfig:')).toHaveLength(1);
  });

  it('viewer: sorted rows, masked secrets in the row and its prompt', () => {
    const { run, items } = panel({ deployment: { s_sdk_weixin_appsecret: 'abc' } });
    click(items, '显示cConfig');
    const [title, rows, choose, keepOpen] = lastCall(run, 'showPickerDialog') as [string, Array<{ text: string; value: unknown }>, (v: unknown) => void, boolean];
    expect([title, keepOpen]).toEqual(['cConfig', true]);
    const keys = rows.map((r) => (r.value as { key: string }).key);
    expect(keys).toEqual(Object.keys(XQConfig.getConfig()).sort());
    // A row normally starts with its bracketed key. When the key is so long that the row was cut
    // inside it, the first 60 characters of the row must be the beginning of the bracketed key
    // instead.
    rows.forEach((r, i) => expect(('[' + keys[i]).startsWith(r.text.slice(0, 60)) || r.text.startsWith('[' + keys[i] + ']')).toBe(true));
    const secret = rows[keys.indexOf('s_sdk_weixin_appsecret')];
    expect(secret.text).toBe('[s_sdk_weixin_appsecret] = [******]\n');
    choose(secret.value);
    expect(lastCall(run, 'alertPrompt')).toEqual(['s_sdk_weixin_appsecret', '******', '关闭', null]);
    // Searches every recorded call, so the secret cannot slip through in a row's value or in
    // another dialog.
    expect(JSON.stringify(recorder(run.manager()).calls)).not.toContain('abc');
    choose(rows[keys.indexOf('i_net_timeout')].value);
    expect(lastCall(run, 'alertPrompt')).toEqual(['i_net_timeout', '5000', '关闭', null]);
  });

  // The decoration "[zz] = [" and "]" plus the line break takes 10 characters. 53 + 10 = 63 is
  // shown whole; 54 + 10 = 64 is cut to 62 characters plus two dots.
  it.each([
    [53, 63, false],
    [54, 64, true],
  ])('viewer: a value of %i characters makes a row of %i, cut: %s', (n, rowLength, cut) => {
    const { run, items } = panel();
    const value = 'v'.repeat(n);
    // The key zz sorts behind the other keys, so its row can be read as the last one.
    XQConfig.updateValueByCop({ zz: value });
    click(items, '显示cConfig');
    const rows = lastCall(run, 'showPickerDialog')[1] as Array<{ text: string }>;
    const full = `[zz] = [${value}]\n`;
    expect(full).toHaveLength(rowLength);
    expect(rows.at(-1)!.text).toBe(cut ? full.slice(0, 62) + '..' : full);
  });

  it('level picker: choosing 0 mutes the SDK, is kept in both tables and survives an overlay', () => {
    const { run, items } = panel();
    click(items, '切换调试模式');
    const [title, rows, choose, keepOpen] = lastCall(run, 'showPickerDialog') as [string, Array<{ text: string; value: number }>, (v: number) => void, boolean];
    expect([title, keepOpen]).toEqual(['选择调试模式', false]);
    expect(rows).toEqual([
      { text: '0: 全关', value: 0 },
      { text: '1: warn + error', value: 1 },
      { text: '2: log + warn + error', value: 2 },
      { text: '3: 开启各模块的DEBUG + log + warn + error', value: 3 },
    ]);
    // The choice is written to cConfig as well as to the working table. That is why the empty
    // overlay further down, which rebuilds from cConfig, still gives 0.
    choose(0);
    expect(cConfig.i_sdk_debug_mode).toBe(0);
    expect(XQConfig.getConfig().i_sdk_debug_mode).toBe(0);
    expect(lastCall(run, 'setItemText')).toEqual(['labelDebugMode', 'i_sdk_debug_mode=[0]']);
    const before = run.lines.length;
    XQLog.warn('muted');
    // Nobody listens to this command, which would normally leave a log line; at level 0 neither it
    // nor the warning adds one.
    run.send('/c/queryShare', {});
    expect(run.lines.length).toBe(before);
    XQConfig.updateValueByCop({});
    expect(XQConfig.getConfig().i_sdk_debug_mode).toBe(0);
    // Unlike an overlay, the picker also moves the logger switches at once.
    choose(3);
    expect(XQConsts.B_INNER_DEBUG).toBe(true);
    expect(XQLog.bLog).toBe(true);
  });

  it('log viewer: rows numbered by their place, a text that is not JSON gives no row', () => {
    const { run, items } = panel();
    const log = run.manager().getSdkCommunicationLog();
    // Empties the SDK's own array in place, so the records of the start-up do not shift the
    // numbering.
    log.length = 0;
    for (const t of ['{"cmd":"/c/a"}', '{"cmd":"/c/b"}', '{"cmd":"/c/c"}', 'not json', '{"cmd":"/c/e","data":{}}']) run.manager().recordSdkCommunicationLog(t);
    click(items, '查看...');
    const [title, rows, choose, keepOpen] = lastCall(run, 'showPickerDialog') as [string, Array<{ text: string; value: string }>, (v: string) => void, boolean];
    expect([title, keepOpen]).toEqual(['sdk通信记录（最近100条）', true]);
    // The unreadable fourth record still uses up place 3, so the next row is numbered 4. Row index
    // 3 therefore belongs to the fifth record.
    expect(rows.map((r) => r.text)).toEqual(['0: /c/a', '1: /c/b', '2: /c/c', '4: /c/e']);
    choose(rows[3].value);
    expect(lastCall(run, 'showBigTextWithPickerDialog')).toEqual(['详情', '{"cmd":"/c/e","data":{}}', 40]);
  });
});
