/*
 * Opens the page in its screenshot mode with three level ids and checks the archive it offers for
 * download. The file is unpacked in the test process, so names and picture bytes are checked on
 * the real result.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { idsOfMode } from '../src/game/levelIds';
import { closeBrowser, hasBrowser, openGame, pageErrors } from './browser';

describe.skipIf(!hasBrowser())('level screenshot tool in Chromium', () => {
  afterAll(closeBrowser);

  it('plays a list of ids and downloads one archive of their pictures, named by the date', async () => {
    const ids = [idsOfMode(1)[0], idsOfMode(2)[0], idsOfMode(18)[0]];
    const page = await openGame(`test=1&shots=${ids.join(',')}`, { acceptDownloads: true });
    const download = await page.waitForEvent('download', { timeout: 60_000 });
    expect(download.suggestedFilename()).toMatch(/^关卡截图-\d{4}-\d{1,2}-\d{1,2}\.zip$/);
    // The download is read before the context closes, because Playwright deletes a context's
    // downloads with it.
    const path = await download.path();
    const entries = unzipSync(new Uint8Array(readFileSync(path!)));
    const names = Object.keys(entries);
    expect(names).toHaveLength(3);
    // With exactly three entries and three different ids, a match for each id means one picture
    // per level.
    for (const id of ids) expect(names.some((n) => n.endsWith(`_(${id}).jpg`))).toBe(true);
    // Each entry is a JPEG picture of the screen.
    for (const bytes of Object.values(entries)) expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});
