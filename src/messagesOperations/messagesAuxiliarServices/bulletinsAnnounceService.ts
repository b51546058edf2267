import { isDigitOrWhiteSpaceCode } from '../../sharedOperations/SharedServices/characterClasses';
import type {
  AckRejMessage,
  AnnouncementMessage,
  GeneralBulletinMessage,
  GroupBulletinMessage,
  MessagePacket,
  NumberedMessage,
  NwsBulletin,
  PlainMessage,
} from '../../sharedOperations/SharedServices/records/decodedPacket';

/**
 * Messages (":"): person-to-person messages, their acknowledgements and rejections, weather
 * service bulletins, general and group bulletins and announcements. Every body has the
 * nine-character addressee (0 to 8), a ":" (9) and the text from 10. None carries a position.
 */
export interface BulletinsAnnounceService {
  MessagesBulletinsAnnounce(id: string, rest: string, rawMessage: string): MessagePacket;
  Message(id: string, rest: string, rawMessage: string): MessagePacket;
  NatWeatherServBulletin(id: string, rest: string, rawMessage: string): NwsBulletin;
  BulletinAnnouncement(id: string, rest: string, rawMessage: string): MessagePacket;
  Bulletin(id: string, rest: string, rawMessage: string): MessagePacket;
  Announcement(id: string, rest: string, rawMessage: string): AnnouncementMessage;
  GeneralBulletin(id: string, rest: string, rawMessage: string): GeneralBulletinMessage;
  GroupBulletin(
    groupName: string,
    id: string,
    rest: string,
    rawMessage: string,
  ): GroupBulletinMessage;
  MessageAckRej(type: 'ack' | 'rej', id: string, rest: string, rawMessage: string): AckRejMessage;
}

const addressee = (rest: string) => rest.slice(0, 9);
const text = (rest: string) => rest.slice(10);

export function NatWeatherServBulletin(id: string, rest: string, rawMessage: string): NwsBulletin {
  return { msgType: id, rawMessage, Addressee: addressee(rest), Text: text(rest) };
}

export function Announcement(id: string, rest: string, rawMessage: string): AnnouncementMessage {
  return {
    msgType: id,
    rawMessage,
    Addressee: addressee(rest),
    AnnouncementID: rest.charAt(3),
    Text: text(rest),
  };
}

export function GeneralBulletin(
  id: string,
  rest: string,
  rawMessage: string,
): GeneralBulletinMessage {
  return { msgType: id, rawMessage, BulletinID: rest.charAt(3), Text: text(rest) };
}

export function GroupBulletin(
  groupName: string,
  id: string,
  rest: string,
  rawMessage: string,
): GroupBulletinMessage {
  return {
    msgType: id,
    rawMessage,
    GroupBulletinID: rest.charAt(3),
    GroupName: groupName,
    Text: text(rest),
  };
}

/** A bulletin is a group bulletin when characters 4 to 8 name a group. */
export function Bulletin(id: string, rest: string, rawMessage: string): MessagePacket {
  const groupName = rest.slice(4, 9);
  return groupName.trim() === ''
    ? GeneralBulletin(id, rest, rawMessage)
    : GroupBulletin(groupName, id, rest, rawMessage);
}

/**
 * Character 3, after "BLN": a digit, a blank or a lower-case letter makes a bulletin, any other
 * character (an upper-case letter, or one without case) an announcement. A body that ends
 * right after "BLN" has no character 3; it is read as a blank there, a general bulletin
 * without identifier.
 */
export function BulletinAnnouncement(id: string, rest: string, rawMessage: string): MessagePacket {
  if (rest.length <= 3 || isDigitOrWhiteSpaceCode(rest.charCodeAt(3))) {
    return Bulletin(id, rest, rawMessage);
  }
  const identifier = rest.charAt(3);
  return identifier === identifier.toUpperCase()
    ? Announcement(id, rest, rawMessage)
    : Bulletin(id, rest, rawMessage);
}

export function MessageAckRej(
  type: 'ack' | 'rej',
  id: string,
  rest: string,
  rawMessage: string,
): AckRejMessage {
  return {
    msgType: id,
    rawMessage,
    Addressee: addressee(rest),
    TypeMessage: type,
    MessageNum: rest.slice(13, 19),
    Text: rest.slice(19),
  };
}

/** A message is numbered by a "{" in its text; one inside the addressee does not count. */
export function Message(id: string, rest: string, rawMessage: string): MessagePacket {
  const kind = rest.slice(10, 13);
  if (kind === 'ack' || kind === 'rej') return MessageAckRej(kind, id, rest, rawMessage);
  const brace = rest.indexOf('{');
  if (brace > 9) {
    const numbered: NumberedMessage = {
      msgType: id,
      rawMessage,
      Addressee: addressee(rest),
      Text: rest.slice(10, brace),
      MessageNum: rest.slice(brace + 1),
      MessageID: rest.slice(brace),
    };
    return numbered;
  }
  const plain: PlainMessage = {
    msgType: id,
    rawMessage,
    Addressee: addressee(rest),
    Text: text(rest),
  };
  return plain;
}

export function MessagesBulletinsAnnounce(
  id: string,
  rest: string,
  rawMessage: string,
): MessagePacket {
  const to = addressee(rest);
  if (to.includes('BLN')) return BulletinAnnouncement(id, rest, rawMessage);
  if (to.includes('NWS')) return NatWeatherServBulletin(id, rest, rawMessage);
  return Message(id, rest, rawMessage);
}

export function createBulletinsAnnounceService(): BulletinsAnnounceService {
  return {
    MessagesBulletinsAnnounce,
    Message,
    NatWeatherServBulletin,
    BulletinAnnouncement,
    Bulletin,
    Announcement,
    GeneralBulletin,
    GroupBulletin,
    MessageAckRej,
  };
}
