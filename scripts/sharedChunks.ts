// The browser build's shared code, fetched with the screens that run it. Expo's export puts
// every module that two lazily loaded chunks hold into one chunk, `__common`, and the page
// loads it at start, before the first screen, although nothing at start runs it. This step,
// run on the export, splits that chunk by who needs what: the modules needed by the same
// set of chunks become one part, the page's meta tag lists each chunk's parts, and the app's
// chunk loader (src/kit/chunkParts.web.ts) fetches a chunk's parts with it and runs them
// first. Only a part that a chunk loaded at start runs keeps a script tag.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';

/** The meta tag the app's chunk loader reads. */
export const PARTS_META = 'tramsiva-chunk-parts';

/** Where the web export keeps its scripts, as the page addresses them. */
export const SCRIPT_DIR = '/_expo/static/js/web/';

/** One module of a chunk: where its `__d(...)` call stands and the modules it names. */
export interface Definition {
  id: number;
  start: number;
  end: number;
  /** Every module it names (required, or imported lazily). */
  deps: number[];
  /** The modules it imports lazily (`import()`), the only ones it may run later. */
  lazy: number[];
  /** Where its dependency list stands (to give a lazily imported module an address). */
  list?: { start: number; end: number; paths: Record<string, string> | undefined };
}

type Node = { type: string; start?: number | null; end?: number | null; [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/**
 * The dependency indexes a factory imports lazily. Metro turns `import('x')` into a call of
 * its async require with the module's entry of the list and the list's `paths`:
 * `r(d[3])(d[5], d.paths)` (or `.prefetch(d[5], d.paths)`).
 */
function lazyIndexes(factory: Node, list: string): Set<number> {
  const found = new Set<number>();
  const visit = (node: Node) => {
    if (node.type === 'CallExpression') {
      const [target, paths] = node.arguments as Node[];
      if (
        target?.type === 'MemberExpression' &&
        (target.object as Node).type === 'Identifier' &&
        (target.object as Node).name === list &&
        (target.property as Node).type === 'NumericLiteral' &&
        paths?.type === 'MemberExpression' &&
        (paths.object as Node).type === 'Identifier' &&
        (paths.object as Node).name === list &&
        (paths.property as Node).type === 'Identifier' &&
        (paths.property as Node).name === 'paths'
      ) {
        found.add((target.property as Node).value as number);
      }
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) {
        for (const c of child) if (isNode(c)) visit(c);
      } else if (isNode(child)) visit(child);
    }
  };
  visit(factory);
  return found;
}

/**
 * The module definitions of one chunk. Metro writes each module as a top-level
 * `__d(factory, id, dependencies)` call; the dependencies are an array of module ids, or an
 * object of them by index with the chunk addresses of lazily imported ones under `paths`.
 * Anything else at top level (the entry's `__r(...)` start) is `rest`.
 */
export function definitionsOf(source: string): { definitions: Definition[]; rest: string[] } {
  const program = parse(source, { sourceType: 'script' }).program;
  const definitions: Definition[] = [];
  const rest: string[] = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
    if (
      call?.type !== 'CallExpression' ||
      call.callee.type !== 'Identifier' ||
      call.callee.name !== '__d' ||
      call.arguments[0]?.type !== 'FunctionExpression' ||
      call.arguments[1]?.type !== 'NumericLiteral'
    ) {
      rest.push(source.slice(statement.start!, statement.end!));
      continue;
    }
    const factory = call.arguments[0];
    const byIndex = new Map<number, number>();
    const list = call.arguments[2];
    let paths: Record<string, string> | undefined;
    if (list?.type === 'ArrayExpression') {
      list.elements.forEach((e, i) => e?.type === 'NumericLiteral' && byIndex.set(i, e.value));
    } else if (list?.type === 'ObjectExpression') {
      for (const p of list.properties) {
        if (p.type !== 'ObjectProperty') continue;
        const key =
          p.key.type === 'StringLiteral' ? p.key.value : p.key.type === 'Identifier' ? p.key.name : '';
        if (p.value.type === 'NumericLiteral') byIndex.set(Number(key), p.value.value);
        else if (key === 'paths' && p.value.type === 'ObjectExpression') {
          paths = JSON.parse(source.slice(p.value.start!, p.value.end!));
        }
      }
    }
    const param = factory.params[6];
    const lazy =
      param?.type === 'Identifier' ? lazyIndexes(factory as unknown as Node, param.name) : new Set<number>();
    definitions.push({
      id: call.arguments[1].value,
      start: statement.start!,
      end: statement.end!,
      deps: [...byIndex.values()],
      lazy: [...lazy].map((i) => byIndex.get(i)).filter((id): id is number => id !== undefined),
      list: list ? { start: list.start!, end: list.end!, paths } : undefined,
    });
  }
  return { definitions, rest };
}

