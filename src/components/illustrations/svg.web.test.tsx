/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import DeliveryTimeIllustration from './DeliveryTimeIllustration';
import DistanceIllustration from './DistanceIllustration';
import DiscountBadgeIllustration from './DiscountBadgeIllustration';
import BasketIllustration from './BasketIllustration';
import BusyIllustration from './BusyIllustration';
import MinimumOrderIllustration from './MinimumOrderIllustration';
import GoogleIconIllustration from './GoogleIconIllustration';
import PriceTagIllustration from './PriceTagIllustration';
import FeaturedProductsIllustration from './FeaturedProductsIllustration';
import FeaturedVendorsIllustration from './FeaturedVendorsIllustration';
import LocationIllustration from './LocationIllustration';
import LoginIllustration from './LoginIllustration';
import MapPinIllustration from './MapPinIllustration';
import type { IllustrationProps } from './Illustration';

// The browser's drawing elements against react-native-svg's own browser build: every drawing
// must come out as the same SVG markup, and the frame must keep what react-native-web gives a
// view (the layout style, `data-testid`, no pointer events).

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Expo installs `fetch` as a lazy global whose first read loads native modules jsdom lacks (and
// warns so). Read once here, where the warning is expected, not at the environment's teardown.
beforeAll(() => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  void (globalThis as { fetch?: unknown }).fetch;
  warn.mockRestore();
});

// Which element set the drawings' `./svg` import hands out; switched per render.
let mockElements: Record<string, unknown> = {};
jest.mock(
  './svg',
  () => new Proxy({}, { get: (_, name) => (name === '__esModule' ? true : mockElements[name as string]) }),
);

const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => { render(node: React.ReactNode): void } }>(
  'react-dom/client',
);
const dom = jest.requireActual<Record<string, unknown>>('./svg.web');
const reference = jest.requireActual<Record<string, unknown>>('react-native-svg/src/elements.web');

// (React must be told it runs under act for effects and updates to flush.)
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function render(elements: Record<string, unknown>, node: React.ReactElement): HTMLElement {
  mockElements = elements;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return host;
}

/**
 * The markup as a tree of tags and sorted attributes, so attribute order does not count. The ids a
 * drawing gives its own parts are numbered in order of appearance (each copy's are unique to it).
 */
function shape(el: Element, ids = ownIds(el)): unknown {
  const attrs = Array.from(el.attributes)
    .map((a) => `${a.name}=${ids.reduce((v, id, i) => v.split(id).join(`id${i}`), a.value)}`)
    .sort();
  return { tag: el.tagName, ns: el.namespaceURI, attrs, children: Array.from(el.children).map((c) => shape(c, ids)) };
}

function ownIds(el: Element): string[] {
  return Array.from(el.querySelectorAll('[id]'), (e) => e.id);
}

/** The ids named by `url(#…)` in the attributes of the element and everything in it. */
function references(el: Element): string[] {
  return [el, ...Array.from(el.querySelectorAll('*'))].flatMap((e) =>
    Array.from(e.attributes).flatMap((a) => Array.from(a.value.matchAll(/url\(#([^)]+)\)/g), (m) => m[1])),
  );
}

type Drawing = (props: IllustrationProps) => React.ReactElement;
const drawings = {
  DeliveryTimeIllustration,
  DistanceIllustration,
  DiscountBadgeIllustration,
  BasketIllustration,
  BusyIllustration,
  MinimumOrderIllustration,
  GoogleIconIllustration,
  PriceTagIllustration,
  FeaturedProductsIllustration,
  FeaturedVendorsIllustration,
  LocationIllustration,
  LoginIllustration,
  MapPinIllustration,
};
const all = Object.entries(drawings) as [string, Drawing][];

describe('drawings on the web', () => {
  it.each(all)('%s draws the same markup as react-native-svg did', (_, Drawing) => {
    const props = { width: 24, height: 20, style: { marginLeft: 6, position: 'absolute' as const }, testID: 'pic' };
    const before = render(reference, <Drawing {...props} />).firstElementChild!;
    const after = render(dom, <Drawing {...props} />).firstElementChild!;
    expect(after.tagName).toBe('svg');
    expect(after.children.length).toBeGreaterThan(0);
    expect(shape(after)).toEqual(shape(before));
  });

  // A page resolves `url(#id)` to the first element with that id; a copy on a hidden screen must not
  // take the fill or clip of another copy with it.
  it.each(all)('%s: each copy refers to its own gradients and clips only', (_, Drawing) => {
    const host = render(
      dom,
      <>
        <div style={{ display: 'none' }}>
          <Drawing width={24} height={24} testID="hidden" />
        </div>
        <Drawing width={24} height={24} testID="shown" />
      </>,
    );
    const shown = host.querySelector('[data-testid="shown"]')!;
    for (const id of references(shown)) expect(shown.contains(document.getElementById(id))).toBe(true);
    const hidden = host.querySelector('[data-testid="hidden"]')!;
    expect(ownIds(shown).filter((id) => ownIds(hidden).includes(id))).toEqual([]);
  });

  it('keeps the frame a view box scaled into its size, findable, laid out and untouchable', () => {
    const host = render(
      dom,
      <DiscountBadgeIllustration
        width={24}
        height={20}
        style={{ marginTop: 7, position: 'absolute' }}
        testID="badge"
      />,
    );
    const svg = host.querySelector('[data-testid="badge"]')!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512.035 512.035');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '20']);
    const css = getComputedStyle(svg);
    expect([css.marginTop, css.position, css.pointerEvents]).toEqual(['7px', 'absolute', 'none']);
    // The shapes are SVG elements with their attributes under their SVG names.
    const holes = svg.querySelectorAll('path[fill-rule="evenodd"]');
    expect(holes).toHaveLength(2);
    expect(holes[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
  });
});
