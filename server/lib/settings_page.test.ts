/*
 * Checks that settings written into the page stay inside their script element and read back
 * unchanged, and that a page without that element is refused.
 */
import { expect, it } from 'vitest';
import { injectSettings } from './settings_page';

const page = '<head><script id="tarvelo-settings" type="application/json">{}</script></head>';

it('writes settings that cannot close the script element', () => {
  const html = injectSettings(page, {
    storeBaseUrl: 'http://127.0.0.1:8080/',
    storeApiCredentials: 'ck_abc:cs_</script><script>alert(1)</script>',
    operatorMailbox: 'a&b@example.org',
    accountMailDomain: 'example.org',
  });
  expect(html.match(/<\/script>/g)).toHaveLength(1);
  const json = /type="application\/json">(.*)<\/script>/s.exec(html)?.[1] ?? '';
  expect(JSON.parse(json).storeApiCredentials).toBe('ck_abc:cs_</script><script>alert(1)</script>');
});

it('refuses a page without the settings element', () => {
  expect(() => injectSettings('<html></html>', {} as never)).toThrow(/tarvelo-settings/);
});
