/*
 * Turns a list of target ids and message names into table rows, deriving the handler name from the
 * id.
 */
import { defineTable } from './_table.ts';

/** The message each achievement target counts on. */
const TARGETS: ReadonlyArray<readonly [id: number, msg: string]> = [
  [1, 'MSG_STAGE_RATING_CHAGNED'],
  [2, 'MSG_STAGE_RATING_CHAGNED'],
  [4, 'MSG_ITEM_AMOUNT_CHANGED'],
  [5, 'MSG_ITEM_AMOUNT_CHANGED'],
  [7, 'MSG_ITEM_AMOUNT_CHANGED'],
  [10, 'MSG_ITEM_AMOUNT_CHANGED'],
  [19, 'MSG_PET_LEVEL_CHANGED'],
  [20, 'MSG_ACHIEVEMENT_STATE_CHANGED'],
  [21, 'MSG_ITEM_AMOUNT_CHANGED'],
  [22, 'MSG_ITEM_AMOUNT_CHANGED'],
  [31, 'MSG_BAKERY_STORE_UPGRADE'],
  [32, 'MSG_ARENA_LEVEL_CHANGE'],
  [33, 'MSG_STAGE_RATING_CHAGNED'],
  [34, 'MSG_CAKE_STAGE_RATING_CHAGNED'],
];

/**
 * Id 31 gives "_calcCount31" with a one-element cmds list, so renumbering a target also changes
 * the handler it names.
 */
export default defineTable('achievement_target_db', {
  columns: { id: 'I', calcCountHandlerName: 'S', cmds: 'O' },
  rows: TARGETS.map(([id, msg]) => ({ id, calcCountHandlerName: `_calcCount${id}`, cmds: [msg] })),
});
