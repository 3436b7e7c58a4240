/*
 * Reads the Android manifest and its two backup rule files as plain text and checks that backup is
 * off and that the listed storage domains are excluded.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const MAIN = resolve(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(resolve(MAIN, path), 'utf8');

/** The `exclude` domains of one element of a rules file. */
function excluded(xml: string, element: string): string[] {
  // A missing element gives an empty body and so an empty list, which fails the comparison below.
  const body = new RegExp(`<${element}>([\\s\\S]*?)</${element}>`).exec(xml)?.[1] ?? '';
  // Matches this exact spelling only: an exclude with another path or attribute order is not
  // counted.
  return [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]!);
}

describe('Android backups', () => {
  it('keep the databases, the cookie jar and its key on the phone', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    // toEqual compares in order, so the rule files must list the domains in this sequence.
    const all = ['root', 'file', 'database', 'sharedpref', 'external'];
    const rules = read('res/xml/data_extraction_rules.xml');
    expect(excluded(rules, 'cloud-backup')).toEqual(all);
    expect(excluded(rules, 'device-transfer')).toEqual(all);
    expect(rules).not.toContain('<include');
    const legacy = read('res/xml/backup_rules.xml');
    expect(excluded(legacy, 'full-backup-content')).toEqual(all);
    expect(legacy).not.toContain('<include');
  });
});
