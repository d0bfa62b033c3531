import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ProductRecord } from '../../domain/records';
import type { RootStackParamList } from '../../app/navigation/routes';

// Cards open their vendor or product through the root stack, from whichever tab they sit in.

export function useOpenVendor(vendorId: number | string): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return () => navigation.navigate('Vendor', { vendorid: vendorId });
}

export function useOpenProduct(params: { productID: number | string } | { product: ProductRecord }): () => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return () => navigation.navigate('ProductModal', params);
}
