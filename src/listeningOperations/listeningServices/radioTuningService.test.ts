/*
 * Drives the tuning service on a test platform whose relay, serial port and clock are fakes. A
 * test scripts what the radio answers, taps once, then compares both the text for the screen and
 * the record of what was sent: `runs` for rigctld, `written` for the serial port. The record
 * matters as much as the text, since a refusal or silence must not lead to a second attempt. On
 * the serial side a port has to be chosen before tuning can write anything.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/test/testPlatform';
import { FakeSerialLink } from '../../platform/test/fakeSerialPorts';
import type { RigctldAnswer } from '../../platform/rigctld';
import { createRadioTuningService, SERIAL_ANSWER_MS, type SerialRadio } from './radioTuningService';

/**
 * One byte per character, which holds for the plain ASCII of these commands; `text` is the way
 * back.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * A new platform for each call, so no recorded run, chosen port or clock time carries over between
 * tests.
 */
function tuner() {
  const platform = createTestPlatform();
  const service = createRadioTuningService({
    rigctld: platform.rigctld,
    serial: platform.serial,
    timers: platform.timers,
  });
  return { platform, service };
}

describe('tuning through rigctld', () => {
  it('sends the dial and the mode once, and says what it did', async () => {
    const { platform, service } = tuner();
    platform.rigctld.rig = true;
    expect(await service.rigctldConfigured()).toBe(true);
    expect(await service.tuneByRigctld('359.0')).toEqual({
      ok: true,
      text: 'Tuned the radio to 359.0 kHz USB (rigctld).',
    });
    expect(await service.tuneByRigctld('415.5')).toMatchObject({ ok: true });
    // One tap is one run of two lines, the dial before the mode. The kHz text becomes whole hertz:
    // 359.0 gives 359000.
    expect(platform.rigctld.runs).toEqual([
      ['F 359000', 'M USB 2400'],
      ['F 415500', 'M USB 2400'],
    ]);
  });

  // The failing line tells which part was refused: one that starts with F is the frequency,
  // otherwise the mode. The code arrives negated, so -9 is looked up as 9 for its meaning.
  it.each<[RigctldAnswer, RegExp]>([
    [
      { ok: false, failure: 'error', line: 'F 359000', code: -9 },
      /did not take the frequency: rigctld answered RPRT -9 \(command rejected by the radio\)/,
    ],
    [
      { ok: false, failure: 'error', line: 'M USB 2400', code: -11 },
      /did not take the mode: rigctld answered RPRT -11 \(not available on this radio\)/,
    ],
    [{ ok: false, failure: 'silent', line: 'F 359000' }, /does not answer/],
    [
      { ok: false, failure: 'unreachable', reason: 'rigctld: ECONNREFUSED' },
      /rigctld: ECONNREFUSED cannot be reached/,
    ],
  ])('tells %j plainly, and tries no more', async (answer, text) => {
    const { platform, service } = tuner();
    platform.rigctld.answer = answer;
    const result = await service.tuneByRigctld('359.0');
    expect(result.ok).toBe(false);
    expect(result.text).toMatch(text);
    expect(platform.rigctld.runs).toHaveLength(1);
  });

  it('sends nothing for a station without a frequency', async () => {
    const { platform, service } = tuner();
    expect((await service.tuneByRigctld('')).ok).toBe(false);
    // The service returns before it reaches the relay, so not even an empty run is recorded.
    expect(platform.rigctld.runs).toEqual([]);
  });
});

