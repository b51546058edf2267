import type { FastifyPluginAsync } from 'fastify';
import { GEOCODE_PATH, type GeocodeReply } from '../../src/platform/geocodeProtocol';
import { gazetteerReply } from '../geocoder/addresses';
import { GEONAMES_ATTRIBUTION, geoNamesGazetteer } from '../geocoder/geoNames';
import { OnlineGeocoder } from '../geocoder/onlineGeocoder';
import { readPositionQuery } from '../geocoder/positionQuery';

export interface ReverseGeocoderOptions {
  /** An online provider's address with "{lat}" and "{lng}"; absent: the gazetteer alone. */
  providerUrl?: string;
  /** Where the geocoder says that its provider fails or answers again. */
  report(line: string): void;
}

/** Gazetteer answers change only with the data, which changes only with a new server. */
const GAZETTEER_CACHE = 'public, max-age=86400';

/**
 * Names positions: GET /geocode/reverse?lat=..&lng=.. answers a status and formatted addresses,
 * from the GeoNames gazetteer indexed in memory at start, or from an online provider when one is
 * configured (the gazetteer answers whenever the provider fails).
 */
export const reverseGeocoder: FastifyPluginAsync<ReverseGeocoderOptions> = async (
  server,
  options,
) => {
  const gazetteer = await geoNamesGazetteer();
  const provider = options.providerUrl
    ? new OnlineGeocoder(options.providerUrl, options.report)
    : undefined;

  // A request carries the position of a user or of what they look at: not for the request log.
  server.get(GEOCODE_PATH, { logLevel: 'warn' }, async (request, reply) => {
    const position = readPositionQuery(request.query);
    if (!position.ok) {
      const refused: GeocodeReply = {
        status: 'INVALID_REQUEST',
        results: [],
        error: position.error,
      };
      return reply.code(400).header('Cache-Control', 'no-store').send(refused);
    }
    const online = await provider?.reverse(position.lat, position.lng);
    if (online) return reply.header('Cache-Control', 'no-store').send(online);
    const answer: GeocodeReply = {
      ...gazetteerReply(gazetteer, position.lat, position.lng),
      attribution: GEONAMES_ATTRIBUTION,
    };
    return reply.header('Cache-Control', GAZETTEER_CACHE).send(answer);
  });
};
