import { Component } from '../../engine/Component';
import { Log } from '../../engine/Log';
import type { EventTouchEx } from '../../xqframework/component/EventTouchEx';
import { Tools } from '../../xqframework/utils/Tools';
import type { ListenerTable, MsgName } from '../../xqframework/manager/Messages';
import { MsgHandler } from '../../xqframework/manager/MsgHandler';

/**
 * Base of the physics-puzzle components: an engine component on the game's message bus.
 * Subclasses call `super.onLoad()` and `super.onDestroy()` first; a destroyed component
 * hears no message.
 */
export class ComponentBase extends Component {
  protected readonly _msgHandler = new MsgHandler(this);
  private _touches = false;
  private _warned = false;

  override onLoad(): void {
    this._msgHandler.startProcMsg();
  }

  override onDestroy(): void {
    this._msgHandler.stopProcMsg();
    if (this._touches) Tools.unregisterTouchHandler(this.node);
  }

  /** Sends every touch phase on the node to `onTouch` until the component goes. */
  protected listenTouches(): void {
    this._touches = true;
    Tools.registerTouchHandler(this.node, (e) => this.onTouch(e));
  }

  onTouch(_e: EventTouchEx): void {}

  /** An empty editor field: one warning in the component's life, however often its feature is asked for. */
  protected warnOnce(text: string): void {
    if (this._warned) return;
    this._warned = true;
    Log.warn(text);
  }

  registerListeners(table: ListenerTable): void {
    this._msgHandler.registerListeners(table);
  }

  sendMsg(name: MsgName, payload?: unknown): void {
    this._msgHandler.sendMsg(name, payload);
  }
}
