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
    if (s.startsWith('\u0000') || s === '__prelude__') return '(bundler runtime)';
    const rel = s.replace(/^\/+/, '').split('/');
    return `app: ${rel.length > 1 ? rel.slice(0, 2).join('/') : rel[0]}`;
  }
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of generated code per source, from the mappings: each mapping owns the text up to the next one on its line. */
function bytesPerSource(code, map) {
  const { SourceMapConsumer } = require('source-map');
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const sizes = new Map();
  let prev = null;
  const flush = (to) => {
    if (!prev) return;
    const line = lines[prev.line - 1] ?? '';
    const end = to && to.line === prev.line ? to.col : line.length + 1;
    const n = Math.max(0, end - prev.col);
    sizes.set(prev.source, (sizes.get(prev.source) ?? 0) + n);
  };
  consumer.eachMapping((m) => {
    const cur = { line: m.generatedLine, col: m.generatedColumn, source: m.source ?? '(unmapped)' };
    flush(cur);
    prev = cur;
  }, null, SourceMapConsumer.GENERATED_ORDER);
  flush(null);
  return sizes;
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
    const sizes = bytesPerSource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    for (const [source, n] of sizes) {
      const owner = ownerOf(source);
      const entry = packages.get(owner) ?? { owner, raw: 0, files: 0 };
      entry.raw += n;
      entry.files += 1;
      packages.set(owner, entry);
    }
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
  console.log(JSON.stringify({ js: r.js, assets: r.assets }, null, 2));
  for (const p of r.packages.slice(0, 40)) console.log(String(Math.round(p.raw / 1024)).padStart(6), 'KB', p.owner);
  for (const f of r.fonts) console.log('fonts', f.owner, Math.round(f.raw / 1024), 'KB', f.files.length);
}
