// Size of the exported web JavaScript, raw and gzip, and which packages its bytes come from
// (read from the export's source map), plus the font and image assets the export carries.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

function walk(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/** The package a bundled source belongs to: `pkg` or `@scope/pkg` under the last node_modules, else "app:<top folder>". */
export function ownerOf(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i < 0) {
    if (s.startsWith('\u0000') || s === '__prelude__' || s.startsWith('(')) return '(bundler runtime)';
    const rel = s.replace(/^\/+/, '').split('/');
    return `app: ${rel.length > 1 ? rel.slice(0, 2).join('/') : rel[0]}`;
  }
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Generated code per source. The bundle is a sequence of module definitions (`__d(`); each is
 * named by the first source-map mapping inside it. Modules without mappings (JSON, such as the
 * icon glyph maps) take the next source in the map's list, which follows the bundle's order.
 */
function codePerSource(code, map) {
  const { SourceMapConsumer } = require('source-map');
  const consumer = new SourceMapConsumer(map);
  const lineStart = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStart.push(i + 1);
  const marks = [];
  consumer.eachMapping(
    (m) => {
      if (m.source) marks.push([lineStart[m.generatedLine - 1] + m.generatedColumn, m.source]);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  marks.sort((a, b) => a[0] - b[0]);
  const sources = consumer.sources;
  const index = new Map(sources.map((src, i) => [src, i]));
  // Some generated wrappers map to "." rather than to a listed source; they name nothing.
  for (let i = marks.length - 1; i >= 0; i--) if (!index.has(marks[i][1])) marks.splice(i, 1);
  const starts = [];
  const re = /__d\(function/g;
  for (let m = re.exec(code); m; m = re.exec(code)) starts.push(m.index);
  const chunks = new Map();
  const add = (src, text) => chunks.set(src, (chunks.get(src) ?? '') + text);
  add('(bundler runtime)', code.slice(0, starts[0] ?? code.length));
  let k = 0;
  let last = -1;
  for (let i = 0; i < starts.length; i++) {
    const from = starts[i];
    const to = i + 1 < starts.length ? starts[i + 1] : code.length;
    while (k < marks.length && marks[k][0] < from) k++;
    let src;
    if (k < marks.length && marks[k][0] < to) {
      src = marks[k][1];
      last = index.get(src) ?? last;
    } else {
      last += 1;
      src = sources[last] ?? '(unmapped)';
    }
    add(src, code.slice(from, to));
  }
  return chunks;
}

export function analyseBundle(webDir) {
  const files = walk(webDir);
  const js = files.filter((f) => f.endsWith('.js'));
  const bundles = js.map((f) => {
    const buf = fs.readFileSync(f);
    return { file: path.relative(webDir, f), raw: buf.length, gzip: gzipSize(buf) };
  });
  const packages = new Map();
  for (const f of js) {
    const mapFile = `${f}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(f, 'utf8');
    const chunks = codePerSource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const bundle = bundles.find((b) => b.file === path.relative(webDir, f));
    const own = new Map();
    for (const [source, text] of chunks) {
      const owner = ownerOf(source);
      own.set(owner, (own.get(owner) ?? 0) + Buffer.byteLength(text));
    }
    // What each file holds, largest first (raw bytes per package).
    if (bundle) bundle.packages = [...own].sort((a, b) => b[1] - a[1]).map(([owner, raw]) => ({ owner, raw }));
    for (const [source, text] of chunks) {
      const owner = ownerOf(source);
      const entry = packages.get(owner) ?? { owner, raw: 0, files: 0, text: [] };
      entry.raw += Buffer.byteLength(text);
      entry.files += 1;
      entry.text.push(text);
      packages.set(owner, entry);
    }
  }
  // Each package's code compressed on its own: a fair guide to what leaving it out would save.
  for (const p of packages.values()) {
    p.gzip = gzipSize(Buffer.from(p.text.join('')));
    delete p.text;
  }
  const assets = files
    .filter((f) => !f.endsWith('.js') && !f.endsWith('.map') && !f.endsWith('.html') && !f.endsWith('.json'))
    .map((f) => ({ file: path.relative(webDir, f), raw: fs.statSync(f).size }));
  const fontsBy = new Map();
  for (const a of assets.filter((x) => /\.(ttf|otf|woff2?)$/.test(x.file))) {
    const m = a.file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const owner = m ? m[1] : 'app';
    const fam = path.basename(a.file).replace(/\.[0-9a-f]{32}\./, '.');
    const entry = fontsBy.get(owner) ?? { owner, raw: 0, files: [] };
    entry.raw += a.raw;
    entry.files.push({ name: fam, raw: a.raw });
    fontsBy.set(owner, entry);
  }
  return {
    js: {
      raw: bundles.reduce((s, b) => s + b.raw, 0),
      gzip: bundles.reduce((s, b) => s + b.gzip, 0),
      bundles,
    },
    packages: [...packages.values()].sort((a, b) => b.raw - a.raw),
    assets: { count: assets.length, raw: assets.reduce((s, a) => s + a.raw, 0) },
    fonts: [...fontsBy.values()].sort((a, b) => b.raw - a.raw),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = analyseBundle(process.argv[2]);
  for (const b of r.js.bundles)
    console.log(
      b.file,
      Math.round(b.raw / 1024),
      'KB,',
      Math.round(b.gzip / 1024),
      'KB gz:',
      (b.packages ?? [])
        .slice(0, 12)
        .map((p) => `${p.owner} ${Math.round(p.raw / 1024)}`)
        .join(', '),
    );
  console.log(JSON.stringify({ assets: r.assets }));
  for (const p of r.packages.slice(0, 40))
    console.log(
      String(Math.round(p.raw / 1024)).padStart(6),
      'KB',
      String(Math.round(p.gzip / 1024)).padStart(5),
      'KB gz',
      p.owner,
    );
  for (const f of r.fonts) console.log('fonts', f.owner, Math.round(f.raw / 1024), 'KB', f.files.length);
}
