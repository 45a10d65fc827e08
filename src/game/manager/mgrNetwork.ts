import { Manager } from '../../xqframework/manager/Manager';
import { NetworkAdapterHttp } from '../../xqframework/network/NetworkAdapterHttp';
import { NetworkAdapterHttpXqServer } from '../../xqframework/network/NetworkAdapterHttpXqServer';
import { NetworkManager } from '../../xqframework/network/NetworkManager';
import type { NetworkTask } from '../../xqframework/network/NetworkTask';
import { Const } from '../Const';

/**
 * Owner of the request queue and its two adapters (plain requests and requests to the
 * maker's server, both below the `SERVER_HOST` setting). The queue is made on first use,
 * so a game that sends nothing runs no timer for it. Requests that are not background
 * requests show the waiting display; the displays themselves are empty.
 */
export class mgrNetwork extends Manager {
  static override managerName = 'mgrNetwork';

  static adapterHttp = new NetworkAdapterHttp(() => Const.SERVER_HOST);
  static adapterXqServer = new NetworkAdapterHttpXqServer({
    host: () => Const.SERVER_HOST,
    urlFormat: Const.SERVER_URL_FORMAT,
    appId: Const.SERVER_APP_ID,
  });
  private static queue: NetworkManager | null = null;

  static override init(): void {
    super.init();
    // A new start begins with a new queue.
    mgrNetwork.queue?.destroy();
    mgrNetwork.queue = null;
  }

  /** The queue (sending through the maker's server unless a task names its adapter). */
  static getNetworkManager(): NetworkManager {
    if (!mgrNetwork.queue) mgrNetwork.queue = new NetworkManager(mgrNetwork.adapterXqServer, mgrNetwork);
    return mgrNetwork.queue;
  }

  static addTask(task: NetworkTask): void {
    mgrNetwork.getNetworkManager().addTask(task);
  }

  /** Queues a task; the queue moves on by itself after each response or failure. */
  static sendTask(task: NetworkTask): void {
    const q = mgrNetwork.getNetworkManager();
    q.setAutoDoNextTaskEnabled(true);
    q.addTask(task);
  }

  static onRequest(task: NetworkTask): void {
    if (!task.isBackgroundEnabled) this.showWaiting(task);
  }

  static onResponse(task: NetworkTask): void {
    if (!task.isBackgroundEnabled) this.hideWaiting();
  }

  static onFailed(task: NetworkTask): void {
    if (task.isBackgroundEnabled) return;
    this.hideWaiting();
    this.showFaild(task);
  }

  /** Puts a task back at the end of the queue. */
  static retryTask(task: NetworkTask): void {
    this.hideFaild();
    mgrNetwork.getNetworkManager().retryTask(task);
  }

  static showWaiting(_task?: NetworkTask): void {}

  static hideWaiting(): void {}

  static showFaild(_task?: NetworkTask): void {}

  static hideFaild(): void {}
}
