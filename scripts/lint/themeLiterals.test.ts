import path from 'node:path';
import { ESLint } from 'eslint';

// The lint rule that keeps colours and fonts in the theme, run through the project's own
// config so that the file scopes are checked along with the selectors.

const root = path.resolve(__dirname, '../..');
// The config is handed over as loaded: ESLint's own loader imports it as a module, which Jest
// does not allow.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

async function flagged(code: string, file: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('colour and font literals outside the theme', () => {
  it.each([
    ['a hex colour in a style', `export const s = { color: '#1e1e1e' };`],
    ['a short hex colour', `export const s = { borderColor: '#ddd' };`],
    ['an rgba shade', `export const shade = 'rgba(0,0,0,0.7)';`],
    ['a named colour in a style', `export const s = { backgroundColor: 'white' };`],
    ['a font family by name', `export const s = { fontFamily: 'Rubik-Medium' };`],
    ['a hex colour as an SVG fill', `export const e = <Path fill="#f0413f" />;`],
    ['a named colour as a prop', `export const e = <Feather color="transparent" />;`],
    ['a named colour in braces', `export const e = <Feather color={'red'} />;`],
    ['a named colour in a gradient', `export const e = <LinearGradient colors={[c, 'transparent']} />;`],
  ])('flags %s', async (_, code) => {
    expect(await flagged(code, 'src/components/Sample.tsx')).toEqual([1]);
  });

  it('leaves texts that only look like colours, SVG "none" and the tokens alone', async () => {
    const code = [
      `export const a = { testID: 'order-#12', label: 'white', fill: 'none' };`,
      `export const b = <Path fill="none" stroke={palette.navy} color={colors.text} />;`,
      `export const c = { color: palette.neutral1e, fontFamily: APPFONTMEDIUM };`,
    ].join('\n');
    expect(await flagged(code, 'src/components/Sample.tsx')).toEqual([]);
  });

  it.each([
    ['the theme itself', 'src/config/theme.ts', []],
    ['a unit test, which names the value it checks', 'src/components/Sample.test.tsx', []],
    ['a screen', 'src/screens/home/Sample.tsx', [1]],
    ['a platform layer', 'src/platform/sample.web.tsx', [1]],
  ])('in %s', async (_, file, lines) => {
    expect(await flagged(`export const s = { color: '#eeeeee' };`, file)).toEqual(lines);
  });
});
