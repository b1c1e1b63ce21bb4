// Plain text on the system clipboard.
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardBackend = {
  async writeText(text) {
    if (!Capacitor.isNativePlatform()) {
      await navigator.clipboard.writeText(text);
      return;
    }
    await Clipboard.write({ string: text });
  },
};

let backend: ClipboardBackend = capacitorClipboard;

export function setClipboardForTesting(fake: ClipboardBackend | null) {
  backend = fake ?? capacitorClipboard;
}

/** Puts the text on the clipboard; a refusal (no permission, no focus) is raised. */
export function copyText(text: string): Promise<void> {
  return backend.writeText(text);
}
