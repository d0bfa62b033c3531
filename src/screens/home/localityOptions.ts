import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import { fetchLocalityOptions } from '../../api/home';
import { useAppDispatch } from '../../app/store';
import { log } from '../../platform/logger';
import { useRetryWhenOnline } from '../../components/QueryFailure';

// The localities a pickup customer can choose from. The header and the view options panel both
// ask for them while the App state has none; one request serves both while it runs.

export const LOCALITY_OPTIONS_KEY = ['localityOptions'] as const;

/** Asks for the options while mounted; a non-empty answer is applied, anything else only logged. */
export function useLocalityOptionsLoad(): void {
  const dispatch = useAppDispatch();
  const query = useQuery({ queryKey: LOCALITY_OPTIONS_KEY, queryFn: fetchLocalityOptions });
  const options = query.data;
  useEffect(() => {
    if (!options) return;
    if (options.length > 0) dispatch({ type: 'SETLOCALITYOPTIONS', options });
    else log.warn('localityoptions: no usable options in the answer');
  }, [options, dispatch]);
  const error = query.isError ? query.error : null;
  useEffect(() => {
    if (error) log.warn('localityoptions failed', error.message);
  }, [error]);
  const { refetch } = query;
  useRetryWhenOnline(error !== null, () => void refetch());
}
