/*
 * Runs the Tune controller against a test platform with a fake rigctld and fake serial ports.
 * `screen` prepares the platform and opens a controller on it; its `open` makes further
 * controllers on the same service and settings, as when the user goes on to another station. The
 * tests then check what reached the radio or the port, and what is remembered: the chosen port by
 * the service, the radio's description by storage.
 */
import { describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../../platform/test/testPlatform';
import { testApp } from '../../../../test/support/testApp';
import { createTuneController, readCivAddress } from './tuneController';

function screen(setUp: (platform: TestPlatform) => void = () => {}, stored = {}) {
  const { platform, services } = testApp(stored);
  // Must run before a controller is opened, because serial support is read once, at creation;
  // rigctld is asked about later, in `load`.
  setUp(platform);
  const service = services.get('radioTuningService');
  const settings = services.get('localStorageService');
  const open = (frequency: string) =>
    createTuneController({ service, settings, frequency, track: (state) => state });
  return { platform, service, open, tune: open('359.0') };
}

describe('the Tune part of the station screen', () => {
  it.each([
    { rig: false, serial: false },
    { rig: true, serial: false },
    { rig: false, serial: true },
    { rig: true, serial: true },
  ])('offers rigctld $rig and serial $serial where they work', async ({ rig, serial }) => {
    const { tune } = screen((platform) => {
      platform.rigctld.rig = rig;
      platform.serial.supported = serial;
    });
    await tune.load();
    expect([tune.state.rigctld, tune.state.serial]).toEqual([rig, serial]);
  });

  it('sends one run for taps that come while the radio answers', async () => {
    const { platform, tune } = screen((platform) => (platform.rigctld.rig = true));
    await tune.load();
    // The first call sets `busy` before it waits for anything, so the second finds it set and
    // returns without sending.
    await Promise.all([tune.tuneByRigctld(), tune.tuneByRigctld()]);
    // The frequency goes out in hertz: 359.0 kHz becomes 359000.
    expect(platform.rigctld.runs).toEqual([['F 359000', 'M USB 2400']]);
    expect(tune.state.message).toEqual({
      ok: true,
      text: 'Tuned the radio to 359.0 kHz USB (rigctld).',
    });
  });

  it('refuses a CI-V address that is none, and opens no port', async () => {
    const { platform, tune } = screen((platform) => (platform.serial.supported = true));
    tune.state.commandSet = 'icom';
    // E0 is the first value beyond the range, whose last is DF. The refusal comes before anything
    // is stored or any port is asked for.
    tune.state.civAddress = 'E0';
    await tune.chooseSerialPort();
    expect(tune.state.message?.text).toMatch(/two hex digits, 01 to DF/);
    expect(platform.serial.chosenAt).toEqual([]);
    tune.state.civAddress = '94';
    tune.state.baudRate = 19200;
    // The refused attempt has cleared `busy`, so this one goes through, at the speed set just
    // above.
    await tune.chooseSerialPort();
    expect(platform.serial.chosenAt).toEqual([19200]);
    expect(tune.state.port).toBe('fake serial port');
  });

  it('keeps the chosen port for the next station screen, until it is changed', async () => {
    const { service, tune, open } = screen((platform) => (platform.serial.supported = true));
    tune.state.commandSet = 'yaesu';
    await tune.chooseSerialPort();
    // A new controller on the same service, which still holds the radio: its port and command set
    // take precedence over the stored settings.
    const next = open('415.5');
    expect(next.state).toMatchObject({ port: 'fake serial port', commandSet: 'yaesu' });
    await next.changeSerialPort();
    expect(next.state.port).toBeUndefined();
    expect(service.serialRadio).toBeUndefined();
  });

  it('describes the radio as it was last described, from one run to the next', async () => {
    const first = screen((platform) => (platform.serial.supported = true));
    expect(first.tune.state).toMatchObject({
      commandSet: 'kenwood',
      civAddress: '94',
      baudRate: 9600,
    });
    // Plays the user's edits to the form. They are stored when a port is chosen, not as they are
    // typed.
    Object.assign(first.tune.state, { commandSet: 'icom', civAddress: '7C', baudRate: 19200 });
    await first.tune.chooseSerialPort();
    const stored = Object.fromEntries(first.platform.storage.entries);
    // A new app that is given nothing but the stored entries: the description returns, while the
    // port, held by the service, has to be chosen again.
    const next = screen((platform) => (platform.serial.supported = true), stored);
    expect(next.tune.state).toMatchObject({
      commandSet: 'icom',
      civAddress: '7C',
      baudRate: 19200,
      port: undefined,
    });
  });

  // A leading 0x or a trailing h is dropped, and one digit will do. 00 and anything from E0 up are
  // out of range, and three digits are refused.
  it.each([
    ['94', 0x94],
    ['0x88', 0x88],
    ['7Ch', 0x7c],
    ['a4', 0xa4],
    ['1', 0x01],
    ['00', undefined],
    ['E0', undefined],
    ['FF', undefined],
    ['G4', undefined],
    ['', undefined],
    ['123', undefined],
  ])('reads the CI-V address %j as %s', (text, address) => {
    expect(readCivAddress(text)).toBe(address);
  });
});