export interface SplitInput {
  /** The common chunk's file name and text. */
  common: { name: string; source: string };
  /** Every other chunk: its file name, its text, and whether the page loads it at start. */
  chunks: { name: string; source: string; atStart: boolean }[];
}

export interface SplitResult {
  /** The parts: file name, text and number of modules. */
  parts: { name: string; source: string; modules: number }[];
  /** For each chunk (or part) that needs parts before it runs, their names. */
  needs: Record<string, string[]>;
  /** The parts a chunk loaded at start runs: they stay script tags of the page. */
  atStart: string[];
  /** The chunks loaded at start whose text changed (a lazy import given its part's address). */
  rewritten: Record<string, string>;
}

/**
 * Splits the common chunk's modules by the set of chunks that need each (directly or through
 * another shared module). A lazily loaded chunk needs what it requires and what it imports
 * lazily from the common chunk (such an import has no address of its own, so it must be
 * there when the chunk runs); a chunk loaded at start needs only what it requires, and each
 * of its lazy imports of a shared module gets the address of that module's part, which then
 * brings the parts it needs in turn. A module nobody is seen to need (a reference this
 * reading does not know) goes to every chunk, so nothing can go missing.
 */
export function splitCommon({ common, chunks }: SplitInput): SplitResult {
  const shared = definitionsOf(common.source);
  if (shared.rest.some((s) => !/^\s*$/.test(s))) {
    throw new Error(`${common.name} holds more than module definitions: it cannot be split`);
  }
  const byId = new Map(shared.definitions.map((d) => [d.id, d]));
  /** The shared modules that must be defined before `roots` run. */
  const closure = (roots: number[]): Set<number> => {
    const seen = new Set<number>();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      const definition = byId.get(id);
      if (!definition || seen.has(id)) continue;
      seen.add(id);
      // What a shared module imports lazily it runs later, but without an address of its
      // own it has to be there too.
      stack.push(...definition.deps);
    }
    return seen;
  };

  const read = chunks.map((chunk) => ({ ...chunk, definitions: definitionsOf(chunk.source).definitions }));
  const neededBy = new Map<number, Set<string>>();
  const need = (ids: Iterable<number>, who: string) => {
    for (const id of ids) {
      let set = neededBy.get(id);
      if (!set) neededBy.set(id, (set = new Set()));
      set.add(who);
    }
  };
  /** Per chunk loaded at start: its lazy imports of shared modules. */
  const lateTargets = new Map<string, number[]>();
  for (const chunk of read) {
    if (!chunk.atStart) {
      need(closure(chunk.definitions.flatMap((d) => d.deps)), chunk.name);
      continue;
    }
    const required = chunk.definitions.flatMap((d) => d.deps.filter((id) => !d.lazy.includes(id)));
    need(closure(required), chunk.name);
    const late = chunk.definitions.flatMap((d) => d.lazy.filter((id) => byId.has(id)));
    if (late.length) lateTargets.set(chunk.name, late);
  }
  // A shared module imported lazily at start is fetched when imported: its own pseudo-chunk.
  const lateKey = (id: number) => `\0${id}`;
  for (const ids of lateTargets.values()) for (const id of ids) need(closure([id]), lateKey(id));

  const everyone = read.filter((c) => !c.atStart).map((c) => c.name);
  const groups = new Map<string, { who: string[]; definitions: Definition[] }>();
  for (const d of shared.definitions) {
    const who = [...(neededBy.get(d.id) ?? everyone)].sort();
    const key = who.join('\n');
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { who, definitions: [] }));
    group.definitions.push(d);
  }

  const parts: SplitResult['parts'] = [];
  const needsOf = new Map<string, string[]>();
  const partOf = new Map<number, string>();
  for (const group of groups.values()) {
    const source = group.definitions.map((d) => common.source.slice(d.start, d.end)).join('\n') + '\n';
    const name = `__shared-${createHash('md5').update(source).digest('hex')}.js`;
    parts.push({ name, source, modules: group.definitions.length });
    for (const d of group.definitions) partOf.set(d.id, name);
    for (const who of group.who) {
      let list = needsOf.get(who);
      if (!list) needsOf.set(who, (list = []));
      list.push(name);
    }
  }

  const startChunks = new Set(read.filter((c) => c.atStart).map((c) => c.name));
  const atStart = [...new Set([...startChunks].flatMap((c) => needsOf.get(c) ?? []))];
  const needs: Record<string, string[]> = {};
  for (const [who, names] of needsOf) {
    if (startChunks.has(who)) continue;
    if (who.startsWith('\0')) {
      // The part holding the imported module is what the import fetches; it brings the rest.
      const own = partOf.get(Number(who.slice(1)))!;
      const others = names.filter((n) => n !== own && !atStart.includes(n));
      if (others.length) needs[own] = [...new Set([...(needs[own] ?? []), ...others])];
      continue;
    }
    const later = names.filter((n) => !atStart.includes(n));
    if (later.length) needs[who] = later;
  }

  const rewritten: Record<string, string> = {};
  for (const chunk of read) {
    const late = lateTargets.get(chunk.name);
    if (!late) continue;
    let source = chunk.source;
    // From the end, so the offsets before stay right.
    for (const d of [...chunk.definitions].reverse()) {
      const targets = d.lazy.filter((id) => byId.has(id));
      if (!targets.length || !d.list) continue;
      source =
        source.slice(0, d.list.start) +
        withPaths(chunk.source, d, targets, partOf) +
        source.slice(d.list.end);
    }
    rewritten[chunk.name] = source;
  }
  return { parts, needs, atStart, rewritten };
}

