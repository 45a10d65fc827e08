/*
 * Checks how table cells, which arrive as text, become values according to a type letter. The
 * first test calls the cell parser directly; the second converts a small table through mgrCfg and
 * collects the warnings with a log sink.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/Log';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { CfgParser } from '../../src/xqframework/utils/CfgParser';

describe('CfgParser', () => {
  // Numbers are read from the start of the text, so '3px' gives 3, and text with no finite number
  // gives null. Of the spellings tried, only 'TRUE' and 'true' count as true.
  it.each([
    ['I', '', 0],
    ['I', 'abc', null],
    ['I', '12.5', 12.5],
    ['I', '3px', 3],
    ['F', ' -2e3x', -2000],
    ['I', 'Infinity', null],
    ['B', 'TRUE', true],
    ['B', 'true', true],
    ['B', 'True', false],
    ['B', 'False', false],
    ['B', '1', false],
    ['B', '', false],
    ['A', '[1,2,3]', [1, 2, 3]],
    ['A', '', []],
    ['O', '["MSG_STAGE_RATING_CHAGNED"]', ['MSG_STAGE_RATING_CHAGNED']],
    ['S', '', ''],
    ['N', 'x', 'x'],
  ])('%s cell %j gives %j', (type, text, value) => {
    expect(CfgParser.parseCell(type, text)).toEqual(value);
  });

  it('gives every empty object cell its own object, and a default for a malformed one', () => {
    const warnings: string[] = [];
    Log.toConsole = false;
    const off = Log.addSink((level, args) => level === 'warn' && warnings.push(Log.format(args)));
    const t = mgrCfg.convertTable('test_db', {
      types: ['I', 'O', 'Z'],
      fields: ['id', 'data', 'odd'],
      values: [
        ['1', '', 'keep'],
        ['2', '', ''],
        ['3', '{bad', 'x'],
      ],
    });
    // The sink is removed once the table is converted, so later log lines are not collected.
    off();
    const r1 = t.get('1') as Record<string, any>;
    const r2 = t.get('2') as Record<string, any>;
    // Writes into one row's default; a shared default object would show x in row 2.
    r1.data.x = 1;
    expect(r2.data).toEqual({});
    expect((t.get('3') as Record<string, any>).data).toEqual({});
    expect(r1.odd).toBe('keep');
    expect(warnings.some((w) => w.includes('{bad'))).toBe(true);
    expect(warnings.some((w) => w.includes('unknown type letter'))).toBe(true);
  });
});
