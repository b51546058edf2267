/*
 * Checks the path of a web receiver from typed text to a stored entry and on to an address that
 * opens it tuned. The pure functions are tested first: building the tuned address, reading typed
 * text, and recognising the kind from a URL. The list tests then run those readers through a
 * settings store, where one test's calls build on each other, so their order matters. Refusals are
 * compared with the exported message constants, so rewording a message breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../test/support/testApp';
import {
  addReceiver,
  ALREADY_LISTED,
  KIND_UNKNOWN,
  listenAddress,
  NO_HOST,
  NOT_WEB_ADDRESS,
  readReceiverAddress,
  receiverHost,
  recogniseKind,
  removeReceiver,
  storedReceivers,
  type WebReceiver,
} from './webReceivers';

const KIWI: WebReceiver = { address: 'http://kiwi.example.org:8073/', kind: 'KiwiSDR' };
const WEBSDR: WebReceiver = { address: 'http://websdr.ewi.utwente.nl:8901/', kind: 'WebSDR' };
const OPENWEBRX: WebReceiver = { address: 'https://sdr.example.net/', kind: 'OpenWebRX' };

/**
 * Starts an app on the given stored texts and hands back its settings service; with no argument
 * the list starts empty.
 */
function settings(stored: Record<string, string> = {}) {
  return testApp(stored).services.get('localStorageService');
}

describe('the address that opens a web receiver tuned to a station', () => {
  it.each([
    { receiver: KIWI, freq: '359.0', address: 'http://kiwi.example.org:8073/?f=359.00usb' },
    { receiver: KIWI, freq: '415.5', address: 'http://kiwi.example.org:8073/?f=415.50usb' },
    { receiver: WEBSDR, freq: '359.0', address: 'http://websdr.ewi.utwente.nl:8901/?tune=359usb' },
    {
      receiver: WEBSDR,
      freq: '415.5',
      address: 'http://websdr.ewi.utwente.nl:8901/?tune=415.5usb',
    },
    { receiver: OPENWEBRX, freq: '359.0', address: 'https://sdr.example.net/#freq=359000,mod=usb' },
    { receiver: OPENWEBRX, freq: '415.5', address: 'https://sdr.example.net/#freq=415500,mod=usb' },
  ])('$receiver.kind at $freq kHz: $address', ({ receiver, freq, address }) => {
    // The same 359000 Hz is written three ways: toFixed(2) gives KiwiSDR "359.00", the plain
    // number gives WebSDR "359", and OpenWebRX takes the hertz unchanged.
    expect(listenAddress(receiver, freq)).toBe(address);
  });

  it('keeps the page and the query a receiver lives at', () => {
    // The const assertion keeps kind as the literal 'WebSDR'; widened to string it would not fit
    // WebReceiver.
    const utah = {
      address: 'http://websdr1.sdrutah.org:8901/index1a.html',
      kind: 'WebSDR',
    } as const;
    expect(listenAddress(utah, '359.0')).toBe(
      'http://websdr1.sdrutah.org:8901/index1a.html?tune=359usb',
    );
    // Setting f replaces the old 7020cw where it stands, so z=10 survives after it, while the
    // fragment #top is cleared.
    const tuned = { ...KIWI, address: 'http://kiwi.example.org:8073/?f=7020cw&z=10#top' };
    expect(listenAddress(tuned, '359.0')).toBe('http://kiwi.example.org:8073/?f=359.00usb&z=10');
    // OpenWebRX carries its tuning in the fragment, so the old one is replaced whole and the query
    // ?x=1 is left alone.
    const owrx = { ...OPENWEBRX, address: 'https://sdr.example.net/rx/?x=1#freq=1,mod=am' };
    expect(listenAddress(owrx, '359.0')).toBe(
      'https://sdr.example.net/rx/?x=1#freq=359000,mod=usb',
    );
  });

  it('has none for a frequency that is none, and names the receiver by its host', () => {
    expect(listenAddress(KIWI, '')).toBeUndefined();
    expect(receiverHost(KIWI)).toBe('kiwi.example.org:8073');
    expect(receiverHost(OPENWEBRX)).toBe('sdr.example.net');
  });
});

