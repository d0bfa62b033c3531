import type { Routes } from './types';
export const wcRoutes: Routes = {};
