/*
 * Builds a fresh modal dialog for each message, and settles the caller's promise from the dialog's
 * close event once the element is out of the page.
 */
import type { MessageBox } from '../messageBox';

/** A modal <dialog> with the text and an OK button; resolves when it is closed. */
export class DialogMessageBox implements MessageBox {
  show(text: string): Promise<void> {
    const dialog = document.createElement('dialog');
    dialog.className = 'message-box';
    const message = document.createElement('p');
    message.textContent = text;
    const form = document.createElement('form');
    // Submitting a form of this method closes the dialog without a request, so OK needs no click
    // handler.
    form.method = 'dialog';
    const ok = document.createElement('button');
    ok.className = 'key key--main';
    ok.textContent = 'OK';
    form.append(ok);
    dialog.append(message, form);
    document.body.append(dialog);
    return new Promise((resolve) => {
      dialog.addEventListener('close', () => {
        dialog.remove();
        resolve();
      });
      dialog.showModal();
    });
  }
}
