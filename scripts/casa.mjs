// The house's plan: which module of the code imports which, read from the sources' import lines.
// `node scripts/casa.mjs [folder]` prints the files, arrows, floors and circles of a folder (app/ by
// default, with its rooms' figures); the unit tests keep the house free of circles with the same reading.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ARREL = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Every import of a module: `import … from`, `export … from`, a bare `import '…'` and `import('…')`.
const IMPORTS = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

// The .ts files under a folder of the repository, as paths from the repository's root.
export function fitxers(carpeta) {
  const fora = [];
  const recorre = (dir) => {
    for (const nom of readdirSync(join(ARREL, dir)).sort()) {
      const cami = join(dir, nom);
      if (statSync(join(ARREL, cami)).isDirectory()) recorre(cami);
      else if (nom.endsWith('.ts') && !nom.endsWith('.d.ts')) fora.push(cami);
    }
  };
  recorre(carpeta);
  return fora;
}

// The source file an import names from a file, or null for a package or a file outside the code.
function resol(de, especificador) {
  if (!especificador.startsWith('.')) return null;
  const base = join(dirname(de), especificador);
  for (const cami of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(join(ARREL, cami)) && statSync(join(ARREL, cami)).isFile()) return relative('.', cami);
  }
  return null;
}

// Each file's imports (inside the repository) for every file under the folder: the file imported,
// and whether it is loaded on demand (`import('…')`) rather than with the importing file.
export function importacions(carpeta = 'app') {
  const g = new Map();
  for (const f of fitxers(carpeta)) {
    const font = readFileSync(join(ARREL, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const cap = [];
    for (const m of font.matchAll(IMPORTS)) {
      const desti = resol(f, m[1] ?? m[2] ?? m[3]);
      if (desti) cap.push({ desti, demanda: m[3] !== undefined });
    }
    g.set(f, cap);
  }
  return g;
}

// The modules each file imports (inside the repository), for every file under the folder.
export function grafic(carpeta = 'app') {
  return new Map([...importacions(carpeta)].map(([f, l]) => [f, [...new Set(l.map((i) => i.desti))].sort()]));
}

// The room of a file of app/: the folder under app/ it lives in, or null for a file of app/ itself.
const cambraDe = (f) => /^app\/([^/]+)\//.exec(f)?.[1] ?? null;

// The screen a file of app/pantalles/ belongs to: the screen's file, or the folder of a screen made of
// several files; null for the screens' face and for any other file.
const pantallaDe = (f) => (f === 'app/pantalles/index.ts' ? null : /^app\/pantalles\/([^/]+?)(?:\.ts$|\/)/.exec(f)?.[1] ?? null);

// The imports that pass a room's door: from outside a room to a file of it other than its face
// (app/<room>/index.ts), or from one screen to another. A part loaded on demand (`import('…')` of one of
// the build's on-demand entries) is reached by its own path, as the build needs.
export function portesPassades(imports, aDemanda = []) {
  const fora = [];
  for (const [f, llista] of imports) for (const { desti, demanda } of llista) {
    const c = cambraDe(desti);
    const perta = desti === `app/${c}/index.ts` || (demanda && aDemanda.includes(desti));
    if (c && c !== cambraDe(f) && !perta) fora.push(`${f} → ${desti}`);
    const p = pantallaDe(f), q = pantallaDe(desti);
    if (p && q && p !== q) fora.push(`${f} → ${desti} (a screen importing another)`);
  }
  return fora;
}

// The circles of a graph: each group of two or more modules that reach each other (or one that
// imports itself), found by Tarjan's strongly connected components.
export function cercles(g) {
  let n = 0;
  const index = new Map(), baix = new Map(), pila = [], enPila = new Set(), fora = [];
  const visita = (v) => {
    index.set(v, n); baix.set(v, n); n++;
    pila.push(v); enPila.add(v);
    for (const w of g.get(v) ?? []) {
      if (!g.has(w)) continue;
      if (!index.has(w)) { visita(w); baix.set(v, Math.min(baix.get(v), baix.get(w))); }
      else if (enPila.has(w)) baix.set(v, Math.min(baix.get(v), index.get(w)));
    }
    if (baix.get(v) === index.get(v)) {
      const grup = [];
      let w;
      do { w = pila.pop(); enPila.delete(w); grup.push(w); } while (w !== v);
      if (grup.length > 1 || (g.get(v) ?? []).includes(v)) fora.push(grup.sort());
    }
  };
  for (const v of g.keys()) if (!index.has(v)) visita(v);
  return fora;
}

// The house's figures for a folder: files, arrows between them, floors (the longest chain of
// imports inside the folder, circles counted as one floor) and its circles.
export function xifres(carpeta = 'app') {
  const g = grafic(carpeta);
  const dins = (w) => g.has(w);
  const fletxes = [...g.values()].reduce((s, l) => s + l.filter(dins).length, 0);
  const grups = cercles(g);
  const grupDe = new Map();
  for (const grup of grups) for (const f of grup) grupDe.set(f, grup[0]);
  const cap = (f) => grupDe.get(f) ?? f;
  const pis = new Map();
  const alcada = (v, cami = new Set()) => {
    if (pis.has(v)) return pis.get(v);
    cami.add(v);
    let h = 1;
    for (const f of g.keys()) {
      if (cap(f) !== v) continue;
      for (const w of g.get(f)) {
        const c = dins(w) ? cap(w) : null;
        if (c && c !== v && !cami.has(c)) h = Math.max(h, 1 + alcada(c, cami));
      }
    }
    cami.delete(v);
    pis.set(v, h);
    return h;
  };
  const pisos = Math.max(0, ...[...new Set([...g.keys()].map(cap))].map((v) => alcada(v)));
  return { fitxers: g.size, fletxes, pisos, cercles: grups };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.chdir(ARREL);
  const x = xifres(process.argv[2] ?? 'app');
  console.log(`${x.fitxers} files, ${x.fletxes} arrows, ${x.pisos} floors, ${x.cercles.length} circles`);
  for (const c of x.cercles) console.log(`  circle of ${c.length}: ${c.join(' ')}`);
  if ((process.argv[2] ?? 'app') === 'app') {
    const c = xifresCambres();
    console.log(`${c.cambres} rooms and the entry, ${c.fletxes} arrows between them, ${c.pisos} floors`);
  }
}

// The house's figures room by room: each folder under app/ a room and app/main.ts the entry; the
// arrows are the pairs of rooms one imports from the other.
export function xifresCambres() {
  const cap = cambres();
  const pis = new Map();
  const alcada = (v) => pis.get(v) ?? pis.set(v, 1 + Math.max(0, ...cap.get(v).map(alcada))).get(v);
  return { cambres: cap.size - 1, fletxes: [...cap.values()].reduce((s, x) => s + x.length, 0), pisos: Math.max(...[...cap.keys()].map(alcada)) };
}

// The rooms of app/ (and 'main', the entry), each with the rooms it imports from.
export function cambres() {
  const g = grafic('app');
  const de = (f) => cambraDe(f) ?? 'main';
  const cap = new Map([...g.keys()].map((f) => [de(f), new Set()]));
  for (const [f, l] of g) for (const w of l) if (g.has(w) && de(w) !== de(f)) cap.get(de(f)).add(de(w));
  return new Map([...cap].map(([c, s]) => [c, [...s].sort()]));
}

// Every name a file exports, with its line; a name it passes on from another module (`export { x }
// from`) also carries the file it comes from.
export function exportacions(fitxer) {
  const linies = readFileSync(join(ARREL, fitxer), 'utf8').split('\n');
  const fora = [];
  linies.forEach((l, i) => {
    const m = /^export\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|interface|type|enum|class)\s+([\w$]+)/.exec(l);
    if (m) fora.push({ nom: m[1], linia: i + 1 });
    const llista = /^export\s+(?:type\s+)?\{([^}]*)\}\s*(?:from\s*['"]([^'"]+)['"])?\s*;?\s*$/.exec(l);
    if (llista) for (const p of llista[1].split(',')) {
      const parts = p.trim().replace(/^type\s+/, '').split(/\s+as\s+/);
      const nom = parts.pop();
      if (nom) fora.push({ nom, linia: i + 1, de: llista[2] ? resol(fitxer, llista[2]) : undefined, original: parts[0] ?? nom });
    }
  });
  return fora;
}

