import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';

/** One import of a module of src/, by paths relative to src/. */
export interface ImportEdge {
  from: string;
  to: string;
}

const root = resolve(import.meta.dirname, '..');
export const srcDir = join(root, 'src');

const MODULE = /\.(?:ts|tsx)$/;
const RESOLVED = ['', '.ts', '.tsx', '/index.ts'];

/** Every module of src/ that ships with the game (tests left out), relative to src/. */
export function gameModules(dir = srcDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return gameModules(path);
    return MODULE.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')
      ? [relative(srcDir, path).split('\\').join('/')]
      : [];
  });
}

/** The relative specifiers a module imports: static, side-effect, type-only, re-exported and dynamic. */
export function importedSpecifiers(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = code.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)(['"])(\.{1,2}\/[^'"]+)\1/gm);
  return [...found].map((match) => match[2]!);
}

/** Where a specifier of `from` leads, relative to the repo root (it may leave src/). */
function resolveSpecifier(from: string, specifier: string): string {
  const base = posix.normalize(posix.join(posix.dirname(`src/${from}`), specifier));
  const found = RESOLVED.map((ending) => base + ending).find(
    (path) => existsSync(join(root, path)) && statSync(join(root, path)).isFile(),
  );
  return found ?? base;
}

/** Every import between files, with paths relative to the repo root's src/ ("../x" for outside it). */
export function importGraph(): ImportEdge[] {
  return gameModules().flatMap((from) =>
    importedSpecifiers(readFileSync(join(srcDir, from), 'utf8')).map((specifier) => ({
      from,
      to: posix.relative('src', resolveSpecifier(from, specifier)),
    })),
  );
}

/** The folder right under src/ that a path of src/ belongs to; files at the top of src/ are "." */
export function topFolder(path: string): string {
  const parts = path.split('/');
  return parts.length > 1 ? parts[0]! : '.';
}

/** The circles of the graph: each a list of files that import one another round. */
export function circles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(node, Math.min(low.get(node)!, index.get(target)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || next.get(node)?.includes(node)) found.push(component.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The folder-to-folder arrows of the graph, with the files behind each, as "a → b (file → file, …)". */
export function folderArrows(edges: readonly ImportEdge[]): string[] {
  const arrows = new Map<string, string[]>();
  for (const { from, to } of edges) {
    const [a, b] = [dirname(from), dirname(to)];
    if (a === b) continue;
    const key = `${a} → ${b}`;
    arrows.set(key, [...(arrows.get(key) ?? []), `${posix.basename(from)} → ${posix.basename(to)}`]);
  }
  return [...arrows].sort().map(([key, files]) => `${key} (${files.join(', ')})`);
}
