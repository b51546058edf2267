/*
 * Works the Receivers screen's controller as its form would: a test writes to the state's fields,
 * calls add or remove, and reads the state back. The settings service of a test app holds the
 * receivers between screens.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../../test/support/testApp';
import {
  KIND_UNKNOWN,
  NOT_WEB_ADDRESS,
} from '../../../listeningOperations/listeningServices/webReceivers';
import { createReceiversController } from './receiversController';

/**
 * The controller reads the stored receivers once, at creation, so they must be in storage before
 * it is made.
 */
function open(stored: Record<string, string> = {}) {
  const app = testApp(stored);
  const settings = app.services.get('localStorageService');
  return { settings, screen: createReceiversController(settings) };
}

describe('the Receivers screen', () => {
  it('adds a receiver by its address, keeps it, and empties the field', () => {
    const { settings, screen } = open();
    screen.state.typed = 'http://kiwisdr.example.org:8073';
    screen.add();
    expect(screen.state).toMatchObject({
      rows: [{ host: 'kiwisdr.example.org:8073', kind: 'KiwiSDR' }],
      typed: '',
      refused: '',
    });
    // A screen opened again finds it in the settings store.
    expect(createReceiversController(settings).state.rows).toEqual(screen.state.rows);
  });

  it('refuses an address it cannot open, keeping what was typed, and takes a kind chosen', () => {
    const { screen } = open();
    screen.state.typed = 'ftp://sdr.example.org/';
    screen.add();
    expect(screen.state).toMatchObject({
      rows: [],
      typed: 'ftp://sdr.example.org/',
      refused: NOT_WEB_ADDRESS,
    });
    // Port 8073 does not settle the kind, although the KiwiSDR address above has it too.
    screen.state.typed = 'http://sdr.example.org:8073/';
    screen.add();
    expect(screen.state.refused).toBe(KIND_UNKNOWN);
    // The refusal left the address in its field, so choosing a kind and adding again is enough.
    screen.state.kind = 'OpenWebRX';
    screen.add();
    expect(screen.state).toMatchObject({
      rows: [{ address: 'http://sdr.example.org:8073/', kind: 'OpenWebRX' }],
      kind: '',
      refused: '',
    });
  });

  it('removes a receiver with its key', () => {
    const { settings, screen } = open({
      webReceivers: JSON.stringify([
        { address: 'http://kiwisdr.example.org:8073/', kind: 'KiwiSDR' },
        { address: 'http://websdr.example.org:8901/', kind: 'WebSDR' },
      ]),
    });
    // Removal goes by the stored address in full, scheme and closing slash included, not by the
    // host the row shows.
    screen.remove('http://kiwisdr.example.org:8073/');
    expect(screen.state.rows.map((row) => row.host)).toEqual(['websdr.example.org:8901']);
    expect(JSON.parse(settings.getWebReceivers() ?? '')).toHaveLength(1);
  });
});
