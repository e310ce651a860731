// Alerts and text prompts: the platform's own where it has them, otherwise a dialog the app
// draws (DialogHost, mounted once at the root).
import { systemDialogs, type DialogButton, type PromptRequest } from '../platform/dialog';

export type { DialogButton, PromptRequest } from '../platform/dialog';

export type InAppDialog =
  | { kind: 'alert'; id: number; title: string; message?: string; buttons: DialogButton[] }
  | ({ kind: 'prompt'; id: number } & PromptRequest);

let queue: InAppDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: InAppDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialog on screen, if any; later ones wait their turn as system alerts do. */
export function currentDialog(): InAppDialog | undefined {
  return queue[0];
}

/** Closes the dialog on screen; the caller then runs the chosen button's action. */
export function dismissDialog(id: number): void {
  publish(queue.filter((dialog) => dialog.id !== id));
}

/** Shows an alert; with no buttons it offers "OK", which reads the same in both languages. */
export function showAlert(title: string, message?: string, buttons: DialogButton[] = []): void {
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (systemDialogs.alert) {
    systemDialogs.alert(title, message, shown);
    return;
  }
  publish([...queue, { kind: 'alert', id: nextId++, title, message, buttons: shown }]);
}

/** Asks for one line of text. */
export function showPrompt(request: PromptRequest): void {
  if (systemDialogs.prompt) {
    systemDialogs.prompt(request);
    return;
  }
  publish([...queue, { kind: 'prompt', id: nextId++, ...request }]);
}
