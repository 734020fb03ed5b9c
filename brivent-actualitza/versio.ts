// The order of version texts, shared by the phone's update module and the desktop check.

/** Longest version text accepted from a descriptor. */
export const VERSIO_MAX = 32;
const PATRO = /^[vV]?\d+(?:\.\d+)*(?:[-\s][0-9A-Za-z]+(?:[.\-][0-9A-Za-z]+)*)?$/;

/** Whether a descriptor's version text can be trusted as one: digits in dotted parts, an optional
 *  "v", an optional suffix after "-", at most 32 characters. */
export function versioValida(v: unknown): v is string {
  return typeof v === 'string' && v.length <= VERSIO_MAX && PATRO.test(v.trim());
}

interface Parts { nums: number[]; pre: string[] }

// "1.1.0-2" is a revision after 1.1.0 (its numbers go on); "1.1.0-beta.2" is a pre-release, ordered
// before 1.1.0 (from its first piece that begins with a letter on).
function parts(v: string): Parts {
  const trossos = v.trim().replace(/^[vV]/, '').split(/[.\s-]+/).filter((t) => t !== '');
  const nums: number[] = [];
  const pre: string[] = [];
  for (const t of trossos) {
    if (pre.length === 0 && !/^[A-Za-z]/.test(t)) {
      const m = /^\d+/.exec(t);
      nums.push(m ? parseInt(m[0], 10) : 0);
    } else pre.push(t.toLowerCase());
  }
  return { nums, pre };
}

// Pre-release pieces compare as people read them: "rc10" after "rc9", "beta" after "alpha".
function comparaPeca(a: string, b: string): number {
  const ta = a.match(/\d+|\D+/g) ?? [];
  const tb = b.match(/\d+|\D+/g) ?? [];
  for (let i = 0; i < Math.max(ta.length, tb.length); i++) {
    const x = ta[i];
    const y = tb[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const nx = /^\d/.test(x);
    const ny = /^\d/.test(y);
    if (nx && ny) { const d = parseInt(x, 10) - parseInt(y, 10); if (d) return d; continue; }
    if (nx !== ny) return nx ? -1 : 1;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Whether version a is newer than version b; anything that is not text is never newer, nor is
 *  anything newer than it. */
export function mesNova(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.nums.length, pb.nums.length); i++) {
    const x = pa.nums[i] ?? 0;
    const y = pb.nums[i] ?? 0;
    if (x !== y) return x > y;
  }
  // Same numbers: the release is newer than its pre-releases.
  if (pa.pre.length === 0) return pb.pre.length > 0;
  if (pb.pre.length === 0) return false;
  for (let i = 0; i < Math.max(pa.pre.length, pb.pre.length); i++) {
    const x = pa.pre[i];
    const y = pb.pre[i];
    if (x === undefined) return false;
    if (y === undefined) return true;
    const d = comparaPeca(x, y);
    if (d) return d > 0;
  }
  return false;
}

/** Whether an address may be trusted for updates: https, or http to this very machine. */
export function adrecaSegura(u: URL): boolean {
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]');
}

/** The address as a URL when it is secure and its host is one of the allowed ones (host names, or
 *  origins whose host is taken); null otherwise. */
export function adrecaPermesa(url: unknown, permesos: readonly string[]): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  let u: URL;
  try { u = new URL(url); } catch { return null; }
  if (!adrecaSegura(u)) return null;
  // An entry with a scheme is an origin (its host is taken); one without is a host name, port included.
  const hosts = permesos.map((p) => {
    if (!p.includes('://')) return p.toLowerCase();
    try { return new URL(p).host; } catch { return ''; }
  }).filter((h) => h !== '');
  return hosts.includes(u.host) ? u : null;
}
