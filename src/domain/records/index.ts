// Catalogue records and the App data record, read from the server's parsed JSON into typed
// values. The server is lenient about what it sends (numbers as text, false or 0 for "not
// set", whole fields missing), so every reader here accepts that and never throws: a field
// that cannot be read falls back to its empty value, and a record that cannot be used at all
// (no readable id, not an object) is skipped by the list and map readers.
//
// Conventions of the typed values:
// - optional texts and pictures are left out when not set (absent, null, false, 0, "");
// - optional numbers are left out when not set or unreadable;
// - flags are plain booleans;
// - ids are positive whole numbers; maps keyed by vendor id use the id's decimal text as key
//   and are built in ascending numeric order, so walking them with Object.keys/values is in
//   ascending id order.

export * from '../wire';
export * from './appData';
export * from './product';
export * from './vendor';
