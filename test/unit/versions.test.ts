// The order of version texts that both the phone's update module and the desktop check use, and
// the sizes and texts the phone's module shows.
import { describe, expect, it } from 'vitest';
import { adrecaPermesa, mesNova, versioValida } from '../../brivent-actualitza/versio';

describe('mesNova', () => {
  it.each([
    // a, b, a newer than b
    ['1.1.1', '1.1.0', true],
    ['v1.2', '1.1.0', true],
    ['V1.2', 'v1.2', false],
    ['1.1', '1.1.0', false],
    ['1.1.0', '1.1', false],
    ['1.1.0-2', '1.1.0', true], // a revision after the release
    ['1.1.0', '1.1.0-2', false],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['2', '1.9.9', true],
    ['1.1.0', '1.1.0', false],
    ['1.2.0-beta', '1.2.0', false], // a pre-release comes before its release
    ['1.2.0', '1.2.0-rc.1', true],
    ['1.2.0-beta', '1.1.9', true],
    ['1.2.0-rc.2', '1.2.0-rc.1', true],
    ['1.2.0-rc10', '1.2.0-rc9', true],
    ['1.2.0-beta', '1.2.0-alpha', true],
    ['1.2.0-rc.1', '1.2.0-rc', true],
    ['1.2.0 beta', '1.2.0', false],
    ['', '0', false],
  ])('%s against %s: %s', (a, b, esperat) => {
    expect(mesNova(a, b)).toBe(esperat);
  });

  it.each([[null, '1.0'], [undefined, '1.0'], [2, '1.0'], [['2'], '1.0'], [{ v: '2' }, '1.0'], ['2.0', null], ['2.0', 1]])(
    'anything that is not text is invalid: %j against %j is not newer',
    (a, b) => { expect(mesNova(a, b)).toBe(false); },
  );
});

describe('versioValida', () => {
  it.each([
    ['1.1.1', true], ['v1.2', true], ['1.1.0-2', true], ['1.2.0-rc.1', true], ['10', true],
    ['', false], ['1.1.0<script>', false], ['latest', false], ['1..2', false], [`1.${'0'.repeat(31)}`, false],
    [1.2, false], [null, false],
  ])('%j: %s', (v, esperat) => { expect(versioValida(v)).toBe(esperat); });
});

describe('adrecaPermesa', () => {
  const PERMESOS = ['https://actualitzacions.example', 'cdn.example:8443'];
  it.each([
    ['https://actualitzacions.example/v/p.zip', true],
    ['https://cdn.example:8443/p.zip', true],
    ['https://cdn.example/p.zip', false], // another port is another host
    ['http://actualitzacions.example/v/p.zip', false], // not https
    ['https://altre.example/p.zip', false],
    ['https://actualitzacions.example.altre.example/p.zip', false],
    ['javascript:alert(1)', false],
    ['/v/p.zip', false],
    ['', false],
  ])('%s: %s', (url, esperat) => {
    expect(adrecaPermesa(url, PERMESOS) !== null).toBe(esperat);
  });

  it('plain http is trusted only to this very machine', () => {
    expect(adrecaPermesa('http://127.0.0.1:4000/p.zip', ['http://127.0.0.1:4000'])).not.toBeNull();
    expect(adrecaPermesa('http://localhost:8080/p.zip', ['localhost:8080'])).not.toBeNull();
    expect(adrecaPermesa('http://192.168.1.5:4000/p.zip', ['http://192.168.1.5:4000'])).toBeNull();
  });
});
