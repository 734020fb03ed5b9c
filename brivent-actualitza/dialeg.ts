// The module's own dialog: a layer over everything on the page, with its own look, so it serves
// any of the maker's apps whatever their page and style.

export interface Boto {
  valor: string;
  text: string;
  primari?: boolean;
  /** A step of its own instead of closing; it may change the box and close it later. */
  pas?: (c: Control) => void | Promise<void>;
}

export interface Control {
  posaText(t: string): void;
  /** The bar's share (0 to 1); null shows it without moving; undefined hides it. */
  posaBarra(part: number | null | undefined): void;
  posaBotons(b: Boto[]): void;
  /** While true, back and Escape do nothing (a download runs). */
  posaOcupat(o: boolean): void;
  tanca(valor: string): void;
}

const ESTIL = `
#bvact-capa{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;padding:16px;background:rgba(15,22,33,.62);font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1E2A3B}
#bvact-caixa{box-sizing:border-box;width:100%;max-width:420px;max-height:calc(100vh - 32px);overflow:auto;background:#fff;border-radius:16px;padding:20px 20px 16px;box-shadow:0 12px 40px rgba(0,0,0,.35)}
#bvact-caixa h2{margin:0 0 8px;font-size:1.2rem;line-height:1.3;color:#1E2A3B}
#bvact-caixa p{margin:0 0 12px;color:#34435a}
#bvact-caixa p:empty{display:none}
#bvact-barra{height:10px;border-radius:5px;background:#dbe3ee;overflow:hidden;margin:4px 0 14px}
#bvact-barra[hidden]{display:none}
#bvact-barra>div{height:100%;width:0;background:#3B5B86;transition:width .2s}
#bvact-botons{display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px}
#bvact-botons:empty{display:none}
#bvact-botons button{min-height:44px;min-width:44px;padding:10px 16px;border-radius:10px;border:1.5px solid #3B5B86;background:#fff;color:#2C4666;font:600 1rem/1.2 inherit;cursor:pointer}
#bvact-botons button.bvact-primari{background:#2C4666;border-color:#2C4666;color:#fff}
#bvact-botons button:focus-visible{outline:3px solid #E8A33D;outline-offset:2px}
`;

function instalaEstil() {
  if (document.getElementById('bvact-estil')) return;
  const s = document.createElement('style');
  s.id = 'bvact-estil';
  s.textContent = ESTIL;
  document.head.appendChild(s);
}

let obert: { capa: HTMLElement; ocupat: boolean; perTornada: () => void; ambEntrada: boolean } | null = null;
/** Back steps the module takes itself, not to be read as the user's back. */
let propis = 0;

// The module's handlers go first (it loads before the app), so a back or Escape meant for its dialog
// never reaches the page underneath.
addEventListener('popstate', (e) => {
  if (propis > 0) { propis--; e.stopImmediatePropagation(); return; }
  if (!obert) return;
  e.stopImmediatePropagation();
  obert.ambEntrada = false;
  if (obert.ocupat) { try { history.pushState({ bvact: 1 }, ''); obert.ambEntrada = true; } catch { /* no history */ } return; }
  obert.perTornada();
});
addEventListener('keydown', (e) => {
  if (!obert) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopImmediatePropagation();
    if (!obert.ocupat) obert.perTornada();
  }
}, true);

/** Whether one of the module's dialogs is on screen. */
export const dialegObert = () => obert !== null;

/** Shows a dialog; completes with the value of the button that closed it ('tard' for back or Escape). */
export function dialeg(o: { titol: string; text?: string; botons: Boto[] }): Promise<string> {
  // One dialog at a time: a second one waits for the first to close.
  const r = cua.then(() => mostraDialeg(o));
  cua = r.then(() => undefined, () => undefined);
  return r;
}
let cua: Promise<void> = Promise.resolve();

function mostraDialeg(o: { titol: string; text?: string; botons: Boto[] }): Promise<string> {
  instalaEstil();
  return new Promise<string>((ok) => {
    const capa = document.createElement('div');
    capa.id = 'bvact-capa';
    capa.innerHTML = '<div id="bvact-caixa" role="alertdialog" aria-modal="true" aria-labelledby="bvact-titol" aria-describedby="bvact-text">'
      + '<h2 id="bvact-titol"></h2><p id="bvact-text" aria-live="polite"></p>'
      + '<div id="bvact-barra" role="progressbar" aria-valuemin="0" aria-valuemax="100" hidden><div></div></div>'
      + '<div id="bvact-botons"></div></div>';
    const q = <T extends HTMLElement>(s: string) => capa.querySelector<T>(s)!;
    q('#bvact-titol').textContent = o.titol;
    q('#bvact-text').textContent = o.text ?? '';
    const barra = q('#bvact-barra');
    const abans = document.activeElement;
    // The page underneath takes no taps or keys while the dialog is up.
    const inerts: HTMLElement[] = [];
    for (const el of Array.from(document.body.children)) {
      if (el instanceof HTMLElement && !el.inert) { el.inert = true; inerts.push(el); }
    }
    const tanca = (valor: string) => {
      if (!obert || obert.capa !== capa) return;
      const entrada = obert.ambEntrada;
      obert = null;
      capa.remove();
      for (const el of inerts) el.inert = false;
      if (entrada) { propis++; history.back(); }
      if (abans instanceof HTMLElement && abans.isConnected) abans.focus({ preventScroll: true });
      ok(valor);
    };
    const control: Control = {
      posaText: (t) => { q('#bvact-text').textContent = t; },
      posaBarra: (part) => {
        barra.hidden = part === undefined;
        if (typeof part === 'number') {
          const pc = Math.round(Math.min(1, Math.max(0, part)) * 100);
          (barra.firstElementChild as HTMLElement).style.width = `${pc}%`;
          barra.setAttribute('aria-valuenow', String(pc));
        } else barra.removeAttribute('aria-valuenow');
      },
      posaBotons: (botons) => {
        const fila = q('#bvact-botons');
        fila.textContent = '';
        for (const b of botons) {
          const el = document.createElement('button');
          el.type = 'button';
          el.textContent = b.text;
          el.dataset.valor = b.valor;
          if (b.primari) el.className = 'bvact-primari';
          el.addEventListener('click', (e) => {
            e.stopPropagation();
            if (b.pas) void Promise.resolve().then(() => b.pas!(control)).catch(() => undefined);
            else tanca(b.valor);
          });
          fila.appendChild(el);
        }
        (fila.querySelector<HTMLElement>('.bvact-primari') ?? fila.querySelector<HTMLElement>('button'))?.focus();
      },
      posaOcupat: (oc) => { if (obert?.capa === capa) obert.ocupat = oc; },
      tanca,
    };
    // A tap outside the box does nothing, nor does it reach the page.
    capa.addEventListener('click', (e) => e.stopPropagation());
    obert = { capa, ocupat: false, perTornada: () => tanca('tard'), ambEntrada: false };
    try { history.pushState({ bvact: 1 }, ''); obert.ambEntrada = true; } catch { /* no history */ }
    document.body.appendChild(capa);
    control.posaBotons(o.botons);
  });
}
