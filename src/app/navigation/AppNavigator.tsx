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
import { linking } from './linking';
import HomeScreen from '../../screens/home/HomeScreen';
import { screens } from './screens';

// The route tree is built once: a root stack of cards (the tabs, then the five full-screen
// routes that cover the tab bar), and a tab navigator whose three inner stacks return to their
// first screen when their tab is left.

// Only the home screen and the tab bar are needed to draw the first screen; every other screen's
// module is loaded the first time its route is shown, which keeps that work out of start-up.

const Root = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Search = createStackNavigator<SearchStackParamList>();
const Cart = createStackNavigator<CartStackParamList>();
const User = createStackNavigator<UserStackParamList>();

const noHeader = { headerShown: false } as const;

function SearchStack(): React.ReactElement {
  return (
    <Search.Navigator screenOptions={noHeader}>
      <Search.Screen name="Search" getComponent={screens.SearchScreen} />
      <Search.Screen name="VendorTag" getComponent={screens.VendorTagScreen} />
    </Search.Navigator>
  );
}

function CartStack(): React.ReactElement {
  return (
    <Cart.Navigator screenOptions={noHeader}>
      <Cart.Screen name="Cart" getComponent={screens.CartScreen} />
      <Cart.Screen name="CheckoutTab" getComponent={screens.CheckoutScreen} />
    </Cart.Navigator>
  );
}

function UserStack(): React.ReactElement {
  return (
    <User.Navigator screenOptions={noHeader}>
      <User.Screen name="User" getComponent={screens.UserScreen} />
      <User.Screen name="Favorites" getComponent={screens.FavoritesScreen} />
      <User.Screen name="Orders" getComponent={screens.OrdersScreen} />
      <User.Screen name="Order" getComponent={screens.OrderScreen} />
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
      <Root.Screen name="Tabs" component={MainTabs} />
      <Root.Screen name="ProductModal" getComponent={screens.ProductModalScreen} />
      <Root.Screen name="Vendor" getComponent={screens.VendorScreen} />
      <Root.Screen name="MapModal" getComponent={screens.MapModalScreen} />
      <Root.Screen name="VendorSearch" getComponent={screens.VendorSearchScreen} />
      <Root.Screen name="QuickCart" getComponent={screens.CartScreen} />
    </Root.Navigator>
  );
}

// The navigation container holds the root stack; on the web it also keeps the page address.
export default function AppNavigator(): React.ReactElement {
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking} documentTitle={{ enabled: true, formatter: () => 'sorvalo' }}>
        <MainNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
