/*
 * Calls the plugin's helper functions directly, with no prebuild, and checks what they return. The
 * manifest is a small hand-made object, while the Kotlin source is unpacked from the template
 * archive of the installed expo package, so a template that no longer fits the plugin's search
 * pattern fails here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const plugin = require('./notificationChannel') as {
  CHANNEL_ID: string;
  addChannelMetaData(manifest: unknown): { manifest: { $: Record<string, string>; application: { 'meta-data'?: { $: Record<string, string> }[] }[] } };
  addChannelCreation(source: string): string;
  channelNameResources(): Record<string, string>;
};

const META = 'com.google.firebase.messaging.default_notification_channel_id';

/** The MainApplication.kt that `expo prebuild` starts from: the one in this SDK's own project template. */
function templateMainApplication(): string {
  // Unpacks into a new temporary folder, searches it and returns the file's text. It runs the tar
  // command, which must be available on the machine.
  const dir = mkdtempSync(join(tmpdir(), 'template-'));
  try {
    execFileSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', dir]);
    // Searches depth first and stops at the first match, so the Kotlin file is found wherever the
    // template's package folders put it.
    const find = (folder: string): string | undefined => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) {
          const found = find(path);
          if (found) return found;
        } else if (name === 'MainApplication.kt') return path;
      }
      return undefined;
    };
    // If the search finds nothing, the read throws and the test fails here.
    return readFileSync(find(dir)!, 'utf8');
  } finally {
    // Runs after the text has been read, and also when unpacking or reading throws, so no folder
    // is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the notification channel plugin', () => {
  test('points Firebase at the channel, replacing the messaging library value instead of clashing with it', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [{ $: { 'android:name': META, 'android:value': 'old' } }] }],
      },
    };
    const result = plugin.addChannelMetaData(manifest);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // Compares the whole list: the entry with the value 'old' must be gone, not merely joined by a
    // second one.
    expect(result.manifest.application[0]['meta-data']).toEqual([
      { $: { 'android:name': META, 'android:value': plugin.CHANNEL_ID, 'tools:replace': 'android:value' } },
    ]);
  });

  test("creates the channel right after super.onCreate() of the SDK template's MainApplication, once", () => {
    const source = templateMainApplication();
    const changed = plugin.addChannelCreation(source);
    // Cut from onCreate onwards, so that the positions compared below are not taken from earlier
    // text such as the imports.
    const onCreate = changed.slice(changed.indexOf('override fun onCreate()'));
    // A missing createNotificationChannel gives -1, which no position is below, so this line also
    // proves that the call is there.
    expect(onCreate.indexOf('super.onCreate()')).toBeLessThan(onCreate.indexOf('createNotificationChannel'));
    expect(onCreate.indexOf('createNotificationChannel')).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    expect(changed).toContain(`NotificationChannel("${plugin.CHANNEL_ID}", getString(R.string.qv_notification_channel_name)`);
    expect(changed).toContain('Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O');
    // The second call finds the marker comment and returns its input as it is.
    expect(plugin.addChannelCreation(changed)).toBe(changed);
    // Everything of the template is still there.
    expect(changed.replace(/\n\s*\/\/ qv: notification channel[\s\S]*?\n {4}\}/, '')).toBe(source);
  });

  test('stops the prebuild when MainApplication has no onCreate to extend', () => {
    expect(() => plugin.addChannelCreation('class MainApplication : Application()')).toThrow(/onCreate/);
  });

  test('names the channel in English and Spanish', () => {
    expect(plugin.channelNameResources()).toEqual({
      'values/qv_notification_channel.xml': expect.stringContaining('<string name="qv_notification_channel_name">Notifications</string>'),
      'values-es/qv_notification_channel.xml': expect.stringContaining('<string name="qv_notification_channel_name">Notificaciones</string>'),
    });
  });
});
