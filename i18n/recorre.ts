// The walk of the static page that translates it in place: its texts and the attributes a person
// reads, each looked up by its Catalan text. The page's first script translates the first screen
// with it before the app has loaded; the translation engine translates the rest.

const BLANC = /\s+/g;

/** A text with every run of white space made one space and the ends trimmed: the form keys are compared in. */
export function normalitza(text: string): string {
  return text.replace(BLANC, ' ').trim();
}

/** French keeps its high punctuation on the word before it: the space before ? ! ; : » and after «
 *  does not break, so a line never starts with a lone question mark. */
export function espaisFrancesos(text: string): string {
  return text.replace(/ ([?!;:»])/g, '\u00A0$1').replace(/« /g, '«\u00A0');
}

const SALTA = new Set(['script', 'style', 'svg', 'path', 'textarea']);
const EN_LINIA = new Set(['b', 'i', 'br', 'em', 'strong', 'span', 'a']);
const ATRIBUTS = ['placeholder', 'aria-label', 'title'] as const;
const ELEMENT = 1;
const TEXT = 3;

const esBlanc = (s: string | null): boolean => s === null || s.trim() === '';
const nomDe = (el: Element): string => el.localName.toLowerCase();

// Only inline tags inside, at any depth, and none of them marked or named: a painted or untranslated
// piece inside a sentence breaks it into pieces that are walked one by one.
function nomesEnLinia(el: Element): boolean {
  for (const fill of Array.from(el.children)) {
    if (!EN_LINIA.has(nomDe(fill)) || fill.hasAttribute('id') || fill.hasAttribute('data-no-t')) return false;
    if (!nomesEnLinia(fill)) return false;
  }
  return true;
}

function teTextPropi(el: Element): boolean {
  for (const n of Array.from(el.childNodes)) if (n.nodeType === TEXT && !esBlanc(n.nodeValue)) return true;
  return false;
}

/** A translation for a key, or none; the walk applies it when `aplica` is set. */
export type Cerca = (clau: string) => string | undefined;

function tradueixText(node: Node, cerca: Cerca, aplica: boolean) {
  const text = node.nodeValue ?? '';
  if (esBlanc(text)) return;
  const tr = cerca(normalitza(text));
  if (tr === undefined || !aplica) return;
  const davant = /^\s*/.exec(text)?.[0] ?? '';
  const darrere = /\s*$/.exec(text)?.[0] ?? '';
  node.nodeValue = davant + tr + darrere;
}

function recorre(el: Element, cerca: Cerca, aplica: boolean) {
  if (SALTA.has(nomDe(el)) || el.hasAttribute('data-no-t')) return;
  for (const a of ATRIBUTS) {
    const v = el.getAttribute(a);
    if (v === null || esBlanc(v)) continue;
    const tr = cerca(normalitza(v));
    if (tr !== undefined && aplica) el.setAttribute(a, tr);
  }
  const fills = Array.from(el.childNodes);
  if (el.children.length > 0 && teTextPropi(el) && nomesEnLinia(el)) {
    const tr = cerca(normalitza(el.innerHTML));
    if (tr !== undefined && aplica) el.innerHTML = tr;
    return;
  }
  // A plain text element is the same unit as its text; taking the text (not the markup) keeps "&"
  // and "<" in the key as the code writes them.
  for (const n of fills) {
    if (n.nodeType === TEXT) tradueixText(n, cerca, aplica);
    else if (n.nodeType === ELEMENT) recorre(n as Element, cerca, aplica);
  }
}

function arrels(arrel: Node | null | undefined): Element[] {
  if (!arrel) return [];
  if (arrel.nodeType === ELEMENT) return [arrel as Element];
  // A document or a fragment: its elements.
  return Array.from(arrel.childNodes).filter((n): n is Element => n.nodeType === ELEMENT);
}

/** Walks a subtree (or the elements of a document or fragment) looking up each text in `cerca`, and
 *  puts the translations in place when `aplica` is set. */
export function recorreArrels(arrel: Node | null | undefined, cerca: Cerca, aplica: boolean): void {
  for (const el of arrels(arrel)) recorre(el, cerca, aplica);
}
