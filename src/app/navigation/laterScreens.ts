// Every screen but home, in one module: the web loads it as one chunk after the first screen.
export { default as SearchScreen } from '../../screens/search/SearchScreen';
export { default as VendorTagScreen } from '../../screens/search/VendorTagScreen';
export { default as CartScreen } from '../../screens/ordering/CartScreen';
export { default as CheckoutScreen } from '../../screens/ordering/CheckoutScreen';
export { default as ProductModalScreen } from '../../screens/ordering/ProductModalScreen';
export { default as VendorScreen } from '../../screens/catalogue/VendorScreen';
export { default as VendorSearchScreen } from '../../screens/catalogue/VendorSearchScreen';
export { default as UserScreen } from '../../screens/account/UserScreen';
export { default as FavoritesScreen } from '../../screens/account/FavoritesScreen';
export { default as OrdersScreen } from '../../screens/account/OrdersScreen';
export { default as OrderScreen } from '../../screens/account/OrderScreen';
