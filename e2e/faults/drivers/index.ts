import { dismissAlerts } from '../steps';
import { vendor, getproduct } from './catalogue';
import { distancematrix, loadapp, loadappdata, localityoptions } from './home';
import { favourites, getorder, getorders } from './account';
import { autocomplete, geocodeLocality, geocodeMap } from './location';
import {
  addtocartCart,
  addtocartModal,
  batchConfirm,
  batchCreate,
  customers,
  getcheckoutform,
  verifycheckout,
} from './ordering';
import { searchvendors } from './search';
import type { Driver } from './shared';

export type { CellResult, Driver, RowState } from './shared';

// The rows of the fault matrix in the order the report lists them; each screen family's drivers
// live in the file of that name.
export const DRIVERS = {
  loadapp,
  loadappdata,
  localityoptions,
  distancematrix,
  vendor,
  getproduct,
  addtocartModal,
  addtocartCart,
  getcheckoutform,
  verifycheckout,
  customers,
  batchCreate,
  batchConfirm,
  searchvendors,
  getorders,
  getorder,
  getfavoritevendors: favourites('getfavoritevendors'),
  getfavoriteitems: favourites('getfavoriteitems'),
  geocodeMap,
  geocodeLocality,
  autocomplete,
} satisfies Record<string, Driver>;

export { dismissAlerts };
