/** State of a `TaskMgr` queue. The numbers are stable: logs and tests read them. */
export enum TaskManagerState {
  pending = 0,
  running = 1,
  completed = 2,
  destroyed = 3,
}
