// Localities of the demo city, shared by the catalogue seed (locality options, vendor areas)
// and the geocoding stand-in (forward geocoding of a locality's name).
export type Locality = { value: string; label: string; lat: number; lng: number };

export const LOCALITIES: readonly Locality[] = [
  { value: 'ankawa', label: 'Ankawa', lat: 36.2337, lng: 43.9931 },
  { value: 'iskan', label: 'Iskan', lat: 36.2003, lng: 43.9852 },
  { value: 'bakhtiari', label: 'Bakhtiari', lat: 36.1885, lng: 43.9736 },
  { value: 'shorsh', label: 'Shorsh', lat: 36.2058, lng: 43.9601 },
  { value: 'havalan', label: 'Havalan', lat: 36.1742, lng: 43.9951 },
  { value: 'citadel', label: 'Citadel', lat: 36.1912, lng: 44.0092 },
  { value: 'dream-city', label: 'Dream City', lat: 36.1588, lng: 43.9433 },
  { value: 'sarbasti', label: 'Sarbasti', lat: 36.2154, lng: 43.9452 },
];
