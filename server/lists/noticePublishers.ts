/** The main national publishers of notices to mariners, with their public pages. */
export interface NoticePublisher {
  /**
   * A label for the reader, not always a country: "United States coasts" stands beside "United
   * States", both with the code US. Look entries up by this field, since `country` would find two
   * of them.
   */
  area: string;
  /** ISO code of the country, for the flag. */
  country: string;
  /**
   * The publisher, a comma, then the title of its notices, often in the publisher's own language.
   * It is one string, so keep the comma form when adding an entry.
   */
  source: string;
  /**
   * An entry page of the publisher's site rather than a particular notice, so it need not change
   * with each issue.
   */
  url: string;
}

export const noticePublishers: NoticePublisher[] = [
  {
    area: 'United Kingdom',
    country: 'GB',
    source: 'UK Hydrographic Office, Admiralty Notices to Mariners',
    url: 'https://www.admiralty.co.uk/',
  },
  {
    area: 'United States',
    country: 'US',
    source: 'National Geospatial-Intelligence Agency, Notice to Mariners',
    url: 'https://msi.nga.mil/',
  },
  {
    area: 'United States coasts',
    country: 'US',
    source: 'U.S. Coast Guard, Local Notices to Mariners',
    url: 'https://www.navcen.uscg.gov/',
  },
  {
    area: 'Canada',
    country: 'CA',
    source: 'Canadian Coast Guard, Notices to Mariners',
    url: 'https://www.notmar.gc.ca/',
  },
  {
    area: 'Australia',
    country: 'AU',
    source: 'Australian Hydrographic Office, Notices to Mariners',
    url: 'https://www.hydro.gov.au/',
  },
  {
    area: 'New Zealand',
    country: 'NZ',
    source: 'Land Information New Zealand, Notices to Mariners',
    url: 'https://www.linz.govt.nz/',
  },
  {
    area: 'France',
    country: 'FR',
    source: 'Shom, Groupes d\u2019Avis aux Navigateurs',
    url: 'https://www.shom.fr/',
  },
  {
    area: 'Spain',
    country: 'ES',
    source: 'Instituto Hidrogr\u00e1fico de la Marina, Avisos a los Navegantes',
    url: 'https://armada.defensa.gob.es/ihm/',
  },
  {
    area: 'Germany',
    country: 'DE',
    source: 'Bundesamt f\u00fcr Seeschifffahrt und Hydrographie, Nachrichten f\u00fcr Seefahrer',
    url: 'https://www.bsh.de/',
  },
  {
    area: 'Norway',
    country: 'NO',
    source: 'Kartverket, Etterretninger for sj\u00f8farende',
    url: 'https://www.kartverket.no/',
  },
  {
    area: 'Sweden',
    country: 'SE',
    source: 'Sj\u00f6fartsverket, Underr\u00e4ttelser f\u00f6r sj\u00f6farande',
    url: 'https://www.sjofartsverket.se/',
  },
  {
    area: 'Denmark',
    country: 'DK',
    source: 'Danish Maritime Authority, Efterretninger for s\u00f8farende',
    url: 'https://www.dma.dk/',
  },
  {
    area: 'Japan',
    country: 'JP',
    source: 'Japan Coast Guard, Notices to Mariners',
    url: 'https://www1.kaiho.mlit.go.jp/',
  },
  {
    area: 'India',
    country: 'IN',
    source: 'National Hydrographic Office, Notices to Mariners',
    url: 'https://hydrobharat.gov.in/',
  },
  {
    area: 'South Africa',
    country: 'ZA',
    source: 'South African Navy Hydrographic Office, Notices to Mariners',
    url: 'https://www.sanho.co.za/',
  },
  {
    area: 'Brazil',
    country: 'BR',
    source: 'Centro de Hidrografia da Marinha, Avisos aos Navegantes',
    url: 'https://www.marinha.mil.br/chm/',
  },
];
