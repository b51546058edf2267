/*
 * Checks what submitting a nominal voltage does: the text stored, the voltage the view shows, the
 * closed keyboard and the sentence returned. The controller works with the real settings and
 * battery services on a test platform, so a case follows the typed text from the controller
 * through to the view.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../../../core/buildSettings';
import { buildAppServices } from '../../app.module';
import { createViewState } from '../../../core/viewState';
import { createTestPlatform } from '../../../platform/test/testPlatform';
import { createVoltageController } from './voltageController';

/** The services of a running app whose battery last reported 100 per cent. */
function setup(stored: Record<string, string> = {}) {
  // The battery service starts before the ready signal and the level is emitted last, so a level
  // has been reported before any test submits a voltage.
  const platform = createTestPlatform(stored);
  const view = createViewState();
  const services = buildAppServices({ platform, settings: defaultBuildSettings, view });
  const battery = services.get('deviceBatteryService');
  battery.batteryStatus();
  platform.device.signalReady();
  platform.battery.emit({ level: 100, plugged: false });
  let keyboardClosed = 0;
  const controller = createVoltageController(
    services.get('localStorageService'),
    battery,
    () => (keyboardClosed += 1),
  );
  // The count is handed out as a function, since a plain number would be copied here and stay 0.
  return { platform, view, controller, keyboardClosed: () => keyboardClosed };
}

describe('voltageController', () => {
  it('starts the field with the stored nominal voltage', () => {
    expect(setup().controller.voltage).toBe('0.00');
    expect(setup({ newVoltage: '3.7' }).controller.voltage).toBe('3.7');
  });

  // An empty text counts as taken because Number('') is 0, which is below 9. For "abc" the
  // comparison with NaN is false, so it is refused.
  it.each([
    { typed: '3.7', stored: '3.7', volts: '3.70', note: 'Stored 3.7 V.' },
    { typed: '8.99', stored: '8.99', volts: '8.99', note: 'Stored 8.99 V.' },
    {
      typed: '12',
      stored: '0.00',
      volts: '---',
      note: '12 V is not below 9 V: stored 0.00, the header shows ---V.',
    },
    {
      typed: '9',
      stored: '0.00',
      volts: '---',
      note: '9 V is not below 9 V: stored 0.00, the header shows ---V.',
    },
    {
      typed: 'abc',
      stored: '0.00',
      volts: '---',
      note: '"abc" is not a number: stored 0.00, the header shows ---V.',
    },
    {
      typed: '0',
      stored: '0',
      volts: '---',
      note: 'Stored 0: no voltage, the header shows ---V.',
    },
    {
      typed: '',
      stored: '',
      volts: '---',
      note: 'Stored nothing: no voltage, the header shows ---V.',
    },
  ])(
    'stores "$stored" for "$typed", shows $volts and says so',
    ({ typed, stored, volts, note }) => {
      // Starting from 5.0 shows that a refused text replaces the old voltage instead of leaving
      // it.
      const { platform, view, controller, keyboardClosed } = setup({ newVoltage: '5.0' });
      const outcome = controller.submit(typed);
      expect(platform.storage.get('newVoltage')).toBe(stored);
      expect(view.volts).toBe(volts);
      expect(keyboardClosed()).toBe(1);
      // A refused text is stored as 0.00, which no case types, so equality tells taken from
      // refused.
      expect(outcome).toEqual({ stored, taken: stored === typed, note });
    },
  );
});
