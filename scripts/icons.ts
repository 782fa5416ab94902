// npm run icons: writes src/kit/iconGlyphs.ts, the glyph maps of the icons the app draws.
// The full maps of the icon families weigh about 400 KB of JavaScript; the app draws a few
// hundred icons. A file that imports a family from the kit contributes every string literal
// it holds that names a glyph of that family (names in tables included), so the subset
// follows the code. `npm run icons -- --check` (run by the tests) fails when it is stale.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const OUT = join(SRC, 'kit', 'iconGlyphs.ts');
const MAPS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/** The families the kit offers, with the file of their full glyph map (and style lists). */
export const FAMILIES = {
  AntDesign: { map: 'AntDesign.json' },
  FontAwesome: { map: 'FontAwesome.json' },
  FontAwesome5: { map: 'FontAwesome5Free.json', meta: 'FontAwesome5Free_meta.json' },
  FontAwesome6: { map: 'FontAwesome6Free.json', meta: 'FontAwesome6Free_meta.json' },
  MaterialCommunityIcons: { map: 'MaterialCommunityIcons.json' },
  MaterialIcons: { map: 'MaterialIcons.json' },
  Octicons: { map: 'Octicons.json' },
  SimpleLineIcons: { map: 'SimpleLineIcons.json' },
} as const;
export type Family = keyof typeof FAMILIES;

const readJson = (file: string) => JSON.parse(readFileSync(join(MAPS, file), 'utf8'));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && path !== OUT) {
      out.push(path);
    }
  }
  return out;
}

/** The families a file takes from the kit's icon module. */
function familiesOf(text: string): Family[] {
  const found = new Set<Family>();
  const imports = text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'[^']*\/icons'/g);
  for (const m of imports) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name in FAMILIES) found.add(name as Family);
      // A file that names icons by family (a table of entries) counts for every family.
      if (name === 'IconSpec' || name === 'AnyIcon' || name === 'FamilyIcon') {
        for (const f of Object.keys(FAMILIES)) found.add(f as Family);
      }
    }
  }
  return [...found];
}

function literals(text: string): Set<string> {
  const out = new Set<string>();
  for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) out.add(m[2]);
  return out;
}

let fullMaps: Record<Family, Record<string, number>> | undefined;
function full(): Record<Family, Record<string, number>> {
  fullMaps ??= Object.fromEntries(
    Object.entries(FAMILIES).map(([f, spec]) => [f, readJson(spec.map) as Record<string, number>]),
  ) as Record<Family, Record<string, number>>;
  return fullMaps;
}

/** The glyphs one source text draws, by family. */
export function glyphsUsedBy(texts: string[]): Record<Family, string[]> {
  const used = Object.fromEntries(Object.keys(FAMILIES).map((f) => [f, new Set<string>()])) as Record<
    Family,
    Set<string>
  >;
  const maps = full();
  for (const text of texts) {
    const families = familiesOf(text);
    const words = literals(text);
    for (const f of families) for (const w of words) if (w in maps[f]) used[f].add(w);
    // An icon named to another component (`icon="energy"` on a chart, `icon: 'send'` in a
    // button's props) counts for every family that has the glyph.
    for (const m of text.matchAll(/\b(?:icon|iconName)\s*[=:]\s*\{?\s*(['"])([a-z0-9][a-z0-9-]*)\1/g)) {
      for (const f of Object.keys(FAMILIES) as Family[]) if (m[2] in maps[f]) used[f].add(m[2]);
    }
  }
  return Object.fromEntries(Object.entries(used).map(([f, s]) => [f, [...s].sort()])) as Record<
    Family,
    string[]
  >;
}

export function usedGlyphs(): Record<Family, string[]> {
  return glyphsUsedBy(sourceFiles(SRC).map((file) => readFileSync(file, 'utf8')));
}

/** The committed subset file. */
export function committed(): string {
  return readFileSync(OUT, 'utf8');
}

export function render(): string {
  const used = usedGlyphs();
  const lines = ['// Written by `npm run icons` from the names the source uses; do not edit by hand.'];
  for (const [family, spec] of Object.entries(FAMILIES) as [Family, (typeof FAMILIES)[Family]][]) {
    const full = readJson(spec.map) as Record<string, number>;
    const names = used[family];
    lines.push(`export const ${family}Glyphs = {`);
    for (const n of names) lines.push(`  ${JSON.stringify(n)}: ${full[n]},`);
    lines.push('} as const;');
    if ('meta' in spec) {
      const meta = readJson(spec.meta) as Record<string, string[]>;
      lines.push(`export const ${family}Meta = {`);
      for (const [style, list] of Object.entries(meta)) {
        const kept = list.filter((n) => names.includes(n));
        lines.push(`  ${JSON.stringify(style)}: ${JSON.stringify(kept)},`);
      }
      lines.push('};');
    }
  }
  return lines.join('\n') + '\n';
}

if (require.main === module) {
  const text = render();
  if (process.argv.includes('--check')) {
    if (committed() !== text) {
      console.error(
        `${relative(ROOT, OUT)} is out of step with the icons the source names: run npm run icons`,
      );
      process.exit(1);
    }
  } else {
    writeFileSync(OUT, text);
    console.log(`wrote ${relative(ROOT, OUT)}`);
  }
}
