// Old home of the settings and theme, kept only until the vendor screen and product dialog import
// src/config directly; nothing new imports it.
export * from '../config/settings';
export * from '../config/theme';
