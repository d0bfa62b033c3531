import React from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '../queryClient';

/** A fresh query client per test, configured as the app's, around the tree under test. */
export function withQueries(): (tree: React.ReactElement) => React.ReactElement {
  const client = createQueryClient();
  return function Wrapped(tree) {
    return <QueryClientProvider client={client}>{tree}</QueryClientProvider>;
  };
}
