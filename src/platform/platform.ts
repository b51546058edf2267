import type { AppUpdates } from './appUpdates';
import type { BatteryMonitor } from './battery';
import type { Device } from './device';
import type { HeadingSensor } from './heading';
import type { Files } from './files';
import type { HttpClient } from './http';
import type { Log } from './log';
import type { LogStore } from './logStore';
import type { MapViewService } from './mapView';
import type { MessageBox } from './messageBox';
import type { AfterPaint, NextTask } from './nextTask';
import type { OutsideBrowser } from './outsideBrowser';
import type { PositionService } from './position';
import type { RigctldRelay } from './rigctld';
import type { SerialPorts } from './serialPort';
import type { KeyValueStorage } from './storage';
import type { ShareSheet } from './share';
import type { TcpSocketFactory } from './tcpSocket';
import type { Timers } from './timers';
import type { ToneOutput } from './tones';

/** Everything the services need from the outside world, handed to the composition root. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  tcp: TcpSocketFactory;
  position: PositionService;
  battery: BatteryMonitor;
  map: MapViewService;
  messageBox: MessageBox;
  outsideBrowser: OutsideBrowser;
  device: Device;
  timers: Timers;
  /** A later task of the app's thread, between the steps of a long piece of work. */
  nextTask: NextTask;
  /** The frame being prepared painted, for what the first screen can show a moment later. */
  afterPaint: AfterPaint;
  log: Log;
  updates: AppUpdates;
  /** The ident player's sound. */
  tones: ToneOutput;
  /** Where the phone points, for the compass. */
  heading: HeadingSensor;
  share: ShareSheet;
  /** The reception log's durable store. */
  logStore: LogStore;
  /** Exports out through the share sheet or a download, imports in from a chosen file. */
  files: Files;
  /** The companion server's relay to a hamlib rigctld, for the Tune key. */
  rigctld: RigctldRelay;
  /** Serial ports, where the browser has them, for tuning a radio over its CAT line. */
  serial: SerialPorts;
}
