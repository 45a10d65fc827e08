import { Node } from '../../engine/Node';

/**
 * The node that carries one open dialog and its shadow under the UI root; its zIndex is the
 * dialog's display order. The director recognises holders by this class when a scene
 * change takes every open dialog away.
 */
export class DialogHolder extends Node {
  /** The dialog it carries (null once it has been taken out). */
  dialog: Node | null = null;

  constructor(name = 'DialogHolder') {
    super(name);
  }
}
