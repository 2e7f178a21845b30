import { CallRecorder } from './call_recorder';

/** The system clipboard. */
export interface TextClipboard {
  write(text: string): Promise<void>;
}

/** The clipboard plug-in (the browser's clipboard on the web). */
export class PluginClipboard implements TextClipboard {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** Stand-in for tests: records each text. */
export class RecordingClipboard implements TextClipboard {
  readonly recorder = new CallRecorder();
  async write(text: string): Promise<void> {
    this.recorder.record('write', text);
  }
}

let clipboard: TextClipboard = new PluginClipboard();
export const systemClipboard = (): TextClipboard => clipboard;
export function setClipboard(next: TextClipboard): void {
  clipboard = next;
}
