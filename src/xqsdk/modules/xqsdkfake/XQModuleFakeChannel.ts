import { XQChannelModuleWebmobileBase } from '../../core/XQChannelModuleWebmobileBase';
import { XQSdkManager } from '../../core/XQSdkManager';
import type { XQEvent } from '../../events/XQEvent';
import { XQEventDispatcher } from '../../events/XQEventDispatcher';
import { XQSdkMiddleware } from '../../middleware/XQSdkMiddleware';
import { XQSafeCopy } from '../../utils/XQSafeCopy';
import type { FakeAnswer, FakeAnswerData, FakeChannelControl, FakeOutcome, FakePlatformOptions } from './XQFakeChannelTypes';

/** The bus priority of scripted commands: above the common SDK parts, as a channel's own handlers are. */
const FAKE_PRIORITY = 2;
/** Request fields a platform echoes in its answer. */
const ECHOED_FIELDS = ['advId', 'userData', 'tag', 'payId', 'type', 'action'] as const;

interface Rule {
  how: FakeAnswer;
  resultCmd: string;
}

/**
 * A channel for headless tests whose answers the test chooses per command: success,
 * failure, refusal of the hand-over, no answer, or any answer pushed at any time. Commands
 * without a rule fall through to the rest of the SDK layer (the handshake still works).
 * Answers go out at once, inside the request call, without waiting for the handshake: the
 * game's bridge still only hands them over on its next tick. Headless runs only; the
 * browser build never loads it.
 */
export class XQModuleFakeChannel extends XQChannelModuleWebmobileBase implements FakeChannelControl {
  override name = 'XQModuleFakeChannel';
  readonly requests: Array<{ cmd: string; data: unknown }> = [];
  private readonly rules = new Map<string, Rule>();
  private readonly listening = new Set<string>();
  private bInited = false;

  constructor(private readonly options: FakePlatformOptions = { fake: true }) {
    super();
    for (const [cmd, how] of Object.entries(options.answers ?? {})) this.rules.set(cmd, { how, resultCmd: `${cmd}Result` });
  }

  override init(): void {
    super.init();
    this.bInited = true;
    for (const cmd of this.rules.keys()) this.listen(cmd);
    if (this.options.cop) {
      // The boot's remote values stand for the server's reply: the SDK layer's own table takes
      // them too, so the channel information of the handshake carries them rather than the
      // shipped defaults.
      const cop = XQSdkManager.getInstance().copManager;
      cop.serverCop = XQSafeCopy.copy(this.options.cop, true);
      cop.processCop();
      this.pushCop(this.options.cop);
    }
  }

  answer(cmd: string, how: FakeAnswer, resultCmd = `${cmd}Result`): void {
    this.rules.set(cmd, { how, resultCmd });
    if (this.bInited) this.listen(cmd);
  }

  push(cmd: string, data: unknown = {}): void {
    XQSdkManager.getInstance().response(cmd, data, true);
  }

  pushText(text: string): void {
    XQSdkMiddleware.onResponse(text);
  }

  pushCop(values: Record<string, unknown>, referenceBannerHeight = 200): void {
    this.push('/c/copInfoResult', { copInfo: JSON.stringify(values), referenceBannerHeight });
  }

  private listen(cmd: string): void {
    if (this.listening.has(cmd)) return;
    this.listening.add(cmd);
    XQEventDispatcher.getInstance().addListener(cmd, FAKE_PRIORITY, (event: XQEvent) => this.onScripted(cmd, event));
  }

  private onScripted(cmd: string, event: XQEvent): void {
    const rule = this.rules.get(cmd);
    if (!rule) return;
    event.stopImmediatePropagation();
    this.requests.push({ cmd, data: event.data });
    // The answer states the request data it expects; the request came from the game as it is.
    const how = typeof rule.how === 'function' ? (rule.how as (data: unknown, cmd: string) => FakeOutcome | FakeAnswerData | void)(event.data, cmd) : rule.how;
    const reply = this.replyData(how, event.data);
    if (reply) this.push(rule.resultCmd, reply);
  }

  /** The answer data for an outcome, or null for none; a refusal throws, which the bridge turns into {"ret":false}. */
  private replyData(how: FakeOutcome | FakeAnswerData | void, request: unknown): FakeAnswerData | null {
    if (how === undefined || how === 'none') return null;
    if (how === 'refuse') throw new Error('the fake channel refuses the hand-over');
    const echo: FakeAnswerData = {};
    if (request && typeof request === 'object') {
      for (const f of ECHOED_FIELDS) if (f in request) echo[f] = (request as Record<string, unknown>)[f];
    }
    if (how === 'success') return { code: 1, msg: '', ...echo };
    if (how === 'failure') return { code: 0, msg: '', ...echo };
    return { code: 1, msg: '', ...echo, ...how };
  }
}
