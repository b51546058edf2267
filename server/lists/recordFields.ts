/**
 * A field of a list record: the app reads an element's content up to the first closing tag on
 * the same line and decodes nothing, so a field can be written as it stands unless it holds a
 * "<" or a line break. Such a field cannot be written so that it reads back exactly.
 */
export function writableField(text: string): boolean {
  return !/[<\r\n]/.test(text);
}

/** One element per field, in the given order, on one line. */
export function elements(fields: [name: string, content: string][]): string {
  return fields.map(([name, content]) => `<${name}>${content}</${name}>`).join('');
}

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>\n';