describe('tuning over a serial port', () => {
  const kenwood: SerialRadio = { commandSet: 'kenwood', civAddress: 0x94, baudRate: 9600 };
  const icom: SerialRadio = { commandSet: 'icom', civAddress: 0x94, baudRate: 19200 };

  /** A Kenwood radio that reads its dial back, as it now stands. */
  function kenwoodRadio(port: FakeSerialLink) {
    // Starts at a dial other than the one tuned to, so the read-back can match only if the set
    // command was really stored.
    let dial = '00000000000';
    port.respond = (bytes) => {
      const command = text(bytes);
      // The bare read has to be tested first: it also starts with `FA`, and the next branch would
      // take it as a set command and empty the dial.
      if (command === 'FA;') return ascii(`FA${dial};`);
      if (command.startsWith('FA')) dial = command.slice(2, -1);
      return undefined;
    };
  }

  it('writes nothing when the port is chosen, then tunes at a tap', async () => {
    const { platform, service } = tuner();
    const port = platform.serial.port!;
    kenwoodRadio(port);
    expect((await service.chooseSerialPort(kenwood)).ok).toBe(true);
    expect(platform.serial.chosenAt).toEqual([9600]);
    // Choosing opens the port at the radio's speed but must leave the radio untouched until the
    // tap.
    expect(port.written).toEqual([]);
    expect(service.serialRadio).toMatchObject({ commandSet: 'kenwood', port: port.name });
    expect(await service.tuneBySerial('359.0')).toEqual({
      ok: true,
      text: 'Tuned the radio to 359.0 kHz USB.',
    });
    // The dial in eleven digits of hertz, the mode, and last the read whose answer confirms the
    // dial.
    expect(port.written.map(text)).toEqual(['FA00000359000;', 'MD2;', 'FA;']);
  });

  it('says a silent radio does not answer, after a second, and sends once', async () => {
    const { platform, service } = tuner();
    await service.chooseSerialPort(kenwood);
    // Not awaited yet: with no answer scripted, the wait ends by its timeout alone, and that needs
    // the fake clock to be moved first.
    const tuned = service.tuneBySerial('359.0');
    await platform.timers.advanceAsync(SERIAL_ANSWER_MS);
    const result = await tuned;
    expect(result).toMatchObject({ ok: false });
    expect(result.text).toMatch(/does not answer on fake serial port at 9600 baud/);
    // The three commands of a single attempt; a retry would make it six.
    expect(platform.serial.port!.written).toHaveLength(3);
  });

  it('says so when the radio answers "?;"', async () => {
    const { platform, service } = tuner();
    // Only the read is answered, with a refusal. That ends the wait by itself, so no clock is
    // moved here.
    platform.serial.port!.respond = (bytes) => (text(bytes) === 'FA;' ? ascii('?;') : undefined);
    await service.chooseSerialPort({ ...kenwood, commandSet: 'yaesu' });
    expect(await service.tuneBySerial('359.0')).toEqual({
      ok: false,
      text: 'The radio did not take 359.0 kHz USB.',
    });
  });

  // FB means taken, FA refused. The mode frame goes out only after the dial was taken, hence one
  // frame when the first answer is FA and two when the second is.
  it.each([
    { answer: 0xfb, second: 0xfb, ok: true, frames: 2 },
    { answer: 0xfa, second: 0xfb, ok: false, frames: 1 },
    { answer: 0xfb, second: 0xfa, ok: false, frames: 2 },
  ])('Icom: answers $answer then $second', async ({ answer, second, ok, frames }) => {
    const { platform, service } = tuner();
    const port = platform.serial.port!;
    const answers = [answer, second];
    // The one-wire bus gives back each frame, then the radio's answer.
    port.respond = (bytes) =>
      Uint8Array.from([...bytes, 0xfe, 0xfe, 0xe0, 0x94, answers.shift()!, 0xfd]);
    await service.chooseSerialPort(icom);
    const result = await service.tuneBySerial('359.0');
    expect(result.ok).toBe(ok);
    expect(port.written).toHaveLength(frames);
    if (!ok) expect(result.text).toMatch(/did not take the (frequency|mode) \(it answered NG/);
  });

  it('asks for a port before it tunes, and tells a port that went away', async () => {
    const { platform, service } = tuner();
    // No port has been chosen yet, so this fails before any write.
    expect(await service.tuneBySerial('359.0')).toMatchObject({ ok: false });
    platform.serial.port = undefined;
    expect(await service.chooseSerialPort(kenwood)).toEqual({
      ok: false,
      text: 'No port was chosen.',
    });
    platform.serial.port = new FakeSerialLink();
    await service.chooseSerialPort(kenwood);
    // Closed behind the service's back: it still holds the link and learns of the loss from the
    // failed write, which gives the text about the plug and not the one about a silent radio.
    await platform.serial.port.close();
    expect((await service.tuneBySerial('359.0')).text).toMatch(/plugged in/);
  });
});
