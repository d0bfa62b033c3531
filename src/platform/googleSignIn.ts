// Type-checking entry; the bundler picks googleSignIn.native.ts or googleSignIn.web.tsx.
export * from './googleSignIn.native';
