import type { ServiceFactories } from '../core/services';
import { createAprsMessages, type AprsMessages } from './messagesServices/aprsMessages';
import { createNavtexMessages, type NavtexMessages } from './messagesServices/navtexMessages';

/** The station list download and feed, and the packet decoders. */
export interface MessagesServices {
  navtexMessages: NavtexMessages;
  aprsMessages: AprsMessages;
}

declare module '../core/services' {
  interface Services extends MessagesServices {}
}

export const messagesServices: ServiceFactories<MessagesServices> = {
  navtexMessages: (_s, { platform, settings }) =>
    createNavtexMessages(platform.http, settings.listServerBase, platform.log),
  aprsMessages: (s) => createAprsMessages(s.get('navtexMessages'), s.get('dbOperationsService')),
};
