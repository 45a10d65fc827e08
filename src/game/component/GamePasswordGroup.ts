import { Log } from '../../engine/Log';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrSound } from '../manager/mgrSound';
import { mgrTip } from '../manager/mgrTip';
import { ComponentBase } from './ComponentBase';
import type { GamePasswordBase } from './GamePasswordBase';

/** Longest entry list taken from a "GAME_PASSWORD_BACK" payload. */
const MAX_WORDS = 64;

/**
 * Whether an entered word is that digit: the finite number itself, or a text whose trimmed
 * form reads as exactly that number ("3", " 3", "03"). Empty texts, other texts, null and
 * lists never match.
 */
export function wordMatches(word: unknown, digit: number): boolean {
  if (typeof word === 'number') return Number.isFinite(word) && word === digit;
  if (typeof word !== 'string') return false;
  const t = word.trim();
  if (t === '' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return false;
  return Number(t) === digit;
}

/** The blocks of one password: opens the password dialog and checks the digits it sends back. */
export class GamePasswordGroup extends ComponentBase {
  passwords: GamePasswordBase[] = [];

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ GAME_PASSWORD_DIALOG: this.onMsgPasswordDialog, GAME_PASSWORD_BACK: this.onMsgPasswordBack });
  }

  onMsgPasswordDialog(): void {
    mgrDirector.openDialog('vPasswordDialog', { targetCount: this.passwords.length });
  }

  /** Digits compared in block order; words beyond the blocks are ignored, a missing one fails. */
  onMsgPasswordBack(payload: unknown): void {
    const words = (payload as { words?: unknown } | null | undefined)?.words;
    if (!Array.isArray(words) || words.length > MAX_WORDS) {
      Log.warn('GamePasswordGroup: a password answer without a list of at most 64 words; ignored');
      return;
    }
    const ok = this.passwords.every((p, i) => i < words.length && wordMatches(words[i], p.getTargetNum()));
    if (ok) {
      mgrTip.showMsgTip('密码正确');
      this.sendMsg('GAME_END');
    } else {
      mgrTip.showMsgTip('密码错误');
      mgrSound.play(109);
    }
  }
}
