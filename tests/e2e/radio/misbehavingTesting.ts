import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { MISBEHAVING_STREAM } from '../../configs/testStreams';
import { ALTERNATE_ORIGIN } from '../testing';
import { startMisbehavingServer, type Misbehaviour, type MisbehavingServer } from './misbehavingServer';
import { openStation, playRing } from './radioTesting';

export const test = base.extend<{ server: MisbehavingServer }>({
  // Playwright reads the fixtures a fixture needs from its first parameter, which must be a pattern.
  server: async ({ baseURL: _baseURL }, provide) => {
    const server = await startMisbehavingServer();
    await provide(server);
    await server.close();
  },
});

/** Opens the misbehaving station with its link pointed at `kind`, collecting uncaught page errors. */
export async function openMisbehaving(page: Page, server: MisbehavingServer, kind: Misbehaviour) {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(MISBEHAVING_STREAM, (route) => route.continue({ url: server.url(kind) }));
  const radio = await openStation(page, 'Misbehaving FM', ALTERNATE_ORIGIN);
  return { radio, pageErrors };
}

export async function expectEndsStill(radio: Locator, timeout: number): Promise<void> {
  await expect(radio.getByRole('button', { name: 'Play' })).toBeVisible({ timeout });
  await expect(playRing(radio)).toHaveAttribute('data-spinning', 'false', { timeout });
}
