import type { StationIdentity } from '../../src/sharedOperations/SharedServices/records/stationIdentity';

/** Real beacons, their texts as the navaid list writes them: the reception log's tests catch them. */
export const SAGRES: StationIdentity = {
  title: 'Sagres',
  id: 'SGR',
  freq: '322.0',
  lat: '37.0',
  long: '-8.9',
};

export const FARO: StationIdentity = {
  title: 'Faro',
  id: 'FAR',
  freq: '332.0',
  lat: '37.01',
  long: '-7.97',
};

export const CASCAIS: StationIdentity = {
  title: 'Cascais',
  id: 'CA',
  freq: '359',
  lat: '38.72560119628906',
  long: '-9.358329772949219',
};
