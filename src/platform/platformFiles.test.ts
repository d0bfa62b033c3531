import fs from 'fs';
import path from 'path';

// The bundler tries `name.web.ts`, then `name.ts`, before `name.web.tsx`: a plain `name.ts` beside
// a `name.web.tsx` would silently replace the web layer with the phone one. The type checker
// finds the phone layer through `moduleSuffixes`, so no plain entry file is needed.
const roots = ['src'].map((d) => path.join(__dirname, '..', '..', d));

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

describe('platform splits', () => {
  const files = roots.flatMap((r) => walk(r));
  const set = new Set(files);
  const webFiles = files.filter((f) => /\.web\.tsx?$/.test(f));

  it.each(webFiles.map((f) => [path.relative(path.join(__dirname, '..', '..'), f)]))(
    '%s is not shadowed by a plain entry file',
    (rel) => {
      const base = path.join(__dirname, '..', '..', rel).replace(/\.web\.tsx?$/, '');
      for (const ext of ['.ts', '.tsx', '.js']) expect(set.has(base + ext)).toBe(false);
      expect(set.has(`${base}.native.ts`) || set.has(`${base}.native.tsx`)).toBe(true);
    },
  );
});