/** A dependency list with the addresses of `targets` (their parts) added to its paths. */
function withPaths(source: string, d: Definition, targets: number[], partOf: Map<number, string>): string {
  const list = d.list!;
  const text = source.slice(list.start, list.end);
  const byIndex: Record<string, number> = {};
  if (text.startsWith('[')) {
    (JSON.parse(text) as number[]).forEach((id, i) => (byIndex[i] = id));
  } else {
    const parsed = JSON.parse(text) as Record<string, number | Record<string, string>>;
    for (const [key, value] of Object.entries(parsed)) if (typeof value === 'number') byIndex[key] = value;
  }
  const paths = { ...list.paths };
  for (const id of targets) paths[String(id)] = SCRIPT_DIR + partOf.get(id);
  return JSON.stringify({ ...byIndex, paths });
}

const scriptTag = (file: string) => `<script src="${SCRIPT_DIR}${file}" defer></script>`;

/**
 * Splits the export in `outDir` in place: writes the parts, drops the common chunk, gives
 * the page the parts map and a script tag for each part needed at start (where the common
 * chunk's stood, before the entry). A rewritten entry gets a name from its new text. A
 * build without a common chunk is left as it is.
 */
export function splitCommonChunk(outDir: string): SplitResult | undefined {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const commonName = files.find((f) => f.startsWith('__common-'));
  if (!commonName) return undefined;
  const tags = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"[^>]*><\/script>/g)];
  const loadedAtStart = new Set(tags.map((t) => t[1]));
  const result = splitCommon({
    common: { name: commonName, source: readFileSync(join(dir, commonName), 'utf8') },
    chunks: files
      .filter((f) => f !== commonName && !f.startsWith('__shared-'))
      .map((name) => ({
        name,
        source: readFileSync(join(dir, name), 'utf8'),
        atStart: loadedAtStart.has(name),
      })),
  });
  for (const part of result.parts) writeFileSync(join(dir, part.name), part.source);
  rmSync(join(dir, commonName));
  rmSync(join(dir, `${commonName}.map`), { force: true });
  for (const [name, source] of Object.entries(result.rewritten)) {
    const renamed =
      name.replace(/-[0-9a-f]{32}\.js$/, '') + `-${createHash('md5').update(source).digest('hex')}.js`;
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
    writeFileSync(join(dir, renamed), source);
    html = html.replace(`${SCRIPT_DIR}${name}"`, `${SCRIPT_DIR}${renamed}"`);
  }
  const commonTag = tags.find((t) => t[1] === commonName)![0];
  html = html.replace(commonTag, result.atStart.map(scriptTag).join(''));
  // The map names each part once; a chunk lists its parts by their place in it.
  const names = [...new Set(Object.values(result.needs).flat())];
  const index = new Map(names.map((n, i) => [n, i]));
  const needs = Object.fromEntries(
    Object.entries(result.needs).map(([who, parts]) => [who, parts.map((p) => index.get(p)!)]),
  );
  const map = JSON.stringify({ dir: SCRIPT_DIR, parts: names, needs }).replace(/"/g, '&quot;');
  html = html.replace(/<\/head>/i, `<meta name="${PARTS_META}" content="${map}">$&`);
  writeFileSync(page, html);
  return result;
}
