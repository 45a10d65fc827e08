/** The check every server base address passes before a request goes out. */
export class ServerAddress {
  /** An https base address, or loopback http (tests); anything else turns the server off (""). */
  static sanitize(v: string): string {
    const s = (v ?? '').trim().replace(/\/+$/, '');
    if (!s) return '';
    let u: URL;
    try {
      u = new URL(s);
    } catch {
      return '';
    }
    if (u.username || u.password) return '';
    if (u.protocol === 'https:') return s;
    if (u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]')) return s;
    return '';
  }
}
