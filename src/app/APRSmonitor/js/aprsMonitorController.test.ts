import { describe, expect, it } from 'vitest';
import { testApp } from '../../../../test/support/testApp';
import { createAprsMonitorController } from './aprsMonitorController';

function record(callSign: string, SysTabID: string, symbolIcon: string, rawMessage: string) {
  return {
    callSign,
    SysTabID,
    symbolIcon,
    rawMessage,
    TimeStamp: new Date(0),
    isStation: false as const,
    originMsg: { msgType: '!', rawMessage },
  };
}

describe('APRS monitor', () => {
  it('lists nothing for an empty store', () => {
    const { services } = testApp();
    expect(
      createAprsMonitorController(
        services.get('dbOperationsService'),
        services.get('auxiliarMethodsService'),
      ).rows,
    ).toEqual([]);
  });

  it('gives each record its symbol picture and line, in store order, built once', () => {
    const { services } = testApp();
    const store = services.get('dbOperationsService');
    store.storeMessages(record('CT1A', '/', '>', 'CT1A>APRS:!car'));
    store.storeMessages(record('CT1B', '3', '#', 'CT1B>APRS:!overlay'));
    store.storeMessages(record('CT1A', '\\', '>', 'CT1A>APRS:!again'));
    store.storeMessages(record('CT1C', 'x', '_', 'CT1C>APRS:!other table'));
    const monitor = createAprsMonitorController(store, services.get('auxiliarMethodsService'));
    store.storeMessages(record('CT1D', '/', '_', 'CT1D>APRS:!late'));
    expect(monitor.rows).toEqual([
      { icon: './img/icons/s62.png', rawMessage: 'CT1A>APRS:!car' },
      { icon: './img/icons/a35.png', rawMessage: 'CT1B>APRS:!overlay' },
      { icon: './img/icons/a62.png', rawMessage: 'CT1A>APRS:!again' },
      { icon: './img/icons/a38.png', rawMessage: 'CT1C>APRS:!other table' },
    ]);
  });
});
