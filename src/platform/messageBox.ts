/** A modal box with one fixed text and an OK button. */
export interface MessageBox {
  /** Shows the text; resolves when the user has dismissed it. */
  show(text: string): Promise<void>;
}
