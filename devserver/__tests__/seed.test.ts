/*
 * Checks the generated catalogue and the menu size option of the command line. The cases call
 * generateCatalogue or parseOptions directly and compare what comes back, with no server and no
 * state carried between them. The supermarket is found by its name and its products by the
 * vendor's id, so the counts rest on those two links.
 */
import { generateCatalogue, SUPERMARKET_PRODUCTS } from '../db/seed';
import { parseOptions } from '../main';

const env = (vars: Record<string, string>): NodeJS.ProcessEnv => vars as NodeJS.ProcessEnv;

describe('the supermarket of the seeded city', () => {
  const shopOf = (cat: ReturnType<typeof generateCatalogue>) => {
    const shop = cat.vendors.find((v) => v.name === 'Erbil Central Supermarket');
    return { shop, products: cat.products.filter((p) => p.vendorId === shop?.id) };
  };

  it('leaves every vendor and product of the city before it as it was', () => {
    // Without arguments the catalogue has 41 vendors, the shop last. Asking for 40 gives the city
    // without it, so slice(0, 40) must cut off exactly the shop.
    const demo = generateCatalogue();
    const plain = generateCatalogue(40);
    expect(demo.vendors.slice(0, 40)).toEqual(plain.vendors);
    expect(demo.products.slice(0, plain.products.length)).toEqual(plain.products);
    expect(demo.settings).toEqual(plain.settings);
    expect(demo.tags).toEqual(plain.tags);
  });

  it.each([
    ['the demo city', undefined, undefined, 41, SUPERMARKET_PRODUCTS],
    ['the demo city with a menu size', undefined, 2000, 41, 2000],
    ['a larger city with a menu size', 200, 2000, 201, 2000],
    ['a menu size that does not divide evenly', 10, 25, 11, 25],
  ])('%s: the last vendor holds the asked number of products', (_, vendors, menuSize, id, count) => {
    const cat = generateCatalogue(vendors, menuSize);
    const { shop, products } = shopOf(cat);
    expect(shop?.id).toBe(id);
    expect(cat.vendors[cat.vendors.length - 1]).toBe(shop);
    expect(products).toHaveLength(count);
    expect(new Set(products.map((p) => p.category))).toEqual(new Set(shop!.categories));
    // The set comparison above means no category stays empty. With 25 products over 12 categories,
    // two each make 24, and the one left over must still be created to reach the exact count.
    expect(shop!.categories).toHaveLength(12);
    // Ids and titles are unique, so rows, keys and searches can tell the products apart.
    expect(new Set(cat.products.map((p) => p.id)).size).toBe(cat.products.length);
    expect(new Set(products.map((p) => p.title)).size).toBe(count);
    expect(products.some((p) => p.featured || p.special)).toBe(false);
  });

  it('is left out of a larger city unless a menu size asks for it', () => {
    expect(shopOf(generateCatalogue(200)).shop).toBeUndefined();
  });
});

describe('the menu size flag', () => {
  it.each([
    [['--menu-size', '2000'], {}, 2000],
    [['--menu-size=600'], {}, 600],
    [[], { DEVSERVER_MENU_SIZE: '1500' }, 1500],
    [[], {}, undefined],
  ])('%j with %j reads as %s', (argv, vars, expected) => {
    expect(parseOptions(argv, env(vars)).menuSize).toBe(expected);
  });

  it.each(['0', '-5', '12.5', 'lots', '100001'])('refuses %s', (value) => {
    expect(() => parseOptions(['--menu-size', value], env({}))).toThrow('--menu-size must be a whole number');
  });
});
