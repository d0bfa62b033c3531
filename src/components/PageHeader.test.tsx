/*
 * Renders the header inside a test store and checks its title, photo, size and back arrow. `mount`
 * supplies a mock `goBack` and hands over the store actions that stand for signing in or out. The
 * first group uses the module as loaded normally; the second loads another copy with the text
 * direction switched, because `rtl` is a plain imported value and not a prop.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { AppAction } from '../app/store/actions';
import { renderWithStore } from '../test/renderWithStore';

/**
 * A type-only import: it gives the module's shape without loading it, which leaves each group free
 * to choose how it is loaded.
 */
type PageHeaderModule = typeof import('./PageHeader');

function mount(
  PageHeader: PageHeaderModule['default'],
  props: { title: string; hasTabs?: boolean },
  actions: AppAction[] = [],
) {
  const goBack = jest.fn();
  renderWithStore(<PageHeader navigation={{ goBack }} {...props} />, { actions });
  return { goBack };
}

const signIn = (user: Record<string, unknown>): AppAction => ({ type: 'SAVEUSERGOOGLEDATA', data: { user } });

describe('PageHeader', () => {
  const { default: PageHeader } = jest.requireActual<PageHeaderModule>('./PageHeader');

  it('shows a plain title and goes back from the arrow', () => {
    const { goBack } = mount(PageHeader, { title: 'Orders' });
    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Orders');
    expect(screen.UNSAFE_getByProps({ name: 'arrow-left' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the store actions, the expected title and whether a photo shows. A null
  // photo leaves the name without an image, and clearing the user after a sign-in brings back the
  // general title.
  it.each<[string, AppAction[], string, boolean]>([
    ['signed out', [], 'Account', false],
    [
      'signed in with a photo',
      [signIn({ name: 'Dana Karim', email: 'd@example.com', photo: 'https://example.com/d.png' })],
      'Dana Karim',
      true,
    ],
    [
      'signed in without a photo',
      [signIn({ name: 'Dana Karim', email: 'd@example.com', photo: null })],
      'Dana Karim',
      false,
    ],
    ['signed out again', [signIn({ name: 'Dana Karim' }), { type: 'CLEARUSERDATA' }], 'Account', false],
  ])('account header, %s', (_name, actions, title, photo) => {
    // This exact title is what switches the header to its account form; it is never shown as text
    // itself.
    mount(PageHeader, { title: 'userProfile' }, actions);
    expect(screen.getByTestId('page-header-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('page-header-photo') !== null).toBe(photo);
  });

  it('is 56 high in a screen with tabs, whatever the status bar', () => {
    mount(PageHeader, { title: 'My Favorites', hasTabs: true });
    const style = StyleSheet.flatten(screen.getByTestId('page-header').props.style);
    expect(style.height).toBe(56);
    // With tabs the status-bar share is 0, so the height is 56 + 0 and the top padding 0 + 4.
    expect(style.paddingTop).toBe(4);
    expect(screen.queryByTestId('status-bar-spacer')).toBeNull();
  });
});

describe('PageHeader right to left', () => {
  it('points the arrow the other way and still goes back', () => {
    let PageHeader!: PageHeaderModule['default'];
    // `isolateModules` gives the `require` a fresh module registry, so the header is evaluated
    // again and reads the mocked `rtl`. `doMock` is not hoisted, so it has to come before the
    // `require`.
    jest.isolateModules(() => {
      jest.doMock('../i18n', () => ({ ...jest.requireActual('../i18n'), rtl: true }));
      PageHeader = (require('./PageHeader') as PageHeaderModule).default;
    });
    const { goBack } = mount(PageHeader, { title: 'Orders' });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-right' })).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'arrow-left' })).toBeNull();
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
