import { buildAppServices } from '../../src/app/app.module';
import { defaultBuildSettings, type BuildSettings } from '../../src/core/buildSettings';
import type { AppServices } from '../../src/core/services';
import { createViewState, type ViewState } from '../../src/core/viewState';
import type { GeocodeAnswer } from '../../src/platform/mapView';
import { createTestPlatform, type TestPlatform } from '../../src/platform/test/testPlatform';
import type { MessageRecord } from '../../src/sharedOperations/SharedServices/records/messageRecord';
import type { StationRecord } from '../../src/sharedOperations/SharedServices/records/stationRecord';

export interface TestApp {
  platform: TestPlatform;
  services: AppServices;
  view: ViewState;
}

/** Every service of the app over a fresh test platform, with these settings stored. */
export function testApp(
  stored: Record<string, string> = {},
  settings: Partial<BuildSettings> = {},
): TestApp {
  const platform = createTestPlatform(stored);
  const view = createViewState();
  const services = buildAppServices({
    platform,
    settings: { ...defaultBuildSettings, ...settings },
    view,
  });
  return { platform, services, view };
}

export function station(fields: Partial<StationRecord> = {}): StationRecord {
  return {
    title: 'Sagres',
    lat: '38.7',
    long: '-9.1',
    freq: '385.5',
    id: 'sgr',
    service: 'NDB',
    isStation: true,
    ...fields,
  };
}

/** A geocoder answer of "OK" with these addresses. */
export function addresses(...formatted: string[]): GeocodeAnswer {
  return { status: 'OK', results: formatted.map((formattedAddress) => ({ formattedAddress })) };
}

/** Lets the promise callbacks queued so far run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs with the process (the device) in a time zone, and puts the old one back. */
export function inTimeZone(zone: string): { restore(): void } {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  return {
    restore() {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    },
  };
}

/**
 * The message records of received lines, as the decoding chain makes them: each line in the
 * receive buffer's form, through the batch decoder and the record builder.
 */
export function recordsOf(services: AppServices, lines: readonly string[]): MessageRecord[] {
  const decoded = services
    .get('tcpMessages')
    .decodeRawTcp(lines.map((line) => JSON.stringify(line)));
  return services.get('mapParametersService').getMapParameters(decoded);
}

/**
 * The record of a plain position without timestamp ("!" or "="), which the dispatcher routes to
 * no record in this configuration: its decoder called directly, then the record builder.
 */
export function plainPositionRecord(services: AppServices, line: string): MessageRecord {
  const info = line.slice(line.indexOf(':') + 1);
  const packet = services
    .get('posNoTimestampService')
    .splitPosNoTS(info.charAt(0), info.slice(1), line);
  const [record] = services.get('mapParametersService').getMapParameters([packet]);
  if (!record) throw new Error(`no record for ${line}`);
  return record;
}
