/*
 * Checks how the APRS monitor turns stored message records into rows and how it explains an empty
 * screen. Each case builds its own app with testApp, fills the store or opens the connection, and
 * only then creates the controller. That order matters because rows and reason are both worked out
 * once, at creation, and neither follows later changes.
 */
import { describe, expect, it } from 'vitest';
import { messageRecord } from '../../../../test/support/messageRecords';
import { recordsOf, testApp } from '../../../../test/support/testApp';
import { createAprsMonitorController, EMPTY_REASONS } from './aprsMonitorController';

/**
 * The three given fields come after the spread, so they win over whatever messageRecord filled in;
 * the time is fixed at the epoch so that no case depends on the clock.
 */
function record(callSign: string, SysTabID: string, symbolIcon: string, rawMessage: string) {
  return { ...messageRecord(callSign, new Date(0)), SysTabID, symbolIcon, rawMessage };
}

describe('APRS monitor', () => {
  it('lists nothing for an empty store', () => {
    const { services } = testApp();
    expect(
      createAprsMonitorController(
        services.get('dbOperationsService'),
        services.get('auxiliarMethodsService'),
        services.get('liveAprsService'),
      ).rows,
    ).toEqual([]);
  });

  it('shows the decoded weather report with the weather station symbol', () => {
    const { services } = testApp();
    const line =
      'CT1ABC-13>APRS,TCPIP*:!3842.00N/00906.00W_180/010g015t068r001p020P015h80b10150wDvs';
    // The line goes through the decoder first, so table and symbol come from the packet text and
    // not from the test. The "_" after the longitude has character code 95, hence s95.png below.
    for (const decoded of recordsOf(services, [line])) {
      services.get('dbOperationsService').storeMessages(decoded);
    }
    expect(
      createAprsMonitorController(
        services.get('dbOperationsService'),
        services.get('auxiliarMethodsService'),
        services.get('liveAprsService'),
      ).rows,
    ).toEqual([{ icon: './img/icons/s95.png', rawMessage: line }]);
  });

  // Two records share the callsign CT1A and both must stay as separate rows. The picture number is
  // the symbol's character code: ">" is 62 and "#" is 35, with prefix "s" for table "/" and "a"
  // for "\" and the overlay "3". Table "x" is the exception here, giving a38 although "_" is 95.
  it('gives each record its symbol picture and line, in store order, built once', () => {
    const { services } = testApp();
    const store = services.get('dbOperationsService');
    store.storeMessages(record('CT1A', '/', '>', 'CT1A>APRS:!car'));
    store.storeMessages(record('CT1B', '3', '#', 'CT1B>APRS:!overlay'));
    store.storeMessages(record('CT1A', '\\', '>', 'CT1A>APRS:!again'));
    store.storeMessages(record('CT1C', 'x', '_', 'CT1C>APRS:!other table'));
    const monitor = createAprsMonitorController(
      store,
      services.get('auxiliarMethodsService'),
      services.get('liveAprsService'),
    );
    // Stored after the controller was created, so CT1D must be missing from the rows expected
    // below.
    store.storeMessages(record('CT1D', '/', '_', 'CT1D>APRS:!late'));
    expect(monitor.rows).toEqual([
      { icon: './img/icons/s62.png', rawMessage: 'CT1A>APRS:!car' },
      { icon: './img/icons/a35.png', rawMessage: 'CT1B>APRS:!overlay' },
      { icon: './img/icons/a62.png', rawMessage: 'CT1A>APRS:!again' },
      { icon: './img/icons/a38.png', rawMessage: 'CT1C>APRS:!other table' },
    ]);
  });

  it.each([
    { case: 'switched off', stored: { LiveAPRS: '0' }, open: false, reason: EMPTY_REASONS.off },
    {
      case: 'on, link down',
      stored: { LiveAPRS: '1' },
      open: false,
      reason: EMPTY_REASONS.noConnection,
    },
    { case: 'on, logged in', stored: { LiveAPRS: '1' }, open: true, reason: EMPTY_REASONS.waiting },
  ])('says why it is empty: $case', async ({ stored, open, reason }) => {
    const { services, platform } = testApp(stored);
    // The link must be up before the controller is created, since the status is read only then.
    // Advancing the timers by 0 ms lets the asynchronous work that follows the accepted connection
    // finish.
    if (open) {
      services.get('tcpConnectionManager').connectToHost('aprs.example', '14580');
      platform.tcp.last?.accept();
      await platform.timers.advanceAsync(0);
    }
    const monitor = createAprsMonitorController(
      services.get('dbOperationsService'),
      services.get('auxiliarMethodsService'),
      services.get('liveAprsService'),
    );
    expect(monitor.emptyReason).toBe(reason);
  });

  it('gives no reason once it has rows', () => {
    const { services } = testApp();
    services.get('dbOperationsService').storeMessages(record('CT1A', '/', '>', 'CT1A>APRS:!car'));
    const monitor = createAprsMonitorController(
      services.get('dbOperationsService'),
      services.get('auxiliarMethodsService'),
      services.get('liveAprsService'),
    );
    expect(monitor.emptyReason).toBeUndefined();
  });
});
