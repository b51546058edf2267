import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  NAVTEX_LIST,
  NEAR_PARAMETER,
  NOTICE_LIST,
  readNear,
  STATION_CAPACITY,
  STATION_LIST,
} from '../../common/listContract';
import {
  chooseCoding,
  notModified,
  servedDocument,
  type ServedDocument,
} from '../lists/conditional';
import { writeNavtexDocument, writeNoticeDocument } from '../lists/listDocuments';
import { NavaidSource } from '../lists/navaidSource';
import { describeReading, NavaidListError, readNavaidList } from '../lists/navaids';
import { NAVTEX_LIST_REVISED } from '../lists/navtexAreas';
import { selectRegion, type RegionSelection } from '../lists/region';
import { listHeadingComment } from '../../src/sharedOperations/SharedServices/listHeading';
import type { Snapshot } from '../lists/snapshot';
import { writeStationBody, writeStationRecords } from '../lists/stationDocument';

export interface ListServerOptions {
  navaids?: string;
  navaidsUrl: string;
  cacheDir: string;
  region: RegionSelection;
  /** Where the list server says what it serves and what went wrong: one line each. */
  report(line: string): void;
  /** The list the server ships with, for when it has no other; none without it. */
  snapshot?: () => Promise<Snapshot>;
}

/** Stored, but checked at every use. */
const CHECKED = 'no-cache';
/**
 * The station list is asked for at each of the map's two load passes and again when its first
 * download has been fed, a moment apart: for that moment the browser's copy answers by itself,
 * so the list crosses the network once at start. A weekly refresh shows a minute later.
 */
export const STATION_LIST_CACHE_CONTROL = 'public, max-age=60';

function send(
  document: ServedDocument,
  request: FastifyRequest,
  reply: FastifyReply,
  cacheControl = CHECKED,
) {
  // The coding comes first because each has its own tag, and the tag of another coding must not
  // lead to a 304.
  const coding = chooseCoding(request.headers['accept-encoding']);
  const { body, etag } = document.representations[coding];
  reply
    .header('Vary', 'Accept-Encoding')
    .header('ETag', etag)
    .header('Last-Modified', document.lastModified)
    .header('Cache-Control', cacheControl)
    .type('application/xml; charset=utf-8');
  const { 'if-none-match': ifNoneMatch, 'if-modified-since': ifModifiedSince } = request.headers;
  // The headers above are set before this check so that a 304 carries them too; `Content-Encoding`
  // waits until after it, since a 304 has no body.
  if (notModified(etag, document.lastModified, ifNoneMatch, ifModifiedSince)) {
    return reply.code(304).send();
  }
  if (coding !== 'identity') reply.header('Content-Encoding', coding);
  return reply.send(body);
}

/** Serves the station, NAVTEX and notices lists in the document forms the app parses. */
export const listServer: FastifyPluginAsync<ListServerOptions> = async (server, options) => {
  const { region, report } = options;
  const revised = new Date(NAVTEX_LIST_REVISED);
  const navtex = servedDocument(writeNavtexDocument(), revised);
  const notices = servedDocument(writeNoticeDocument(), revised);
  let stations: ServedDocument | undefined;

  const source = new NavaidSource({
    file: options.navaids,
    url: options.navaidsUrl,
    cacheDir: options.cacheDir,
    report,
    snapshot: options.snapshot,
    accept(csv, date, origin, listSource) {
      let list;
      try {
        list = readNavaidList(csv);
      } catch (error) {
        if (error instanceof NavaidListError) return error.message;
        throw error;
      }
      const selected = selectRegion(list.navaids, region);
      const { records, leftOut: left } = writeStationRecords(selected);
      const heading = listHeadingComment(listSource, date);
      stations = servedDocument(writeStationBody(records, heading), date);
      const { frequency, position, text } = left;
      const leftOut = frequency + position + text;
      report(
        `Station list from ${origin}: ${describeReading(list.report)}; ` +
          `${records.length} stations of ${selected.length} NDB ` +
          `rows in the region` +
          (leftOut
            ? `; ${leftOut} left out (${frequency} without a frequency, ${position} without a ` +
              `position, ${text} with "<", "&", a line break or a character XML does not ` +
              `allow in a text)`
            : '') +
          (records.length > STATION_CAPACITY
            ? `; the app keeps the first ${STATION_CAPACITY}`
            : ''),
      );
      return undefined;
    },
  });
  server.addHook('onReady', () => source.start());
  server.addHook('onClose', async () => source.stop());

  server.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    STATION_LIST.path,
    async (request, reply) => {
      if (!stations) {
        return reply
          .code(503)
          .header('Retry-After', '60')
          .type('text/plain; charset=utf-8')
          .send('No station list yet: the server has no navaid list.\n');
      }
      // Installed versions still say where they are; every position gets the one document,
      // so any cache can hold it. A position that is not one is still refused.
      const asked = request.query[NEAR_PARAMETER];
      if (asked !== undefined && (typeof asked !== 'string' || !readNear(asked))) {
        return reply
          .code(400)
          .type('text/plain; charset=utf-8')
          .send(
            `${NEAR_PARAMETER}= takes a latitude and a longitude in degrees: ?near=38.7,-9.3\n`,
          );
      }
      return send(stations, request, reply, STATION_LIST_CACHE_CONTROL);
    },
  );
  server.get(NAVTEX_LIST.path, (request, reply) => send(navtex, request, reply));
  server.get(NOTICE_LIST.path, (request, reply) => send(notices, request, reply));
};
