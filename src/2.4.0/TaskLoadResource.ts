import { engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { AssetTypeName } from '../engine/loader/AssetType';
import type { LoadComplete } from '../engine/loader/Loader';
import { TaskBase } from './TaskBase';

/** Loads one resource: (path, type or undefined for the manifest's, completion). */
export type ResourceLoadFun = (path: string, type: AssetTypeName | undefined, done: LoadComplete) => void;

/** The engine loader's own load, in the task's argument order. */
export const engineLoadFun: ResourceLoadFun = (path, type, done) => {
  if (type === undefined) engine.loader.load(path, done);
  else engine.loader.load(path, type, done);
};

/** A task that loads one resource; a failed load is logged and still completes the task. */
export class TaskLoadResource extends TaskBase {
  url: string;
  type: AssetTypeName | undefined;
  loadFun: ResourceLoadFun;

  constructor(name: string, url: string, type: AssetTypeName | undefined, loadFun: ResourceLoadFun = engineLoadFun) {
    super(name);
    this.url = url;
    this.type = type;
    this.loadFun = loadFun;
  }

  protected override onRun(): void {
    this.loadFun(this.url, this.type, (err) => {
      if (err) Log.error('TaskLoadResource load has some error:', err);
      this.triggerCompleted();
    });
  }
}
