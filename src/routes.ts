/*
 * Ties each address of the app to the component that shows it, its title, the place its back
 * control leads to and the data it needs first. The table is plain data: nothing here navigates or
 * loads, and whoever reads it calls the screen and back functions. Back targets are addresses
 * computed from the current parameters, so they have to agree with the paths written in the other
 * entries. Some entries carry no screen, which keeps their address and name in the table without
 * anything to show.
 */
import type { TableEntry } from './core/screenTable';
// The home screen comes with the app's start; every other screen is a chunk of its own.
import MapScreen from './app/Map/template/Map.vue';
import { IDENTITY_KEYS } from './sharedOperations/SharedServices/records/stationIdentity';
import { OPENED_FROM, stationBack } from './app/shared/stationOpener';
/**
 * From here on each constant is a function, so its import runs when the function is called and not
 * when this module loads. A second call resolves to the same module, because the module loader
 * keeps what it has loaded. Importing one of these components statically, as the map is, would
 * make its code part of the start.
 */
const AprsMonitorScreen = () => import('./app/APRSmonitor/template/AprsMonitor.vue');
const HelpScreen = () => import('./app/Help/template/Help.vue');
const InfoCallSignScreen = () => import('./app/InfoCallSign/template/InfoCallSign.vue');
const InfoStationScreen = () => import('./app/InfoStation/template/InfoStation.vue');
const MapSettingsScreen = () => import('./app/MapSettings/template/MapSettings.vue');
const MarinersScreen = () => import('./app/Mariners/template/Mariners.vue');
const MarinersInfoScreen = () => import('./app/MarinersInfo/template/MarinersInfo.vue');
const NavigatorsScreen = () => import('./app/Navigators/template/Navigators.vue');
/**
 * Serves two entries, navigatorsInfo and navigatorsInfoMap, which differ in title, back target and
 * declared parameters, so a change to this component shows under both addresses.
 */
const NavigatorsInfoScreen = () => import('./app/NavigatorsInfo/template/NavigatorsInfo.vue');
const MenuScreen = () => import('./app/Menu/template/Menu.vue');
const StationsNearMeScreen = () => import('./app/StationsNearMe/template/StationsNearMe.vue');
const MyLogScreen = () => import('./app/MyLog/template/MyLog.vue');
const MyPlaceScreen = () => import('./app/MyPlace/template/MyPlace.vue');
const ReceiversScreen = () => import('./app/Receivers/template/Receivers.vue');
const SymbolMovingScreen = () => import('./app/Symbol/template/SymbolMoving.vue');
const SymbolStoppedScreen = () => import('./app/Symbol/template/SymbolStopped.vue');
const UnitsScreen = () => import('./app/Units/template/Units.vue');
const VoltageScreen = () => import('./app/Voltage/template/Voltage.vue');

/**
 * The back target shared by the screens that return to the menu whatever their parameters. It must
 * stay equal to the path of the menu entry.
 */
const toMenu = () => '/menu';

