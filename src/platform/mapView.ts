// Type-checking entry; the bundler picks mapView.native.tsx or mapView.web.tsx.
export * from './mapView.native';
export { default } from './mapView.native';
