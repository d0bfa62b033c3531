import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type {
  CartStackParamList,
  RootStackParamList,
  SearchStackParamList,
  TabParamList,
  UserStackParamList,
} from './routes';
import TabBar from './TabBar';
import HomeScreen from '../../screens/home/HomeScreen';
import SearchScreen from '../../screens/search/SearchScreen';
import VendorTagScreen from '../../screens/search/VendorTagScreen';
import CartScreen from '../../screens/ordering/CartScreen';
import CheckoutScreen from '../../screens/ordering/CheckoutScreen';
import ProductModalScreen from '../../screens/ordering/ProductModalScreen';
import VendorScreen from '../../screens/catalogue/VendorScreen';
import VendorSearchScreen from '../../screens/catalogue/VendorSearchScreen';
import MapModalScreen from '../../screens/location/MapModalScreen';
import UserScreen from '../../screens/account/UserScreen';
import FavoritesScreen from '../../screens/account/FavoritesScreen';
import OrdersScreen from '../../screens/account/OrdersScreen';
import OrderScreen from '../../screens/account/OrderScreen';

// The route tree is built once: a root stack of cards (the tabs, then the five full-screen
// routes that cover the tab bar), and a tab navigator whose three inner stacks return to their
// first screen when their tab is left.

const Root = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Search = createStackNavigator<SearchStackParamList>();
const Cart = createStackNavigator<CartStackParamList>();
const User = createStackNavigator<UserStackParamList>();

const noHeader = { headerShown: false } as const;

function SearchStack(): React.ReactElement {
  return (
    <Search.Navigator screenOptions={noHeader}>
      <Search.Screen name="Search" component={SearchScreen} />
      <Search.Screen name="VendorTag" component={VendorTagScreen} />
    </Search.Navigator>
  );
}

function CartStack(): React.ReactElement {
  return (
    <Cart.Navigator screenOptions={noHeader}>
      <Cart.Screen name="Cart" component={CartScreen} />
      <Cart.Screen name="CheckoutTab" component={CheckoutScreen} />
    </Cart.Navigator>
  );
}

function UserStack(): React.ReactElement {
  return (
    <User.Navigator screenOptions={noHeader}>
      <User.Screen name="User" component={UserScreen} />
      <User.Screen name="Favorites" component={FavoritesScreen} />
      <User.Screen name="Orders" component={OrdersScreen} />
      <User.Screen name="Order" component={OrderScreen} />
    </User.Navigator>
  );
}

function MainTabs(): React.ReactElement {
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ ...noHeader, popToTopOnBlur: true }}
      backBehavior="history"
    >
      <Tabs.Screen name="Main" component={HomeScreen} />
      <Tabs.Screen name="SearchStack" component={SearchStack} />
      <Tabs.Screen name="CartStack" component={CartStack} />
      <Tabs.Screen name="UserStack" component={UserStack} />
    </Tabs.Navigator>
  );
}

function MainNavigator(): React.ReactElement {
  return (
    <Root.Navigator screenOptions={{ ...noHeader, presentation: 'card' }}>
      <Root.Screen name="Main" component={MainTabs} />
      <Root.Screen name="ProductModal" component={ProductModalScreen} />
      <Root.Screen name="Vendor" component={VendorScreen} />
      <Root.Screen name="MapModal" component={MapModalScreen} />
      <Root.Screen name="VendorSearch" component={VendorSearchScreen} />
      <Root.Screen name="QuickCart" component={CartScreen} />
    </Root.Navigator>
  );
}

// `AppContainer` holds one route, `Main`, the root stack.
export default function AppNavigator(): React.ReactElement {
  return (
    <SafeAreaProvider>
      <NavigationContainer documentTitle={{ enabled: true, formatter: () => 'sorvalo' }}>
        <MainNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

