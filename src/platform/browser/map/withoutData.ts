/** A message with its data: addresses cut short: those of the offline shapes run to megabytes. */
export const withoutData = (message: string): string =>
  message.replace(/\bdata:([\w/+.-]*)\S*/g, 'data:$1,…');