/** The screen table: every address of the app. An address that matches none opens `home`. */
export const screenTable: TableEntry[] = [
  { name: 'home', path: '/', screen: MapScreen },
  { name: 'menu', path: '/menu', screen: MenuScreen },
  {
    name: 'stationsNearMe',
    path: '/menu/stationsNearMe/',
    screen: StationsNearMeScreen,
    title: 'Stations Near Me',
    back: toMenu,
  },
  { name: 'aprsSettings', path: '/menu/aprsSettings/' },
  { name: 'myLog', path: '/menu/myLog/', screen: MyLogScreen, title: 'My Log', back: toMenu },
  {
    name: 'myPlace',
    path: '/menu/myPlace/',
    screen: MyPlaceScreen,
    title: 'My Place',
    back: toMenu,
  },
  {
    name: 'receivers',
    path: '/menu/receivers/',
    screen: ReceiversScreen,
    title: 'Receivers',
    back: toMenu,
  },
  {
    name: 'symbolStopped',
    path: '/menu/symbolStopped/',
    screen: SymbolStoppedScreen,
    title: 'Choose Avatar',
    back: toMenu,
  },
  {
    name: 'symbolMoving',
    path: '/menu/symbolMoving/',
    screen: SymbolMovingScreen,
    title: 'Symbol while moving',
    back: () => '/menu/aprsSettings/',
  },
  {
    name: 'voltage',
    path: '/menu/voltage/',
    screen: VoltageScreen,
    title: 'Beacon Voltage',
    back: toMenu,
  },
  {
    name: 'mapSettings',
    path: '/menu/mapSettings/',
    screen: MapSettingsScreen,
    title: 'Map Settings',
    back: toMenu,
  },
  { name: 'units', path: '/menu/units/', screen: UnitsScreen, title: 'Units', back: toMenu },
  {
    name: 'navigators',
    path: '/menu/navigators',
    screen: NavigatorsScreen,
    title: 'Navtex Messages',
    back: toMenu,
  },
  {
    name: 'navigatorsInfo',
    path: '/menu/navigatorsInfo/',
    screen: NavigatorsInfoScreen,
    title: 'Navtex Messages',
    // Written without a final slash, as the path of the navigators entry is.
    back: () => '/menu/navigators',
    params: { nav: undefined },
  },
  {
    name: 'navigatorsInfoMap',
    path: '/menu/navigatorsMap/',
    screen: NavigatorsInfoScreen,
    title: 'Navtex Messages Map',
    // Returns to the station whose title came along: a title of "ABC" gives /menu/infoStation/ABC,
    // and a missing one leaves just the prefix. That is why title is declared among this entry's
    // parameters, which navigatorsInfo does without.
    back: (params) => '/menu/infoStation/' + (params.title ?? ''),
    params: { nav: undefined, title: undefined },
  },
  {
    name: 'findCallSign',
    path: '/menu/findCallSign/',
    // Its pre-loads would ask a callsign finder that this app does not have; with no screen,
    // a navigation here stops before any pre-load runs.
    params: { call: 'none' },
  },
  {
    name: 'infoCallSign',
    path: '/menu/infoCallSign/{call}',
    screen: InfoCallSignScreen,
    // The table has no /map entry, so this address opens home, whose screen is the map.
    back: () => '/map',
    preloads: [
      { key: 'myGeo', service: 'infoCallSignService', operation: 'getLocationInfo', from: 'call' },
    ],
  },
  {
    name: 'infoStation',
    path: '/menu/infoStation/{title}',
    screen: InfoStationScreen,
    // The way back depends on where the station was opened. That origin travels in the address
    // under OPENED_FROM, so the key has to stay in the query list below for this lookup to find
    // it. The pre-load takes the title and the identity keys but not the origin, which says
    // nothing about the station.
    back: (params) => stationBack(params[OPENED_FROM]),
    query: [...IDENTITY_KEYS, OPENED_FROM],
    preloads: [
      {
        key: 'myGeo',
        service: 'infoStationService',
        operation: 'getLocationInfo',
        from: ['title', ...IDENTITY_KEYS],
      },
    ],
  },
  { name: 'aprsServer', path: '/menu/aprsServer/' },
  {
    name: 'aprsMonitor',
    path: '/menu/aprsMonitor/',
    screen: AprsMonitorScreen,
    title: 'APRS Monitor',
    back: toMenu,
  },
  {
    name: 'mariners',
    path: '/menu/mariners',
    screen: MarinersScreen,
    title: 'Notices to Mariners',
    back: toMenu,
  },
  {
    name: 'marinersInfo',
    path: '/menu/mariners/',
    screen: MarinersInfoScreen,
    title: 'Messages to Mariners',
    // This entry's own path differs from the target only by its final slash: /menu/mariners is the
    // list and /menu/mariners/ a single message. Adding a slash here would point the screen back
    // at itself.
    back: () => '/menu/mariners',
    params: { obj: undefined },
  },
  { name: 'help', path: '/menu/help/', screen: HelpScreen, title: 'Help', back: toMenu },
];
