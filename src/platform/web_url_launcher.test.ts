/*
 * Runs canLaunch and launch on the same links, so the two cannot drift apart: accepted links open
 * once, refused ones reject and open nothing. A recording function replaces the opening of a tab.
 */
import { describe, expect, it } from 'vitest';
import { createWebUrlLauncher } from './web_url_launcher';

function recordingLauncher() {
  const opened: string[] = [];
  return { opened, launcher: createWebUrlLauncher((url) => opened.push(url)) };
}

describe('the URL launcher', () => {
  // The second column is the parsed href: in the last row scheme and host are lowercased and the
  // space becomes %20.
  it.each([
    ['https://maps.example.test/?q=24.7136,46.6753', 'https://maps.example.test/?q=24.7136,46.6753'],
    ['http://example.test/place', 'http://example.test/place'],
    ['geo:24.7136,46.6753', 'geo:24.7136,46.6753'],
    ['maps:?q=24.7136,46.6753', 'maps:?q=24.7136,46.6753'],
    ['HTTPS://Example.TEST/a b', 'https://example.test/a%20b'],
  ])('opens %j', async (url, opens) => {
    const { opened, launcher } = recordingLauncher();
    expect(await launcher.canLaunch(url)).toBe(true);
    await launcher.launch(url);
    expect(opened).toEqual([opens]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'الرياض، حي النرجس',
    'www.example.test/place',
    '',
  ])('does not open %j', async (url) => {
    const { opened, launcher } = recordingLauncher();
    expect(await launcher.canLaunch(url)).toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow(/safe scheme/);
    expect(opened).toEqual([]);
  });
});
