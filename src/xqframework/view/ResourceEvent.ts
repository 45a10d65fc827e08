/** What a resource node tells its event callback: the event's name and the animation playing when it fired. */
export interface ResourceEvent {
  name: string;
  animationName: string;
}

export type ResourceEventCallback = (event: ResourceEvent) => void;

/** Told the row id once the resource is in place, or once loading it failed. */
export type ResourceLoadCallback = (id: string) => void;
