/** Where the back bars of the app lead, by the start of the address. */
const destinations: [prefix: string, name: string][] = [
  ['/menu/infoStation/', 'Station'],
  ['/menu/navigators', 'Navtex'],
  ['/menu/mariners', 'Notices'],
  ['/menu/aprsSettings/', 'APRS'],
  ['/menu/stationsNearMe/', 'Stations Near Me'],
  ['/menu/myLog/', 'My Log'],
  ['/menu', 'Menu'],
];

/**
 * The name a back bar shows for its destination. "/map" and every address that matches no
 * screen open the map.
 */
export function backDestination(address: string): string {
  const found = destinations.find(([prefix]) => address.startsWith(prefix));
  return found ? found[1] : 'Map';
}
