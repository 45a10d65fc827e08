/** State of one task of a `TaskMgr`. The numbers are stable: logs and tests read them. */
export enum TaskState {
  pending = 0,
  running = 1,
  completed = 2,
}
