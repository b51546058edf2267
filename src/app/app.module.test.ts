/*
 * Covers start-up in its two phases: what happens as soon as the modules run, and what waits for
 * the device's ready signal. The start helper stops before that signal, so a test that needs the
 * second phase sends it itself.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '../core/buildSettings';
import { createViewState } from '../core/viewState';
import { createTestPlatform } from '../platform/test/testPlatform';
import { appModules, buildAppServices, startApp } from './app.module';

/**
 * The order is part of the check, since toEqual compares the recorded calls in sequence.
 */
const platformSettings = [
  'keyboard.hideAccessoryBar',
  'keyboard.disableScroll',
  'statusBar.styleDefault',
];

function start() {
  const platform = createTestPlatform();
  const services = buildAppServices({
    platform,
    settings: defaultBuildSettings,
    view: createViewState(),
  });
  startApp({ services, platform });
  return { platform, services };
}

describe('start-up', () => {
  it('lists the modules dependencies first, the root last', () => {
    expect(appModules.map((module) => module.name)).toEqual([
      'operations',
      'messages',
      'display',
      'starter',
    ]);
  });

  // No device call may be recorded yet, because the platform settings wait for the ready signal.
  it('creates the settings store in the load phase, which marks the run', () => {
    const { platform, services } = start();
    expect(services.isCreated('localStorageService')).toBe(true);
    expect(platform.storage.get('runStatus')).toBe('true');
    expect(platform.device.calls).toEqual([]);
  });

  // Four modules with three calls each give twelve entries.
  it('applies the platform settings once per module when the device is ready', () => {
    const { platform } = start();
    platform.device.signalReady();
    expect(platform.device.calls).toEqual([
      ...platformSettings,
      ...platformSettings,
      ...platformSettings,
      ...platformSettings,
    ]);
  });
});
