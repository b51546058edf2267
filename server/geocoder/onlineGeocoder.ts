import type { GeocodeReply } from '../../src/platform/geocodeProtocol';

/** How long the provider may take before the gazetteer answers instead. */
const PROVIDER_TIMEOUT_MS = 5_000;

/** The address of a provider template with a position put in: "{lat}" and "{lng}" replaced. */
export function providerAddress(template: string, lat: number, lng: number): string {
  return template.replaceAll('{lat}', lat.toFixed(6)).replaceAll('{lng}', lng.toFixed(6));
}

/**
 * Whether a template names a web provider. Its text is never part of a message: the address
 * may carry the provider's key.
 */
export function isProviderTemplate(template: string): boolean {
  if (!template.includes('{lat}') || !template.includes('{lng}')) return false;
  try {
    const { protocol } = new URL(providerAddress(template, 0, 0));
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A provider's answer in this server's form. Accepted: a JSON status with a list of results,
 * each with a `formatted_address` (the common geocoding API form) or a `formattedAddress`.
 * "OK" with addresses and "ZERO_RESULTS" are answers; anything else is a failure.
 */
export function readProviderAnswer(body: unknown): GeocodeReply | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, results } = body as Record<string, unknown>;
  if (status === 'ZERO_RESULTS') return { status: 'ZERO_RESULTS', results: [] };
  if (status !== 'OK' || !Array.isArray(results)) return undefined;
  const addresses = results.flatMap((result: unknown) => {
    if (typeof result !== 'object' || result === null) return [];
    const { formatted_address: snake, formattedAddress: camel } = result as Record<string, unknown>;
    const text = typeof snake === 'string' ? snake : camel;
    return typeof text === 'string' && text !== '' ? [{ formattedAddress: text }] : [];
  });
  return addresses.length > 0 ? { status: 'OK', results: addresses } : undefined;
}

/**
 * Asks an online provider; undefined when it fails, so that the gazetteer answers. A failure is
 * reported once, with the provider's origin alone (its path or query may hold a key), and its
 * return once more.
 */
export class OnlineGeocoder {
  private failing = false;
  private readonly origin: string;

  constructor(
    private readonly template: string,
    private readonly report: (line: string) => void,
  ) {
    this.origin = new URL(providerAddress(template, 0, 0)).origin;
  }

  async reverse(lat: number, lng: number): Promise<GeocodeReply | undefined> {
    let answer: GeocodeReply | undefined;
    let why = 'an answer in no known form';
    try {
      const response = await fetch(providerAddress(this.template, lat, lng), {
        signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
        headers: { accept: 'application/json' },
      });
      if (response.ok) {
        answer = readProviderAnswer(await response.json().catch(() => undefined));
      } else {
        why = `HTTP ${response.status}`;
        await response.body?.cancel();
      }
    } catch (error) {
      const late = error instanceof Error && error.name === 'TimeoutError';
      why = late ? 'no answer in time' : 'no connection';
    }
    if (answer && this.failing) this.report(`Online geocoder at ${this.origin} answers again`);
    if (!answer && !this.failing) {
      this.report(`Online geocoder at ${this.origin} failed (${why}); the gazetteer answers`);
    }
    this.failing = !answer;
    return answer;
  }
}
