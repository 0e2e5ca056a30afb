import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

/** The modules of this folder (tests and test helpers aside) and what each imports of it. */
function platformImports(): Map<string, string[]> {
  const modules = readdirSync(here).filter(
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  const known = new Set(modules);
  const graph = new Map<string, string[]>();
  for (const name of modules) {
    const source = ts.createSourceFile(
      name,
      readFileSync(join(here, name), 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const imported: string[] = [];
    for (const statement of source.statements) {
      // Type-only imports count too: they still tie the two modules together.
      const specifier =
        ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
          ? statement.moduleSpecifier
          : undefined;
      if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
      const target = relative(here, resolve(here, specifier.text));
      for (const candidate of [`${target}.ts`, `${target}.tsx`]) {
        if (known.has(candidate)) imported.push(candidate);
      }
    }
    graph.set(name, imported);
  }
  return graph;
}

/** Every loop of the graph, each as the path that closes it. */
function importLoops(graph: Map<string, string[]>): string[] {
  const loops: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string) => {
    path.push(name);
    for (const next of graph.get(name) ?? []) {
      const start = path.indexOf(next);
      if (start >= 0) loops.push([...path.slice(start), next].join(' -> '));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    done.add(name);
  };
  for (const name of graph.keys()) if (!done.has(name)) visit(name);
  return loops;
}

describe('the platform modules', () => {
  it('import one another without loops: an interface stands below the paths that implement it', () => {
    const graph = platformImports();
    // The reading itself works: the native paths are seen importing their interfaces.
    expect(graph.get('native_credential_store.ts')).toContain('credential_store.ts');
    expect(graph.get('native_file_sharer.ts')).toContain('file_sharer.ts');
    expect(importLoops(graph)).toEqual([]);
  });
});
