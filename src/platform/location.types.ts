/**
 * The answer of the location permission check: `denied` when the user refused the request just
 * made, `revoked` when the system will not ask again, `unavailable` for anything else.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'revoked' | 'unavailable';

export type Position = { latitude: number; longitude: number };

/** Position failure codes, as the geolocation services number them. */
export const POSITION_ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, OTHER: 0 } as const;

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export type LocationService = {
  hasLocationPermission: () => Promise<PermissionAnswer>;
  /** The phone's position: high accuracy, 15 s time-out, a cached fix at most 10 s old. Rejects with a PositionError. */
  getCurrentPosition: () => Promise<Position>;
};

export const POSITION_TIMEOUT_MS = 15_000;
export const POSITION_MAX_AGE_MS = 10_000;
export const POSITION_DISTANCE_FILTER_M = 50;
