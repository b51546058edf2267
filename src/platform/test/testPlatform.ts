import type { Platform } from '../platform';
import { FakeAppUpdates } from './fakeAppUpdates';
import { FakeBattery } from './fakeBattery';
import { FakeHttp } from './fakeHttp';
import { FakeMapView } from './fakeMapView';
import { FakePosition } from './fakePosition';
import { FakeTcp } from './fakeTcp';
import { ManualTimers } from './manualTimers';
import { MemoryLogStore } from './memoryLogStore';
import { MemoryStorage } from './memoryStorage';
import {
  FakeDevice,
  RecordingLog,
  RecordingMessageBox,
  RecordingOutsideBrowser,
} from './recorders';
import { RecordingFiles } from './recordingFiles';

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
  timers: ManualTimers;
  log: RecordingLog;
  updates: FakeAppUpdates;
  logStore: MemoryLogStore;
  files: RecordingFiles;
}

export function createTestPlatform(stored: Record<string, string> = {}): TestPlatform {
  const log = new RecordingLog();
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
    timers: new ManualTimers(),
    log,
    updates: new FakeAppUpdates(),
    logStore: new MemoryLogStore(),
    files: new RecordingFiles(),
  };
}
