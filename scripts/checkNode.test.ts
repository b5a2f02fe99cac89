/*
 * Checks `satisfies` against the range read from package.json itself, so changing "engines" there
 * can turn these rows red. Paths are relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { satisfies } from './checkNode.mjs';

const range = (JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }).engines
  .node;

describe('the Node.js versions the game builds with', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['26.1.0', true],
  ])('Node.js %s: %s', (version, builds) => {
    expect(satisfies(version, range)).toBe(builds);
  });

  it('include the lowest release of the one .nvmrc names, the one `nvm install` takes', () => {
    const named = readFileSync('.nvmrc', 'utf8').trim();
    // Pads a short version to three parts: "22" becomes "22.0.0", and "22.13" becomes "22.13.0".
    const lowest = [...named.split('.'), '0', '0'].slice(0, 3).join('.');
    expect(satisfies(lowest, range)).toBe(true);
  });

  it('refuses a range it cannot read rather than letting every version through', () => {
    // "~20.19" starts with neither ">=" nor "^", so `satisfies` throws.
    expect(() => satisfies('20.19.0', '~20.19')).toThrow(/cannot read/);
  });
});
