import {
  convertASCIItoNumeric,
  csAndTypeIdDecode,
  latitudeDecode,
  longitudeDecode,
} from '../../sharedOperations/SharedServices/aprsFieldDecoders';

// The compressed position block read from a report body: four base-91 characters of latitude,
// four of longitude, then the symbol code, two course/speed bytes and the type byte.

export function compressedLatitude(body: string, at: number): string {
  return latitudeDecode(convertASCIItoNumeric(body.slice(at, at + 4)));
}

export function compressedLongitude(body: string, at: number): string {
  return longitudeDecode(convertASCIItoNumeric(body.slice(at, at + 4)));
}

/** The csT text of the symbol code at `at` and the three bytes after it. */
export function compressedCsT(body: string, at: number): string {
  return csAndTypeIdDecode(
    body.charAt(at),
    convertASCIItoNumeric(body.slice(at + 1, at + 3)),
    convertASCIItoNumeric(body.slice(at + 3, at + 4)),
  );
}
