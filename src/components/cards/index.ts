export { default as RatingBadge } from './RatingBadge';
export { default as VendorCard, VENDOR_CARD_HEIGHT } from './VendorCard';
export { default as VendorSlideCard } from './VendorSlideCard';
export { default as ProductListItem } from './ProductListItem';
export { default as ProductCard } from './ProductCard';
export { default as CardImage } from './CardImage';
