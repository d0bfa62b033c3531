// The app's small pictures, one component per drawing; each takes width, height and a layout style.
export type { IllustrationProps } from './Illustration';
export { default as DeliveryTimeIllustration } from './DeliveryTimeIllustration';
export { default as DistanceIllustration } from './DistanceIllustration';
export { default as DiscountBadgeIllustration } from './DiscountBadgeIllustration';
export { default as BasketIllustration } from './BasketIllustration';
export { default as BusyIllustration } from './BusyIllustration';
export { default as MinimumOrderIllustration } from './MinimumOrderIllustration';
export { default as GoogleIconIllustration } from './GoogleIconIllustration';
export { default as PriceTagIllustration } from './PriceTagIllustration';
export { default as FeaturedProductsIllustration } from './FeaturedProductsIllustration';
export { default as FeaturedVendorsIllustration } from './FeaturedVendorsIllustration';
export { default as LocationIllustration } from './LocationIllustration';
export { default as LoginIllustration } from './LoginIllustration';
export { default as MapPinIllustration } from './MapPinIllustration';
