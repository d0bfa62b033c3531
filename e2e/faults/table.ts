import type { FaultKind } from '../helpers';
import { DRIVERS } from './drivers';

// The fault matrix: every call of the app (and the Google services it uses), the screen that
// makes it, and the state that screen must end in when the call fails: never a spinner or an
// overlay without end, always a next step for the user. Each row runs every fault kind in one
// browser page; the ten-second delay comes last, as it ends in success.

export const FAULTS: FaultKind[] = ['drop', '500', 'malformed', 'empty', 'wrongshape', 'delay'];

export type Row = {
  /** Unique key of the row (an endpoint can have several callers). */
  id: string;
  /** The dev server's endpoint key. */
  endpoint: string;
  screen: string;
  /** What the screen shows after a failed call, from where the user can always act. */
  expected: string;
  driver: keyof typeof DRIVERS;
};

export const ROWS: Row[] = [
  {
    id: 'loadapp',
    endpoint: 'loadapp',
    screen: 'start-up',
    expected: '"Could not connect to server." with Try Again, which starts again from the stored choices',
    driver: 'loadapp',
  },
  {
    id: 'loadappdata',
    endpoint: 'loadappdata',
    screen: 'home reload',
    expected: 'alert ConnectError; "Could not connect to server." with Try Again',
    driver: 'loadappdata',
  },
  {
    id: 'localityoptions',
    endpoint: 'localityoptions',
    screen: 'home header, options panel',
    expected: 'nothing applied; the header shows its loading image; the panel asks again',
    driver: 'localityoptions',
  },
  {
    id: 'distancematrix',
    endpoint: 'distancematrix',
    screen: 'start-up vendor pass',
    expected: 'logged; that vendor has no distance',
    driver: 'distancematrix',
  },
  {
    id: 'vendor',
    endpoint: 'vendor',
    screen: 'vendor screen',
    expected: '"Could not connect to server." with Try Again beside the back arrow',
    driver: 'vendor',
  },
  {
    id: 'getproduct',
    endpoint: 'getproduct',
    screen: 'product modal by id',
    expected: '"Could not connect to server." with Try Again beside the back arrow',
    driver: 'getproduct',
  },
  {
    id: 'addtocart (modal)',
    endpoint: 'addtocart',
    screen: 'product modal',
    expected: 'logged; dialog closes; the line stays (a 500 empties the cart)',
    driver: 'addtocartModal',
  },
  {
    id: 'addtocart (cart)',
    endpoint: 'addtocart',
    screen: 'cart screen',
    expected: 'logged; nothing committed; the edit stays',
    driver: 'addtocartCart',
  },
  {
    id: 'getcheckoutform',
    endpoint: 'getcheckoutform',
    screen: 'checkout',
    expected: 'logged; "Could not connect" with Try Again',
    driver: 'getcheckoutform',
  },
  {
    id: 'verifycheckout',
    endpoint: 'verifycheckout',
    screen: 'checkout, Create Order',
    expected: 'alert "Could not connect to server."; back to the form',
    driver: 'verifycheckout',
  },
  {
    id: 'customers',
    endpoint: 'customers',
    screen: 'checkout, sign-in required',
    expected: 'alert "Something Went Wrong."; no order',
    driver: 'customers',
  },
  {
    id: 'orders/batch (create)',
    endpoint: 'orders/batch',
    screen: 'checkout, creating the orders',
    expected: 'alert "Something Went Wrong."; back to the form',
    driver: 'batchCreate',
  },
  {
    id: 'orders/batch (confirm)',
    endpoint: 'orders/batch',
    screen: 'checkout, confirming the orders',
    expected: 'alert OrderNotCompleted; a later press confirms the same orders',
    driver: 'batchConfirm',
  },
  {
    id: 'searchvendors',
    endpoint: 'searchvendors',
    screen: 'search',
    expected: '"Could not connect to server." with Try Again; the keyword stays',
    driver: 'searchvendors',
  },
  {
    id: 'getorders',
    endpoint: 'getorders',
    screen: 'orders list',
    expected: '"Could not connect to server." with Try Again under the header',
    driver: 'getorders',
  },
  {
    id: 'getorder',
    endpoint: 'getorder',
    screen: 'order detail',
    expected: 'header, and "Could not connect to server." with Try Again',
    driver: 'getorder',
  },
  {
    id: 'getfavoritevendors',
    endpoint: 'getfavoritevendors',
    screen: 'favourites, vendors',
    expected: '"Could not connect to server." with Try Again under the tabs',
    driver: 'getfavoritevendors',
  },
  {
    id: 'getfavoriteitems',
    endpoint: 'getfavoriteitems',
    screen: 'favourites, products',
    expected: '"Could not connect to server." with Try Again under the tabs',
    driver: 'getfavoriteitems',
  },
  {
    id: 'geocode (map)',
    endpoint: 'geocode',
    screen: 'map picker',
    expected: 'logged; address and location unchanged',
    driver: 'geocodeMap',
  },
  {
    id: 'geocode (locality)',
    endpoint: 'geocode',
    screen: 'options panel, locality',
    expected: 'locality unchanged; an alert when the failure has a message',
    driver: 'geocodeLocality',
  },
  {
    id: 'place/autocomplete',
    endpoint: 'place/autocomplete',
    screen: 'map picker address field',
    expected: 'logged; no suggestions; the typed text stays',
    driver: 'autocomplete',
  },
];
