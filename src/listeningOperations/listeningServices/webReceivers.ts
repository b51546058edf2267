import type { LocalStorageService } from '../../sharedOperations/SharedServices/localStorageService';
import { receiverTuning } from './receiverTuning';

/*
 * The web receivers a listener uses (a KiwiSDR, a WebSDR, an OpenWebRX somewhere in the world),
 * kept in the settings store, and the address that opens each tuned to a station, in the form
 * each documents: KiwiSDR "?f=359.00usb" (kHz and mode), WebSDR "?tune=359usb", OpenWebRX
 * "#freq=359000,mod=usb" (Hz).
 */

export const RECEIVER_KINDS = ['KiwiSDR', 'WebSDR', 'OpenWebRX'] as const;
export type ReceiverKind = (typeof RECEIVER_KINDS)[number];

export interface WebReceiver {
  /** The address as the browser writes it ("http://kiwi.example.org:8073/"). */
  address: string;
  kind: ReceiverKind;
}

export const NOT_WEB_ADDRESS = 'A receiver’s address starts with http:// or https://.';
export const NO_HOST = 'That address names no host, such as kiwi.example.org.';
export const KIND_UNKNOWN =
  'Vantoro cannot tell what this receiver is: choose KiwiSDR, WebSDR or OpenWebRX.';
export const ALREADY_LISTED = 'That receiver is in the list already.';

/** A text that reads as a host and port with no scheme, such as "kiwi.example.org:8073/". */
const BARE_HOST = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d+)?([/?#]|$)/i;
/** A text that starts with a scheme of its own ("ftp:", "javascript:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:/i;

/** The address a text names, or why it is refused: only a web page on a named host will do. */
export function readReceiverAddress(text: string): { url: URL } | { refused: string } {
  const typed = text.trim();
  const withScheme = !typed.includes('://') && BARE_HOST.test(typed) ? `http://${typed}` : typed;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    const otherScheme = SCHEME.test(typed) && !WEB_SCHEME.test(typed);
    return { refused: otherScheme ? NOT_WEB_ADDRESS : NO_HOST };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refused: NOT_WEB_ADDRESS };
  if (url.hostname === '') return { refused: NO_HOST };
  return { url };
}

/**
 * The kind an address shows: its name ("kiwisdr", "websdr", "openwebrx" in the host or path),
 * else WebSDR's own port 8901. Port 8073 is both KiwiSDR's and OpenWebRX's, so it tells nothing.
 */
export function recogniseKind(url: URL): ReceiverKind | undefined {
  const named = (url.hostname + url.pathname).toLowerCase();
  if (named.includes('openwebrx')) return 'OpenWebRX';
  if (named.includes('websdr')) return 'WebSDR';
  if (named.includes('kiwi')) return 'KiwiSDR';
  if (url.port === '8901') return 'WebSDR';
  return undefined;
}

/** The receiver's name on the screen: its host, with the port when it has one. */
export function receiverHost(receiver: WebReceiver): string {
  return new URL(receiver.address).host;
}

/** The address that opens the receiver tuned to a station; absent for a frequency that is none. */
export function listenAddress(receiver: WebReceiver, frequencyKhz: string): string | undefined {
  const tuning = receiverTuning(frequencyKhz);
  if (!tuning) return undefined;
  const url = new URL(receiver.address);
  const mode = tuning.mode.toLowerCase();
  const khz = tuning.frequencyHz / 1000;
  if (receiver.kind === 'KiwiSDR') {
    url.hash = '';
    url.searchParams.set('f', `${khz.toFixed(2)}${mode}`);
  } else if (receiver.kind === 'WebSDR') {
    url.hash = '';
    url.searchParams.set('tune', `${khz}${mode}`);
  } else {
    url.hash = `freq=${tuning.frequencyHz},mod=${mode}`;
  }
  return url.href;
}

type ReceiverSettings = Pick<LocalStorageService, 'getWebReceivers' | 'setWebReceivers'>;

const isKind = (kind: unknown): kind is ReceiverKind =>
  (RECEIVER_KINDS as readonly unknown[]).includes(kind);

/**
 * The stored receivers; an entry that is not a receiver on a web address (a stored text from
 * elsewhere) is passed over, so no link the screens draw leads anywhere but to a web page.
 */
export function storedReceivers(
  settings: Pick<LocalStorageService, 'getWebReceivers'>,
): WebReceiver[] {
  let stored: unknown;
  try {
    stored = JSON.parse(settings.getWebReceivers() ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: unknown) => {
    const { address, kind } = (entry ?? {}) as Record<string, unknown>;
    if (typeof address !== 'string' || !isKind(kind)) return [];
    const read = readReceiverAddress(address);
    return 'url' in read ? [{ address: read.url.href, kind }] : [];
  });
}

/**
 * Adds a receiver from the address typed and the kind chosen (or, with none, the kind its
 * address shows); the reason it is refused, or the list as it now stands.
 */
export function addReceiver(
  settings: ReceiverSettings,
  typed: string,
  chosen: ReceiverKind | undefined,
): { refused: string } | { receivers: WebReceiver[] } {
  const read = readReceiverAddress(typed);
  if ('refused' in read) return read;
  const kind = chosen ?? recogniseKind(read.url);
  if (!kind) return { refused: KIND_UNKNOWN };
  const receivers = storedReceivers(settings);
  if (receivers.some((r) => r.address === read.url.href)) return { refused: ALREADY_LISTED };
  const next = [...receivers, { address: read.url.href, kind }];
  settings.setWebReceivers(JSON.stringify(next));
  return { receivers: next };
}

/** Takes a receiver off the list; the list as it now stands. */
export function removeReceiver(settings: ReceiverSettings, address: string): WebReceiver[] {
  const next = storedReceivers(settings).filter((r) => r.address !== address);
  settings.setWebReceivers(JSON.stringify(next));
  return next;
}
