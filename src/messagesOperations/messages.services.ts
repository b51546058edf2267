/*
 * Wires the station list download and feed, the packet decoders and the record builder. A received
 * line goes from `tcpMessages` to the dispatcher in `calculationMethodsService`, which picks one
 * of three report decoders by the line's type character; `mapParametersService` then turns the
 * packets into store records. Factories ask for what they need by name, so one may use a service
 * listed below it.
 */
import type { ServiceFactories } from '../core/services';
import {
  createBulletinsAnnounceService,
  type BulletinsAnnounceService,
} from './messagesAuxiliarServices/bulletinsAnnounceService';
import {
  createCalculationMethodsService,
  type CalculationMethodsService,
} from './messagesAuxiliarServices/calculationMethodsService';
import {
  createMapParametersService,
  type MapParametersService,
} from './messagesAuxiliarServices/mapParametersService';
import {
  createPosNoTimestampService,
  type PosNoTimestampService,
} from './messagesAuxiliarServices/posNoTimestampService';
import {
  createPosTimestampService,
  type PosTimestampService,
} from './messagesAuxiliarServices/posTimestampService';
import {
  createReportObjectService,
  type ReportObjectService,
} from './messagesAuxiliarServices/reportObjectService';
import { createAprsMessages, type AprsMessages } from './messagesServices/aprsMessages';
import { createNavtexMessages, type NavtexMessages } from './messagesServices/navtexMessages';
import { createTcpMessages, type TcpMessages } from './messagesServices/tcpMessages';

/** The station list download and feed, and the packet decoders. */
export interface MessagesServices {
  navtexMessages: NavtexMessages;
  aprsMessages: AprsMessages;
  tcpMessages: TcpMessages;
  calculationMethodsService: CalculationMethodsService;
  posNoTimestampService: PosNoTimestampService;
  posTimestampService: PosTimestampService;
  reportObjectService: ReportObjectService;
  bulletinsAnnounceService: BulletinsAnnounceService;
  mapParametersService: MapParametersService;
}

/**
 * Merges these names into the shared `Services` type, so that `s.get` knows them and their types.
 */
declare module '../core/services' {
  interface Services extends MessagesServices {}
}

export const messagesServices: ServiceFactories<MessagesServices> = {
  navtexMessages: (s, { platform, settings }) =>
    createNavtexMessages({
      http: platform.http,
      listServerBase: settings.listServerBase,
      log: platform.log,
      // A function, not a value: the position is looked up at each call, so a user who has moved
      // since creation is not held to an old place.
      userPosition: () => s.get('userLocationService').position(),
      nextTask: platform.nextTask,
    }),
  aprsMessages: (s) =>
    createAprsMessages(
      s.get('navtexMessages'),
      s.get('dbOperationsService'),
      s.get('userLocationService'),
    ),
  tcpMessages: (s) => createTcpMessages(s.get('calculationMethodsService')),
  calculationMethodsService: (s) =>
    createCalculationMethodsService({
      posNoTimestamp: s.get('posNoTimestampService'),
      posTimestamp: s.get('posTimestampService'),
      reportObject: s.get('reportObjectService'),
    }),
  posNoTimestampService: () => createPosNoTimestampService(),
  posTimestampService: () => createPosTimestampService(),
  reportObjectService: () => createReportObjectService(),
  // The dispatcher is not given this one: its route table has no ":" entry, so a message line
  // gives no packet there.
  bulletinsAnnounceService: () => createBulletinsAnnounceService(),
  // Record times come from the platform's clock, read anew for each record, so a test that sets
  // that clock also sets `TimeStamp`.
  mapParametersService: (s, { platform }) =>
    createMapParametersService(
      s.get('auxiliarMethodsService'),
      () => new Date(platform.timers.now()),
    ),
};
