/**
 * A value as a data: address of its JSON. Base64, since the JSON of shapes is plain ASCII: a
 * third longer, where escaping its brackets, commas and quotes would make it half as long again.
 */
export function jsonDataAddress(value: unknown): string {
  return `data:application/json;base64,${btoa(JSON.stringify(value))}`;
}
