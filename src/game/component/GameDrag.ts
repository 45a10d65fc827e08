import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { ComponentBase } from './ComponentBase';

/** A part the finger drags about: a moving touch on it moves it by the touch's movement. */
export class GameDrag extends ComponentBase {
  override onLoad(): void {
    super.onLoad();
    this.listenTouches();
  }

  override onTouch(e: EventTouchEx): void {
    if (e.name !== 'moved') return;
    const d = e.getDelta();
    this.moveBy(d.x, d.y);
  }

  protected moveBy(dx: number, dy: number): void {
    this.node.setPosition(this.node.x + dx, this.node.y + dy);
  }
}
