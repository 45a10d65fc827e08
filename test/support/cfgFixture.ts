/** Adds fixture rows (keyed by their `id`) to a loaded table of `mgrCfg`, for edge cases the shipped rows do not cover. */
export function addFixtureRows(mgrCfg: unknown, table: string, rows: Array<Record<string, unknown>>): void {
  const cfg = mgrCfg as { allDbs: Record<string, Map<string, unknown>>; addTable(name: string, t: Map<string, unknown>): void };
  const t = new Map(cfg.allDbs[table] ?? []);
  for (const r of rows) t.set(String(r.id), r);
  cfg.addTable(table, t);
}
