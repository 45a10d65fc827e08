/** A stored flag as a boolean: false for a missing or empty value, "0" and "false" in any letter case; true otherwise. */
export function safeParseBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const s = (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).trim();
  return s !== '' && s !== '0' && s.toLowerCase() !== 'false';
}
