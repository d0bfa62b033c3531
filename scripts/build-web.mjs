#!/usr/bin/env node
// Builds the web app into dist/ from the deployment settings in the environment (SORVALO_*).
import path from 'node:path';
import { ROOT, buildWeb } from './lib/common.mjs';

buildWeb(path.join(ROOT, 'dist'), { ...process.env, EXPO_OFFLINE: '1', CI: '1' }).catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
