/** A serial port the user picked, open at the speed they chose. */
export interface SerialLink {
  /** What the screen calls the port ("USB serial 0403:6001"). */
  readonly name: string;
  /** Writes the bytes; false when the port took them not (unplugged, closed). Never rejects. */
  write(bytes: Uint8Array): Promise<boolean>;
  /** Hears what arrives from the radio; gives back the function that stops it. */
  onData(listener: (bytes: Uint8Array) => void): () => void;
  close(): Promise<void>;
}

export type SerialChoice = { ok: true; link: SerialLink } | { ok: false; error: string };

/** The computer's serial ports, where the browser lets a page use them (Web Serial). */
export interface SerialPorts {
  readonly supported: boolean;
  /**
   * Shows the browser's port chooser (only from a tap) and opens the port picked at this
   * speed, 8 data bits, no parity, one stop bit. Never rejects.
   */
  choose(baudRate: number): Promise<SerialChoice>;
}
