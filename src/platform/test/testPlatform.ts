/*
 * Builds a platform made wholly of test doubles, so a test can play the network, the clock and the
 * user's answers by hand. The interface narrows the members it lists to their concrete fake
 * classes, so a test reaches their controls without a cast while app code still receives an
 * ordinary `Platform`. Inside one build two objects are shared: the log also goes to the device,
 * and the timers also go to the tone recorder.
 */
import type { Platform } from '../platform';
import { FakeAppUpdates } from './fakeAppUpdates';
import { FakeBattery } from './fakeBattery';
import { FakeHeading } from './fakeHeading';
import { FakeHttp } from './fakeHttp';
import { FakeMapView } from './fakeMapView';
import { FakePosition } from './fakePosition';
import { FakeTcp } from './fakeTcp';
import { ManualTimers } from './manualTimers';
import { MemoryLogStore } from './memoryLogStore';
import { MemoryStorage } from './memoryStorage';
import { RecordingShare } from './recordingShare';
import { RecordingTones } from './recordingTones';
import {
  FakeDevice,
  RecordingLog,
  RecordingMessageBox,
  RecordingOutsideBrowser,
} from './recorders';
import { RecordingFiles } from './recordingFiles';
import { FakeRigctldRelay } from './fakeRigctldRelay';
import { FakeSerialPorts } from './fakeSerialPorts';
import { atOnce } from '../nextTask';

/** A platform of in-memory fakes that a test drives; build a fresh one for every test. */
export interface TestPlatform extends Platform {
  storage: MemoryStorage;
  http: FakeHttp;
  tcp: FakeTcp;
  position: FakePosition;
  battery: FakeBattery;
  map: FakeMapView;
  messageBox: RecordingMessageBox;
  outsideBrowser: RecordingOutsideBrowser;
  device: FakeDevice;
  /**
   * Starts at 12:00 UTC on 1 January 2026, because no start time is passed below.
   */
  timers: ManualTimers;
  log: RecordingLog;
  updates: FakeAppUpdates;
  tones: RecordingTones;
  heading: FakeHeading;
  share: RecordingShare;
  logStore: MemoryLogStore;
  files: RecordingFiles;
  rigctld: FakeRigctldRelay;
  /**
   * Starts as unsupported although a port is ready to be picked; a test of the serial path sets
   * `supported` first.
   */
  serial: FakeSerialPorts;
}

export function createTestPlatform(stored: Record<string, string> = {}): TestPlatform {
  const log = new RecordingLog();
  // The tone recorder must read this same clock: after `advance(500)` the next tone is stamped 500
  // ms later, while a second instance would stand still.
  const timers = new ManualTimers();
  return {
    storage: new MemoryStorage(stored),
    http: new FakeHttp(),
    tcp: new FakeTcp(),
    position: new FakePosition(),
    battery: new FakeBattery(),
    map: new FakeMapView(),
    messageBox: new RecordingMessageBox(),
    outsideBrowser: new RecordingOutsideBrowser(),
    device: new FakeDevice(log),
    timers,
    nextTask: atOnce,
    afterPaint: atOnce,
    log,
    updates: new FakeAppUpdates(),
    tones: new RecordingTones(timers),
    heading: new FakeHeading(),
    share: new RecordingShare(),
    logStore: new MemoryLogStore(),
    files: new RecordingFiles(),
    rigctld: new FakeRigctldRelay(),
    serial: new FakeSerialPorts(),
  };
}
