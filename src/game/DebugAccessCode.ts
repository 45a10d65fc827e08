import { Const } from './Const';

declare const __DEBUG_ACCESS_CODE__: string | undefined;

/** The hidden debug dialog's access code: a development build setting, empty in other builds. */
export class DebugAccessCode {
  static get(): string {
    if (!(import.meta.env.DEV && Const.DEV_BUILD)) return '';
    return typeof __DEBUG_ACCESS_CODE__ === 'string' ? __DEBUG_ACCESS_CODE__ : '';
  }

  /** Exactly the code: nothing trimmed, case counts; never true without a code. */
  static matches(text: unknown): boolean {
    const code = DebugAccessCode.get();
    return code !== '' && typeof text === 'string' && text === code;
  }
}
