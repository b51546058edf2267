/*
 * Pins down how MessagesBulletinsAnnounce splits a body into addressee, kind and text. The table
 * gives bodies with the fields expected of them, while msgType and rawMessage follow the same rule
 * in every row and are added by the test. A separate case compares a whole result.
 */
import { describe, expect, it } from 'vitest';
import { expectPacket } from '../../../test/support/expectPacket';
import { MessagesBulletinsAnnounce } from './bulletinsAnnounceService';

/**
 * The first of the two colons ends the header and the second is the message type, so the body
 * starts right after them.
 */
const line = (body: string) => 'EA4XYZ>APRS,TCPIP*::' + body;
const decode = (body: string) => MessagesBulletinsAnnounce(':', body, line(body));

describe('messages, bulletins and announcements', () => {
  // The addressee fills characters 0 to 8, a colon stands at 9 and the text starts at 10. In
  // "NOCALL-9 :rej123456 busy" the kind is at 10 to 12, the number at 13 to 18, and the rest is
  // text with its blank kept. In "BLN4WX   " character 3 is the identifier and 4 to 8 the group
  // name, padding included.
  it.each([
    {
      name: 'a message with number',
      body: 'NOCALL-9 :Hello there{42',
      fields: { Addressee: 'NOCALL-9 ', Text: 'Hello there', MessageNum: '42', MessageID: '{42' },
    },
    {
      name: 'an acknowledgement',
      body: 'NOCALL-9 :ack42',
      fields: { Addressee: 'NOCALL-9 ', TypeMessage: 'ack', MessageNum: '42', Text: '' },
    },
    {
      name: 'a rejection with text after the number field',
      body: 'NOCALL-9 :rej123456 busy',
      fields: { Addressee: 'NOCALL-9 ', TypeMessage: 'rej', MessageNum: '123456', Text: ' busy' },
    },
    {
      name: 'a general bulletin',
      body: 'BLN1     :Net tonight',
      fields: { BulletinID: '1', Text: 'Net tonight' },
    },
    {
      name: 'a group bulletin',
      body: 'BLN4WX   :Storm watch',
      fields: { GroupBulletinID: '4', GroupName: 'WX   ', Text: 'Storm watch' },
    },
    {
      name: 'an announcement',
      body: 'BLNA     :Club meeting',
      fields: { Addressee: 'BLNA     ', AnnouncementID: 'A', Text: 'Club meeting' },
    },
    {
      name: 'a weather service bulletin',
      body: 'NWS-WARN :092010z,THUNDERSTORM',
      fields: { Addressee: 'NWS-WARN ', Text: '092010z,THUNDERSTORM' },
    },
    {
      name: 'a lower-case bulletin identifier: a general bulletin',
      body: 'BLNa     :Lower case',
      fields: { BulletinID: 'a', Text: 'Lower case' },
    },
    {
      // "BLN" inside the addressee, and character 3 ("L") is upper case.
      name: 'NOBLN: an announcement',
      body: 'NOBLN    :Hidden bulletin',
      fields: { Addressee: 'NOBLN    ', AnnouncementID: 'L', Text: 'Hidden bulletin' },
    },
    {
      name: 'a "{" only inside the addressee: a message without number',
      body: 'AB{CD    :Plain text',
      fields: { Addressee: 'AB{CD    ', Text: 'Plain text' },
    },
    {
      name: 'an "ack" that does not stand at 10',
      body: 'NOCALL-9 : ack42',
      fields: { Addressee: 'NOCALL-9 ', Text: ' ack42' },
    },
    {
      name: 'a body of fewer than ten characters',
      body: 'NOCALL',
      fields: { Addressee: 'NOCALL', Text: '' },
    },
    { name: 'an empty body', body: '', fields: { Addressee: '', Text: '' } },
    {
      // No character 3 after "BLN": read as a blank, so a general bulletin without identifier.
      name: 'a body that ends right after "BLN"',
      body: 'BLN',
      fields: { BulletinID: '', Text: '' },
    },
  ])('$name', ({ body, fields }) => {
    expectPacket(decode(body), { msgType: ':', rawMessage: line(body), ...fields });
  });

  it('reads a group name of blanks and a tab as no group', () => {
    // Characters 4 to 8 are a blank, a tab and three blanks. The whole object is compared, so a
    // GroupName or GroupBulletinID with a value would fail the test.
    expect(decode('BLN2 \t   :Hello')).toEqual({
      msgType: ':',
      rawMessage: line('BLN2 \t   :Hello'),
      BulletinID: '2',
      Text: 'Hello',
    });
  });
});
