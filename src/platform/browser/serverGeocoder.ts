import { geocodeQuery } from '../geocodeProtocol';
import type { HttpClient } from '../http';
import type { GeocodeAnswer, LatLng, ReverseGeocoder } from '../mapView';

const failed = (): GeocodeAnswer => ({ status: 'ERROR', results: [] });

/** The answer when the body is the companion server's reply, else undefined. */
function readAnswer(body: string): GeocodeAnswer | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { status, results } = reply as Record<string, unknown>;
  if (typeof status !== 'string' || !Array.isArray(results)) return undefined;
  const addresses: GeocodeAnswer['results'] = [];
  for (const result of results) {
    const text = (result as { formattedAddress?: unknown } | null)?.formattedAddress;
    if (typeof text !== 'string') return undefined;
    addresses.push({ formattedAddress: text });
  }
  return { status, results: addresses };
}

/**
 * The map view's reverse geocoder over the companion server's route. `base` is the server's
 * address, empty for the app's own origin (the server that serves the app and its lists). Every
 * failure, from the network to a body in another form, is the answer "ERROR" with no results.
 */
export class ServerGeocoder implements ReverseGeocoder {
  constructor(
    private readonly http: HttpClient,
    private readonly base: string,
  ) {}

  async reverse(position: LatLng): Promise<GeocodeAnswer> {
    try {
      const url = this.base.replace(/\/+$/, '') + geocodeQuery(position.lat, position.lng);
      const result = await this.http.get(url);
      return (result.ok && readAnswer(result.body)) || failed();
    } catch {
      return failed();
    }
  }
}
