import type { FastifyPluginAsync } from 'fastify';
import { PLACE_SEARCH_PATH, type PlaceSearchReply } from '../../src/platform/geocodeProtocol';
import { GEONAMES_ATTRIBUTION, geoNamesGazetteer } from '../geocoder/geoNames';
import { PlaceSearch } from '../geocoder/placeSearch';
import { readSearchQuery } from '../geocoder/searchQuery';

/** Answers change only with the gazetteer, which changes only with a new server. */
const GAZETTEER_CACHE = 'public, max-age=86400';

/**
 * Finds places by name, for a user who says where they are: GET /geocode/search?q=..&limit=..
 * answers the best few places of the GeoNames gazetteer (the reverse geocoder's, read once per
 * process) with their regions, countries and positions. It works with no network.
 */
export const placeSearch: FastifyPluginAsync = async (server) => {
  const search = new PlaceSearch(await geoNamesGazetteer());

  // A name searched for is often where the user is: not for the request log.
  server.get(PLACE_SEARCH_PATH, { logLevel: 'warn' }, async (request, reply) => {
    const query = readSearchQuery(request.query);
    if (!query.ok) {
      const refused: PlaceSearchReply = {
        status: 'INVALID_REQUEST',
        places: [],
        error: query.error,
      };
      return reply.code(400).header('Cache-Control', 'no-store').send(refused);
    }
    const places = search.find(query.name, query.limit);
    const answer: PlaceSearchReply = {
      status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
      places,
      attribution: GEONAMES_ATTRIBUTION,
    };
    return reply.header('Cache-Control', GAZETTEER_CACHE).send(answer);
  });
};
