import { generateCatalogue } from '../db/seed';
import { productSvg, tagSvg, vendorSvg } from '../images';

// The app lays names and titles over these pictures, so they must hold no words of their own.
describe('demo pictures', () => {
  const cat = generateCatalogue(6);
  const pictures: Array<[string, string]> = [
    ...cat.vendors.flatMap((v): Array<[string, string]> => [
      [`logo of ${v.name}`, vendorSvg(v, 'logo')],
      [`cover of ${v.name}`, vendorSvg(v, 'cover')],
    ]),
    ...cat.products.slice(0, 20).map((p): [string, string] => [`product ${p.title}`, productSvg(p)]),
    ...cat.tags.map((t): [string, string] => [`tag ${t.name}`, tagSvg(t)]),
  ];

  it.each(pictures)('the %s is an SVG without text', (_name, svg) => {
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).not.toMatch(/<text|<tspan/);
  });
});
