import type { PlainMessage } from '../../src/sharedOperations/SharedServices/records/decodedPacket';
import type { MessageRecord } from '../../src/sharedOperations/SharedServices/records/messageRecord';

/** A whole message record for store tests that care only about its callsign and age. */
export function messageRecord(callSign: string, TimeStamp: Date): MessageRecord {
  const originMsg: PlainMessage = {
    msgType: ':',
    rawMessage: `${callSign}>APRS,TCPIP*::NOCALL   :test`,
    Addressee: 'NOCALL   ',
    Text: 'test',
  };
  return {
    callSign,
    msgType: ':',
    lat: NaN,
    long: NaN,
    symbolIcon: '',
    SysTabID: '',
    TimeStamp,
    rawMessage: originMsg.rawMessage,
    isStation: false,
    originMsg,
  };
}