// Whether the line above an export says what it is for: a comment ends there (names passed on from
// other modules, line after line, share the comment above them).
export function comentat(fitxer, linia) {
  const linies = readFileSync(join(ARREL, fitxer), 'utf8').split('\n');
  const passa = (l) => /^export\s+(?:type\s+)?(?:\{[^}]*\}|\*)\s*from\s/.test(l);
  let i = linia - 2;
  if (passa(linies[linia - 1] ?? '')) while (i >= 0 && passa(linies[i])) i--;
  const abans = (linies[i] ?? '').trim();
  return abans.startsWith('//') || abans.endsWith('*/');
}

// The names a piece of an import or export list takes: `a`, `a as b`, `type a`, `a: b` (a destructured
// dynamic import); each as [the name in the module, the name in the file].
const noms = (llista, sep = /\s+as\s+/) => llista.split(',').map((p) => p.trim().replace(/^type\s+/, ''))
  .filter((p) => p !== '').map((p) => { const [a, b] = p.split(sep).map((x) => x.trim()); return [a, b ?? a]; });

// Which exports of which module each file takes: by name, through a namespace (`ns.nom`), through a
// destructured dynamic import, or passed on by name or whole (`export *`).
function usos(f, text) {
  const r = [];
  for (const m of text.matchAll(/(?:^|[\s;])import\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const de = resol(f, m[2]);
    if (de) for (const [nom] of noms(m[1])) r.push({ de, nom });
  }
  for (const m of text.matchAll(/(?:^|[\s;])import\s+\*\s+as\s+([\w$]+)\s+from\s*['"]([^'"]+)['"]/g)) {
    const de = resol(f, m[2]);
    if (!de) continue;
    const ns = m[1].replace(/\$/g, '\\$');
    for (const u of text.matchAll(new RegExp(`(?<![\\w$.])${ns}\\.([\\w$]+)`, 'g'))) r.push({ de, nom: u[1] });
  }
  for (const m of text.matchAll(/const\s*\{([^}]*)\}\s*=\s*await\s+import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const de = resol(f, m[2]);
    if (de) for (const [nom] of noms(m[1], /\s*:\s*/)) r.push({ de, nom });
  }
  return r;
}

// The exports of the folders that no other file of the code, its tests, benchmark or scripts takes,
// following names passed on from module to module (`export { x } from`, `export * from`).
export function exportsSenseUs(carpetes = ['app', 'sarpell']) {
  const tots = ['app', 'sarpell', 'i18n', 'dades', 'fitos', 'traduccions', 'brivent-actualitza', 'sw', 'test', 'bench']
    .flatMap((c) => fitxers(c)).concat(readdirSync(join(ARREL, 'scripts')).filter((f) => /\.mjs$/.test(f)).map((f) => join('scripts', f)))
    .concat(readdirSync(join(ARREL, 'bench')).filter((f) => /\.mjs$/.test(f)).map((f) => join('bench', f)));
  const propis = new Map(); // file → its own exported names
  const passats = new Map(); // file → name → [origin file, name there]
  const estels = new Map(); // file → files it passes on whole
  const preses = [];
  for (const f of tots) {
    const text = readFileSync(join(ARREL, f), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    const es = f.endsWith('.ts') ? exportacions(f) : [];
    propis.set(f, new Set(es.filter((e) => !e.de).map((e) => e.nom)));
    passats.set(f, new Map(es.filter((e) => e.de).map((e) => [e.nom, [e.de, e.original]])));
    estels.set(f, [...text.matchAll(/^export\s+(?:type\s+)?\*\s+from\s*['"]([^'"]+)['"]/gm)].map((m) => resol(f, m[1])).filter(Boolean));
    preses.push(...usos(f, text));
  }
  const usat = new Set();
  const marca = (de, nom, vist = new Set()) => {
    const clau = `${de} ${nom}`;
    if (vist.has(clau)) return;
    vist.add(clau);
    usat.add(clau);
    const p = passats.get(de)?.get(nom);
    if (p) marca(p[0], p[1], vist);
    else if (!propis.get(de)?.has(nom)) for (const e of estels.get(de) ?? []) marca(e, nom, vist);
  };
  for (const { de, nom } of preses) marca(de, nom);
  return carpetes.flatMap((c) => fitxers(c)).flatMap((f) =>
    exportacions(f).filter((e) => !usat.has(`${f} ${e.nom}`)).map((e) => `${f}:${e.linia} ${e.nom}`));
}

/** Where a file writes markup into a page (`innerHTML`/`outerHTML` assigned, `insertAdjacentHTML`,
 *  `document.write`): the lines. */
export function escripturesMarques(fitxer) {
  const text = readFileSync(fitxer, 'utf8');
  return text.split('\n').flatMap((l, i) =>
    /\.(?:inner|outer)HTML\s*=(?!=)|\.insertAdjacentHTML\(|\.write\(/.test(l.replace(/\/\/.*$/, '')) ? [i + 1] : []);
}

/** The template literals of a file that write a tag without the `html` template (whose values would
 *  go into the markup unescaped): the lines where they start. Strings, comments and regular
 *  expressions are stepped over; a template inside another's value is read too. */
export function plantillesSenseHtml(fitxer) {
  const s = readFileSync(fitxer, 'utf8');
  const trobades = [];
  const linia = (i) => s.slice(0, i).split('\n').length;
  const REGEX_ABANS = new Set('(,=:[!&|?{};+-*%<>~^'.split(''));
  // Reads the template that starts at i; answers where it ends.
  const plantilla = (i) => {
    const etiquetada = s.slice(Math.max(0, i - 4), i) === 'html';
    let j = i + 1;
    let literal = '';
    while (s[j] !== '`') {
      if (s[j] === '\\') { literal += s.slice(j, j + 2); j += 2; continue; }
      if (s[j] === '$' && s[j + 1] === '{') { j = codi(j + 2, true); j++; continue; }
      literal += s[j++];
    }
    if (!etiquetada && /<[a-zA-Z/!]/.test(literal)) trobades.push(linia(i));
    return j + 1;
  };
  // Steps through code from i; inside a template's value it stops at the closing brace.
  const codi = (i, dinsValor) => {
    let prof = 0;
    let abans = '';
    while (i < s.length) {
      const c = s[i];
      if (s.startsWith('//', i)) { i = s.indexOf('\n', i); if (i < 0) return s.length; continue; }
      if (s.startsWith('/*', i)) { i = s.indexOf('*/', i) + 2; continue; }
      if (c === "'" || c === '"') {
        i++;
        while (s[i] !== c) i += s[i] === '\\' ? 2 : 1;
        i++; abans = 'x'; continue;
      }
      if (c === '`') { i = plantilla(i); abans = 'x'; continue; }
      if (c === '/' && REGEX_ABANS.has(abans)) {
        i++;
        let classe = false;
        while (s[i] !== '\n' && (s[i] !== '/' || classe)) {
          if (s[i] === '\\') i++;
          else if (s[i] === '[') classe = true;
          else if (s[i] === ']') classe = false;
          i++;
        }
        i++; abans = 'x'; continue;
      }
      if (c === '{') prof++;
      if (c === '}') { if (dinsValor && prof === 0) return i; prof--; }
      if (!/\s/.test(c)) abans = c;
      i++;
    }
    return i;
  };
  codi(0, false);
  return trobades;
}
