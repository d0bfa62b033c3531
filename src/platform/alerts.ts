// Type-checking entry; the bundler picks alerts.native.ts or alerts.web.tsx.
export * from './alerts.native';
