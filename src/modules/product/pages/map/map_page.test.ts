/*
 * Checks which location strings launchLocation passes on for opening and which it rejects. The
 * launcher is the web one with only its opening function replaced, so its own check of the link
 * still decides each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replacePlatform } from '@/platform';
import { createWebUrlLauncher } from '@/platform/web_url_launcher';
import { launchLocation } from './map_page';

/**
 * Does nothing until a test replaces the platform, so afterEach can call it in every case.
 */
let restore = () => {};
afterEach(() => restore());

/** The web launcher with its window replaced by a list of what it was asked to open. */
function recordingLauncher(): string[] {
  const opened: string[] = [];
  restore = replacePlatform({ urlLauncher: createWebUrlLauncher((url) => opened.push(url)) });
  return opened;
}

describe('launchLocation', () => {
  it.each([
    'https://www.openstreetmap.org/?mlat=24.835&mlon=46.737#map=16/24.835/46.737',
    'geo:24.835,46.737',
  ])('opens %s', async (location) => {
    const opened = recordingLauncher();
    await launchLocation(location);
    expect(opened).toHaveLength(1);
  });

  it.each(['', 'حفر الباطن، حي العارض', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'refuses %j and opens nothing',
    async (location) => {
      const opened = recordingLauncher();
      await expect(launchLocation(location)).rejects.toThrow(`Could not launch ${location}`);
      // The rejection alone would not show that the link stayed unopened, so the record is checked
      // too.
      expect(opened).toEqual([]);
    },
  );
});
