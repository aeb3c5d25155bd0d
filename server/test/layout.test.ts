/*
 * Reads the sandbox's sources as text, builds a graph of which file imports which, and checks the
 * graph against the rules of the layout. The graph and its list of edges are made once while the
 * module loads, and the tests only read them.
 */
import fs from 'node:fs';
import path from 'node:path';

const srcDir = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/**
 * Turns an absolute path into a node name: src/routes/login.ts becomes routes/login. Backslashes
 * are replaced so that the patterns below also match on Windows.
 */
const name = (file: string): string => path.relative(srcDir, file).replace(/\\/g, '/').replace(/\.ts$/, '');

/**
 * Tries the file itself before a folder's index, and gives undefined when neither exists.
 */
function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.ts`, path.join(base, 'index.ts')].find((candidate) => fs.existsSync(candidate));
}

/** Every relative import of the sandbox's own files, type-only ones included: they show direction too. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    // Finds single-quoted specifiers that begin with a dot, so packages are left out. The clause
    // may span several lines.
    const targets = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gm)]
      .flatMap(([, specifier]) => (specifier ? [resolve(file, specifier)] : []))
      .filter((target): target is string => target !== undefined && target.startsWith(srcDir));
    graph.set(name(file), [...new Set(targets.map(name))]);
  }
  return graph;
}

/**
 * Walks depth first. A node is open while it lies on the current trail, so meeting an open one
 * again closes a circle.
 */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined;
    // Drops the part of the trail that only led to the circle: with the trail x, a, b and a next,
    // the result is a, b, a.
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node];
    state.set(node, 'open');
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return undefined;
}

const graph = importGraph();
const edges = [...graph].flatMap(([from, targets]) => targets.map((to) => ({ from, to })));

describe('the sandbox layout', () => {
  // An empty graph would pass every rule below, so a few known imports are checked first.
  test('the walk sees the files and their imports', () => {
    expect(graph.get('routes/index')).toEqual(expect.arrayContaining(['routes/login', 'routes/goods']));
    expect(graph.get('admin/index')).toContain('admin/ops');
    expect(graph.get('http/session')).toContain('domain/account/users');
  });

  test('no file imports itself through others', () => {
    expect(findCircle(graph)).toBeUndefined();
  });

  test('a circle is found when there is one', () => {
    const looped = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(findCircle(looped)).toEqual(['a', 'b', 'c', 'a']);
  });

  // Each row gives a pattern for the importer and one for what it must not import. The lookahead
  // exempts routes/index, which gathers the routes.
  test.each([
    [
      'a domain imports no route, stand-in, admin page or http file',
      /^domain\//,
      /^(routes|standins|admin|http)\//,
    ],
    ['a route imports no other route', /^routes\/(?!index$)/, /^routes\//],
    ['http and db import no route, stand-in or admin page', /^(http|db|lib)\//, /^(routes|standins|admin)\//],
    ['a stand-in imports no admin page', /^standins\//, /^admin\//],
    ['an admin page imports no stand-in', /^admin\//, /^standins\//],
    ['db and lib import no domain', /^(db|lib)\//, /^domain\//],
  ])('%s', (_rule, fromPattern, toPattern) => {
    const broken = edges.filter(({ from, to }) => fromPattern.test(from) && toPattern.test(to));
    expect(broken).toEqual([]);
  });
});
