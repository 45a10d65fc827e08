import type { ViewContext } from '../../../xqframework/view/ViewBase';

/** Context of the hub; the loading scene enters it without one, so both fields count as false. */
export interface HubSceneContext extends ViewContext {
  /** A play scene hands back to the hub: allows the once-per-run add-to-desktop call. */
  bFromGameScene?: boolean;
  /** Set by some play scenes on return; the hub takes no action on it. */
  tryTriggerAdSkin?: boolean;
}
