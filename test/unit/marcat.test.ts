// The markup template: every value put into a template is escaped, unless it is markup the template
// made; lists are laid one after another; nothing comes of null, undefined and false; a translated
// text that carries tags keeps them and escapes its values.
import { afterEach, describe, expect, it } from 'vitest';
import { posa } from '../../i18n';
import { html, textMarcat, uneix } from '../../app/marc/taules';

/**
 * Holds all five characters that have to be escaped, so leaving any one of them raw breaks the
 * comparison with `ESCAPAT`.
 */
const HOSTIL = `<img src=x onerror="alert(1)">'&`;
const ESCAPAT = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&amp;';

describe('the html template', () => {
  // The language is shared by the whole module, so a case that fails while in English must not
  // leave it set for the next.
  afterEach(() => { posa('ca'); });

  it.each([
    ['text', html`<li>${HOSTIL}</li>`, `<li>${ESCAPAT}</li>`],
    ['a quoted attribute', html`<b title="${'" onmouseover="x'}">`, '<b title="&quot; onmouseover=&quot;x">'],
    ['a number', html`<td>${-2.5}</td>`, '<td>-2.5</td>'],
    ['nothing', html`<p>${null}${undefined}${false}${''}</p>`, '<p></p>'],
    ['markup it made, kept', html`<ul>${html`<li>${HOSTIL}</li>`}</ul>`, `<ul><li>${ESCAPAT}</li></ul>`],
    ['a list, laid in order', html`<ul>${['<a>', html`<li>b</li>`, [html`<i></i>`, '&']]}</ul>`, '<ul>&lt;a&gt;<li>b</li><i></i>&amp;</ul>'],
  ] as const)('escapes and lays %s', (_, m, text) => {
    expect(textMarcat(m)).toBe(text);
  });

  it('takes no look-alike for its own markup: an object of another origin is escaped as text', () => {
    // Two symbols with the same description are still different, so this key does not match the
    // template's own. The object is then treated as any other value: turned into text and escaped.
    const falsa = { [Symbol('marcat')]: '<b>', toString: () => '<img src=x>' } as unknown as string;
    expect(textMarcat(html`<p>${falsa}</p>`)).toBe('<p>&lt;img src=x&gt;</p>');
    // Frozen markup cannot have its content swapped after the escaping is done.
    expect(Object.isFrozen(html`<p></p>`)).toBe(true);
  });

  it('joins the pieces that give text with a separator, escaping the text ones', () => {
    // Empty text and false are left out before joining, so no separator appears twice in a row.
    expect(textMarcat(uneix(['Tremp', '', html`<span class="nw">2 ha</span>`, false, 'a<b'], ' · ')))
      .toBe('Tremp · <span class="nw">2 ha</span> · a&lt;b');
  });

  it('keeps the tags of a translated text and escapes the values put into it', () => {
    // The Catalan text is itself the key of the translation, so it has to match character for
    // character.
    const clau = 'Temps: <b>Open-Meteo</b> (models ECMWF, ICON, AROME...). Evapotranspiració de referència FAO-56. Cerca de llocs: <b>GeoNames</b>.';
    posa('en');
    expect(textMarcat(html.tradueix(clau))).toBe('Weather: <b>Open-Meteo</b> (ECMWF, ICON, AROME models...). FAO-56 reference evapotranspiration. Place search: <b>GeoNames</b>.');
    posa('ca');
    expect(textMarcat(html.tradueix('Cerca de llocs: <b>{n}</b>', { n: HOSTIL }))).toBe(`Cerca de llocs: <b>${ESCAPAT}</b>`);
    // Markup passed as a value keeps its tags, and its "&" is escaped once, not again on the way
    // in.
    expect(textMarcat(html.tradueix('<b>{n}</b>', { n: html`<i>${'&'}</i>` }))).toBe('<b><i>&amp;</i></b>');
  });
});
