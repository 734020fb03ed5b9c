// Waiting on what the page does instead of on the wall clock: the requests it sends and their
// answers, a turn of its event loop, and the back steps of its history.
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

// These conditions come true within a few milliseconds: they are asked again at short intervals.
const POLL = [5, 10, 25, 50, 100];

export interface Xarxa {
  /** Every request the page has sent since `xarxa` was called, in order. */
  enviades: Request[];
  /** Resolves once every request sent so far, and any the page was about to send, has been answered or has failed. */
  quieta(): Promise<void>;
}

/** Starts recording the page's requests (before it opens, to see those of the start-up). */
export function xarxa(p: Page): Xarxa {
  const enviades: Request[] = [];
  const acabades = new Set<Request>();
  p.on('request', (r) => enviades.push(r));
  p.on('requestfinished', (r) => acabades.add(r));
  p.on('requestfailed', (r) => acabades.add(r));
  return {
    enviades,
    // A request the page has just asked for is on its way after one more turn of the page.
    quieta: async () => {
      await tornPagina(p);
      await expect.poll(() => enviades.every((r) => acabades.has(r)), { message: 'requests still open', intervals: POLL }).toBe(true);
    },
  };
}

/** One task of the page's event loop after everything queued so far, paused clock or not (a message
 *  between two ports is not a timer): what already arrived has been handled. */
export function tornPagina(p: Page): Promise<void> {
  return p.evaluate(() => new Promise<void>((ok) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => { c.port1.close(); ok(); };
    c.port2.postMessage(0);
  }));
}

type Passos = { demanats: number; fets: number };

/** Counts the back steps asked of the page's history (the app's own `history.back()` and the test's)
 *  and the popstate events that land them; once per document. */
export function vigilaHistoria(p: Page): Promise<void> {
  return p.evaluate(() => {
    const w = window as unknown as { __passos?: Passos };
    if (w.__passos) return;
    const passos: Passos = { demanats: 0, fets: 0 };
    w.__passos = passos;
    const back = history.back.bind(history);
    history.back = () => { passos.demanats++; back(); };
    addEventListener('popstate', () => { passos.fets++; });
  });
}

/** Resolves once every back step asked so far has landed (and the app took no further one). */
export function historiaQuieta(p: Page): Promise<void> {
  return expect.poll(() => p.evaluate(() => {
    const s = (window as unknown as { __passos?: Passos }).__passos;
    return !!s && s.fets >= s.demanats;
  }).catch(() => false), { message: 'back steps still on their way', intervals: POLL }).toBe(true);
}

/** The browser's back button, and the app's answer to it. */
export async function enrere(p: Page): Promise<void> {
  await vigilaHistoria(p);
  await p.evaluate(() => { (window as unknown as { __passos: Passos }).__passos.demanats++; });
  await p.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await historiaQuieta(p);
}
