import { describe, expect, it } from 'vitest';
import { createRadioTuningService } from '../../../listeningOperations/listeningServices/radioTuningService';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { createTuneController, readCivAddress } from './tuneController';

function screen(setUp: (platform: ReturnType<typeof createTestPlatform>) => void = () => {}) {
  const platform = createTestPlatform();
  setUp(platform);
  const service = createRadioTuningService({
    rigctld: platform.rigctld,
    serial: platform.serial,
    timers: platform.timers,
  });
  const tune = createTuneController({ service, frequency: '359.0', track: (state) => state });
  return { platform, service, tune };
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
    await Promise.all([tune.tuneByRigctld(), tune.tuneByRigctld()]);
    expect(platform.rigctld.runs).toEqual([['F 359000', 'M USB 2400']]);
    expect(tune.state.message).toEqual({
      ok: true,
      text: 'Tuned the radio to 359.0 kHz USB (rigctld).',
    });
  });

  it('refuses a CI-V address that is none, and opens no port', async () => {
    const { platform, tune } = screen((platform) => (platform.serial.supported = true));
    tune.state.commandSet = 'icom';
    tune.state.civAddress = 'E0';
    await tune.chooseSerialPort();
    expect(tune.state.message?.text).toMatch(/two hex digits, 01 to DF/);
    expect(platform.serial.chosenAt).toEqual([]);
    tune.state.civAddress = '94';
    tune.state.baudRate = 19200;
    await tune.chooseSerialPort();
    expect(platform.serial.chosenAt).toEqual([19200]);
    expect(tune.state.port).toBe('fake serial port');
  });

  it('keeps the chosen port for the next station screen, until it is changed', async () => {
    const { service, tune } = screen((platform) => (platform.serial.supported = true));
    tune.state.commandSet = 'yaesu';
    await tune.chooseSerialPort();
    const next = createTuneController({ service, frequency: '415.5', track: (state) => state });
    expect(next.state).toMatchObject({ port: 'fake serial port', commandSet: 'yaesu' });
    await next.changeSerialPort();
    expect(next.state.port).toBeUndefined();
    expect(service.serialRadio).toBeUndefined();
  });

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
