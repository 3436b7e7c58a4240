/*
 * Reads and writes clipboard text behind one interface, either in a plain field or through the
 * Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export class MemoryClipboard implements ClipboardService {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async readText(): Promise<string> {
    const { type, value } = await Clipboard.read();
    // Content that is not text, such as an image, reads as an empty string.
    return type.startsWith('text') ? value : '';
  }
}
