/**
 * The NAVAREAs of the World-Wide Navigational Warning Service with their coordinators (IMO and
 * IHO). Each links to its coordinator's public page; where that is not at hand, to the IHO's
 * page of the service.
 */
export interface NavtexArea {
  /**
   * "NAVAREA" and its Roman numeral. This is the one field that tells the entries apart: country,
   * coordinator and even url recur, as in NAVAREA IV and XII. Sorted as text the numerals fall out
   * of order, "NAVAREA IX" coming before "NAVAREA V".
   */
  area: string;
  /** ISO code of the coordinating country, for the flag. */
  country: string;
  /**
   * The country's English name, in step with the code in `country`. Nothing checks the two against
   * each other, so a change of coordinator means editing both, and usually `url` as well.
   */
  coordinator: string;
  /**
   * A short English description for people to read, not a boundary: it holds no coordinates, so a
   * position cannot be matched to an area by it.
   */
  waters: string;
  /**
   * Required even where the coordinator has no page at hand; such an entry takes IHO_WWNWS instead
   * of an empty string. Two areas of one coordinator may share an address, so it is no key either.
   */
  url: string;
}

/**
 * The fallback address, used by NAVAREA XIII, XX and XXI. Keeping it in one constant means that a
 * move of the page is a single edit for all three.
 */
const IHO_WWNWS = 'https://iho.int/en/world-wide-navigational-warning-service';

/** When these lists last changed; their Last-Modified. */
export const NAVTEX_LIST_REVISED = '2026-08-01T00:00:00Z';

export const navtexAreas: NavtexArea[] = [
  {
    area: 'NAVAREA I',
    country: 'GB',
    coordinator: 'United Kingdom',
    waters: 'North-east Atlantic',
    url: 'https://www.admiralty.co.uk/',
  },
  {
    area: 'NAVAREA II',
    country: 'FR',
    coordinator: 'France',
    waters: 'Eastern Atlantic',
    url: 'https://www.shom.fr/',
  },
  {
    area: 'NAVAREA III',
    country: 'ES',
    coordinator: 'Spain',
    waters: 'Mediterranean and Black Sea',
    url: 'https://armada.defensa.gob.es/ihm/',
  },
  {
    area: 'NAVAREA IV',
    country: 'US',
    coordinator: 'United States',
    waters: 'Western North Atlantic',
    url: 'https://msi.nga.mil/',
  },
  {
    area: 'NAVAREA V',
    country: 'BR',
    coordinator: 'Brazil',
    waters: 'Western South Atlantic',
    url: 'https://www.marinha.mil.br/chm/',
  },
  {
    area: 'NAVAREA VI',
    country: 'AR',
    coordinator: 'Argentina',
    waters: 'South-west Atlantic',
    url: 'https://www.hidro.gov.ar/',
  },
  {
    area: 'NAVAREA VII',
    country: 'ZA',
    coordinator: 'South Africa',
    waters: 'South-east Atlantic and south-west Indian Ocean',
    url: 'https://www.sanho.co.za/',
  },
  {
    area: 'NAVAREA VIII',
    country: 'IN',
    coordinator: 'India',
    waters: 'Northern Indian Ocean',
    url: 'https://hydrobharat.gov.in/',
  },
  {
    area: 'NAVAREA IX',
    country: 'PK',
    coordinator: 'Pakistan',
    waters: 'Arabian Sea, Red Sea and Persian Gulf',
    url: 'https://www.paknavy.gov.pk/',
  },
  {
    area: 'NAVAREA X',
    country: 'AU',
    coordinator: 'Australia',
    waters: 'South-east Indian Ocean and south-west Pacific',
    url: 'https://www.amsa.gov.au/',
  },
  {
    area: 'NAVAREA XI',
    country: 'JP',
    coordinator: 'Japan',
    waters: 'North-west Pacific',
    url: 'https://www1.kaiho.mlit.go.jp/',
  },
  {
    area: 'NAVAREA XII',
    country: 'US',
    coordinator: 'United States',
    waters: 'Eastern North Pacific',
    url: 'https://msi.nga.mil/',
  },
  {
    area: 'NAVAREA XIII',
    country: 'RU',
    coordinator: 'Russian Federation',
    waters: 'Sea of Japan and Sea of Okhotsk',
    url: IHO_WWNWS,
  },
  {
    area: 'NAVAREA XIV',
    country: 'NZ',
    coordinator: 'New Zealand',
    waters: 'South-west Pacific',
    url: 'https://www.maritimenz.govt.nz/',
  },
  {
    area: 'NAVAREA XV',
    country: 'CL',
    coordinator: 'Chile',
    waters: 'South-east Pacific',
    url: 'https://www.shoa.cl/',
  },
  {
    area: 'NAVAREA XVI',
    country: 'PE',
    coordinator: 'Peru',
    waters: 'Eastern Pacific',
    url: 'https://www.dhn.mil.pe/',
  },
  {
    area: 'NAVAREA XVII',
    country: 'CA',
    coordinator: 'Canada',
    waters: 'Arctic, Beaufort Sea',
    url: 'https://www.ccg-gcc.gc.ca/',
  },
  {
    area: 'NAVAREA XVIII',
    country: 'CA',
    coordinator: 'Canada',
    waters: 'Arctic, Baffin Bay',
    url: 'https://www.ccg-gcc.gc.ca/',
  },
  {
    area: 'NAVAREA XIX',
    country: 'NO',
    coordinator: 'Norway',
    waters: 'Arctic, Norwegian and Barents Seas',
    url: 'https://www.kystverket.no/',
  },
  {
    area: 'NAVAREA XX',
    country: 'RU',
    coordinator: 'Russian Federation',
    waters: 'Arctic, Kara and Laptev Seas',
    url: IHO_WWNWS,
  },
  {
    area: 'NAVAREA XXI',
    country: 'RU',
    coordinator: 'Russian Federation',
    waters: 'Arctic, East Siberian and Chukchi Seas',
    url: IHO_WWNWS,
  },
];
