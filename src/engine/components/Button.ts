import { Component } from '../Component';

export type ButtonTransition = 'scale' | 'none';

/**
 * Marks a node as a button and says how it answers a press: `transition` 'scale' shrinks
 * (or grows) it to `zoomScale` while pressed, 'none' leaves it as it is. The marker has
 * no touch handling of its own: the button behaviour that handles touches reads it.
 */
export class Button extends Component {
  static override disallowMultiple = true;

  transition: ButtonTransition = 'scale';
  zoomScale = 0.9;
  interactable = true;

  override dumpInfo(): Record<string, unknown> {
    return { button: this.transition, interactable: this.interactable };
  }
}
