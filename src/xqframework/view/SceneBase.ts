import { FrameworkHost } from '../host/FrameworkHost';
import { ViewBase, type ViewContext } from './ViewBase';

/**
 * Base of the full-screen scenes entered through the director's `enterScene`. The node has
 * the size of the layout area, anchored at its centre, so that a scene can place its
 * children from its own width and height. The scene's name is its view name.
 */
export class SceneBase extends ViewBase {
  constructor(context?: ViewContext) {
    super(context);
    this.setAnchorPoint(0.5, 0.5);
    this.refreshSceneSize();
  }

  override onLoad(): void {
    // The screen may have been measured again since the scene was built.
    this.refreshSceneSize();
    super.onLoad();
  }

  refreshSceneSize(): void {
    const { width, height } = FrameworkHost.port.layoutSize();
    this.setContentSize(width, height);
  }

  /** The scene's view name (the director writes it into the context as `viewName`). */
  getSceneName(): string {
    const n = this.context.viewName;
    return typeof n === 'string' && n ? n : this.name;
  }
}