describe('a receiver address as typed', () => {
  it.each([
    { typed: 'http://kiwi.example.org:8073', address: 'http://kiwi.example.org:8073/' },
    { typed: '  https://SDR.Example.net/rx ', address: 'https://sdr.example.net/rx' },
    // A host and port without a scheme, as receiver lists print them, is a web address.
    { typed: 'kiwi.example.org:8073', address: 'http://kiwi.example.org:8073/' },
    { typed: '192.168.1.20:8073/', address: 'http://192.168.1.20:8073/' },
  ])('$typed is $address', ({ typed, address }) => {
    // A refused result has no url, so the expression below becomes false and fails against the
    // expected address.
    const read = readReceiverAddress(typed);
    expect('url' in read && read.url.href).toBe(address);
  });

  // Text with a scheme of its own parses as a URL and fails on its protocol. The NO_HOST rows make
  // the URL constructor throw, and the catch branch finds no foreign scheme in them.
  it.each([
    { typed: 'javascript:alert(1)', refused: NOT_WEB_ADDRESS },
    { typed: 'ftp://kiwi.example.org/', refused: NOT_WEB_ADDRESS },
    { typed: 'file:///etc/passwd', refused: NOT_WEB_ADDRESS },
    { typed: 'data:text/html,<b>x</b>', refused: NOT_WEB_ADDRESS },
    { typed: 'mailto:op@example.org', refused: NOT_WEB_ADDRESS },
    { typed: 'http://', refused: NO_HOST },
    { typed: 'https://:8073/', refused: NO_HOST },
    { typed: '', refused: NO_HOST },
    { typed: 'a receiver', refused: NO_HOST },
  ])('$typed is refused: $refused', ({ typed, refused }) => {
    expect(readReceiverAddress(typed)).toEqual({ refused });
  });

  it.each([
    { address: 'http://kiwisdr.example.org:8073/', kind: 'KiwiSDR' },
    { address: 'http://g4abc-kiwi.ddns.net:8073/', kind: 'KiwiSDR' },
    { address: 'http://websdr.ewi.utwente.nl:8901/', kind: 'WebSDR' },
    { address: 'http://sdr.example.org:8901/', kind: 'WebSDR' },
    { address: 'https://openwebrx.example.org/', kind: 'OpenWebRX' },
    { address: 'http://sdr.example.org/openwebrx/', kind: 'OpenWebRX' },
    // KiwiSDR and OpenWebRX share port 8073: the user says which.
    { address: 'http://sdr.example.org:8073/', kind: undefined },
    { address: 'https://radio.example.org/', kind: undefined },
  ])('$address is recognised as $kind', ({ address, kind }) => {
    // Names in host or path are tried before the port, so only a nameless address on 8901 is
    // settled by its port.
    expect(recogniseKind(new URL(address))).toBe(kind);
  });
});

describe('the list of receivers', () => {
  it('adds, recognising the kind or taking the one chosen, keeps and removes them', () => {
    const store = settings();
    expect(storedReceivers(store)).toEqual([]);
    expect(addReceiver(store, 'kiwisdr.example.org:8073', undefined)).toEqual({
      receivers: [{ address: 'http://kiwisdr.example.org:8073/', kind: 'KiwiSDR' }],
    });
    // Neither the host nor port 8073 shows a kind and none was chosen, so nothing is stored; the
    // same address goes in below once a kind is given.
    expect(addReceiver(store, 'http://sdr.example.org:8073/', undefined)).toEqual({
      refused: KIND_UNKNOWN,
    });
    addReceiver(store, 'http://sdr.example.org:8073/', 'OpenWebRX');
    // Duplicates are compared by normalised address: the upper-case scheme and host become lower
    // case and the missing slash is added, which matches the first entry.
    expect(addReceiver(store, 'HTTP://KIWISDR.example.org:8073', 'KiwiSDR')).toEqual({
      refused: ALREADY_LISTED,
    });
    // The address is read before the kind is considered, so choosing a kind cannot get an ftp
    // address in.
    expect(addReceiver(store, 'ftp://sdr.example.org/', 'WebSDR')).toEqual({
      refused: NOT_WEB_ADDRESS,
    });
    // Reads the raw stored text to show that the three refused calls wrote nothing and that
    // entries keep the order they were added in.
    expect(JSON.parse(store.getWebReceivers() ?? '')).toEqual([
      { address: 'http://kiwisdr.example.org:8073/', kind: 'KiwiSDR' },
      { address: 'http://sdr.example.org:8073/', kind: 'OpenWebRX' },
    ]);
    // Removal matches the stored address exactly, so it needs the final slash that normalising
    // added.
    expect(removeReceiver(store, 'http://kiwisdr.example.org:8073/')).toEqual([
      { address: 'http://sdr.example.org:8073/', kind: 'OpenWebRX' },
    ]);
    expect(storedReceivers(store)).toEqual([
      { address: 'http://sdr.example.org:8073/', kind: 'OpenWebRX' },
    ]);
  });

  // Each text fails at a different step: the first does not parse, the second is an object and not
  // an array, and the third is an array whose entries are dropped one by one for a bad scheme, an
  // unknown kind, or having no address at all.
  it.each([
    'not json',
    '{"address":"http://kiwi.example.org/"}',
    '[{"address":"javascript:alert(1)","kind":"KiwiSDR"},{"address":"http://a.example/","kind":"Radio"},null,7]',
  ])('passes over a stored text that is no list of web receivers: %s', (text) => {
    expect(storedReceivers(settings({ webReceivers: text }))).toEqual([]);
  });
});
