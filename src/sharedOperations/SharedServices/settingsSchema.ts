/**
 * Every persisted key, declared once with its kind, default and range. The settings store's
 * getters, setters and steps are generated from these tables.
 */

/** Marks the key whose default is the build setting of the default APRS-IS server. */
export const DEFAULT_APRS_SERVER = Symbol('default APRS-IS server');

export interface PlainKey {
  key: string;
  get: string;
  /** Absent for the position keys, which only `setLastUserPosition` writes. */
  set?: string;
  /** Returned when the key is absent or empty; undefined means the getter answers absent. */
  fallback?: string | typeof DEFAULT_APRS_SERVER;
}

export const plainKeys = [
  { key: 'setAddr', get: 'getAddr', set: 'setAddr', fallback: DEFAULT_APRS_SERVER },
  { key: 'setPort', get: 'getPort', set: 'setPort', fallback: '14580' },
  { key: 'activeFilter', get: 'getActiveFilter', set: 'setActiveFilter' },
  { key: 'mapCenterLat', get: 'getMapCenterLat', set: 'setMapCenterLat' },
  { key: 'mapCenterLong', get: 'getMapCenterLong', set: 'setMapCenterLong' },
  { key: 'mapRadius', get: 'getMapRadius', set: 'setMapRadius' },
  { key: 'lastUserLatitude', get: 'getLastUserLatitude', fallback: '38' },
  { key: 'lastUserLongitude', get: 'getLastUserLongitude', fallback: '-9' },
  { key: 'lastPosAccu', get: 'getLastPosAccuracy' },
  { key: 'lastPosAlt', get: 'getLastPosAltitude' },
  { key: 'lastPosSpeed', get: 'getLastPosSpeed' },
  { key: 'lastPosHeading', get: 'getLastPosHeading' },
  { key: 'locationStatus', get: 'getLocationStatus', set: 'setLocationStatus', fallback: 'false' },
  { key: 'newgeo', get: 'getGeoCoder', set: 'setGeoCoder', fallback: 'Unknown' },
  // The name of the place the user set by hand as theirs; absent or empty: the device's fixes.
  { key: 'userPlace', get: 'getUserPlace', set: 'setUserPlace' },
  {
    key: 'newCallSign',
    get: 'getInsertedCallSign',
    set: 'setInsertedCallSign',
    fallback: 'NOCALL',
  },
  { key: 'newText', get: 'getinsertedText', set: 'setinsertedText', fallback: '' },
  { key: 'newVoltage', get: 'getInsertedVoltage', set: 'setInsertedVoltage', fallback: '0.00' },
  { key: 'newbattLev', get: 'getBatteryStatus', set: 'setBatteryStatus', fallback: '0' },
  { key: 'speedUnit', get: 'getSpeedUnit', set: 'setSpeedUnit', fallback: 'km/h' },
  { key: 'distanceUnit', get: 'getDistanceUnit', set: 'setDistanceUnit', fallback: 'km' },
  { key: 'altitudeUnit', get: 'getAltitudeUnit', set: 'setAltitudeUnit', fallback: 'm' },
  {
    key: 'temperatureUnit',
    get: 'getTemperatureUnit',
    set: 'setTemperatureUnit',
    fallback: 'ºC',
  },
  { key: 'pressureUnit', get: 'getPressureUnit', set: 'setPressureUnit', fallback: 'inHg' },
  { key: 'setPositionOptions', get: 'getPositionOptions', set: 'setPositionOptions' },
  { key: 'setMapOptions', get: 'getMapOptions', set: 'setMapOptions' },
  // The frequency filter of Stations Near Me, in kHz; absent or empty: no bound on that side.
  { key: 'frequencyFrom', get: 'getFrequencyFrom', set: 'setFrequencyFrom' },
  { key: 'frequencyTo', get: 'getFrequencyTo', set: 'setFrequencyTo' },
  // The user's web receivers (KiwiSDR, WebSDR, OpenWebRX) as a JSON list; absent: none yet.
  { key: 'webReceivers', get: 'getWebReceivers', set: 'setWebReceivers' },
  // The radio on a serial port, as the station screen's Radio part last described it.
  { key: 'rigCommandSet', get: 'getRigCommandSet', set: 'setRigCommandSet', fallback: 'kenwood' },
  { key: 'rigCivAddress', get: 'getRigCivAddress', set: 'setRigCivAddress', fallback: '94' },
  { key: 'rigBaudRate', get: 'getRigBaudRate', set: 'setRigBaudRate', fallback: '9600' },
] as const satisfies readonly PlainKey[];

/** The position keys in the order of `setLastUserPosition`'s arguments. */
export const positionKeys = [
  'lastUserLatitude',
  'lastUserLongitude',
  'lastPosAccu',
  'lastPosAlt',
  'lastPosSpeed',
  'lastPosHeading',
] as const;

/** Cycling settings and the highest index of each. */
export const cyclingMaxima = {
  speed: 2,
  distance: 2,
  altitude: 1,
  temperature: 1,
  pressure: 1,
  MapStyle: 2,
  LiveTraffic: 1,
  Compass: 1,
  CallsignLabels: 1,
  Buildings: 1,
  PointsOfInterest: 1,
  StationTrails: 7,
  ScreenSaver: 1,
  TransmitBeacon: 1,
  RXviaAudioInMic: 1,
  TXviaAudioOut: 1,
  TNCBaudRate: 1,
  CHANGE: 6,
  RXviaInternet: 1,
  TXviaInternet: 1,
  IGate: 1,
  Digipeater: 1,
  BeaconInterval: 11,
  BeaconVoltage: 1,
  BeaconBatteryStatus: 1,
  BeaconGPSAccuracy: 1,
  BeaconLocation: 1,
  BeaconinBackground: 1,
  SSIDNOCALLspot: 14,
  LinSPOTtoAPRS: 1,
  SSIDNOCALLdelorme: 14,
  EmergencyStatus: 1,
  LinkinReachtoAPRS: 1,
  // Stations Near Me: 1 applies the frequency filter to the map's markers and the header too.
  FrequencyFilterOnMap: 1,
  // Stations Near Me: 0 nearest first, 1 darkest path first.
  StationOrder: 1,
  // Stations Near Me: 1 keeps only the stations where the phone points.
  PointedStations: 1,
  // The ident tone: 0 by the station's region, 1 always 400 Hz, 2 always 1020 Hz.
  IdentTone: 2,
  // Live APRS: 1 drains the APRS-IS link into the message store, so its weather stations show.
  LiveAPRS: 1,
} as const;

/** Avatar picture names; an absent key gets this one stored. */
export const symbolKeys = ['SymbolStopped', 'SymbolMoving'] as const;
export const DEFAULT_SYMBOL = 's36';
