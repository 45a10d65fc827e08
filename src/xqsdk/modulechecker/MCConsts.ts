/** Fixed tables of the debug panel. */
export class MCConsts {
  /** Seed of the cop city picker: the empty id turns the simulated city off. */
  static readonly COP_CITY_ID_2_NAME: Readonly<Record<string, string>> = Object.freeze({ '': '关闭城市模拟' });
}
