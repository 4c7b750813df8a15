import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { API_URL, screenshot, signInFromProfile } from './support';

const PASSWORD = 'Clave-segura-1';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A confirmed account of its own, so that pictures sent here reach no other flow's user. */
async function newAccount(): Promise<string> {
  const email = `avatar.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@correo.example`;
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const signup = await fetch(
    `${API_URL}/api-v1/rest-auth/registration/`,
    form({ email, password1: PASSWORD, password2: PASSWORD }),
  );
  expect(signup.status).toBe(201);
  const outbox = (await (
    await fetch(`${API_URL}/dev/outbox?to=${encodeURIComponent(email)}`)
  ).json()) as { messages: { link: string }[] };
  const key = outbox.messages.at(-1)?.link.match(/confirm-email\/([^/]+)/)?.[1];
  if (!key) throw new Error('no confirmation mail');
  const verify = await fetch(
    `${API_URL}/api-v1/rest-auth/registration/verify-email/`,
    form({ key: decodeURIComponent(key) }),
  );
  expect(verify.status).toBe(200);
  return email;
}

/** A PNG whose left half is red and right half blue, written to a temporary file. */
function twoColourPng(width: number, height: number): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      png.data[i] = left ? 220 : 20;
      png.data[i + 1] = 20;
      png.data[i + 2] = left ? 20 : 220;
      png.data[i + 3] = 255;
    }
  }
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-avatar-')),
    `foto-${width}x${height}.png`,
  );
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** The picture that the backend stored from the upload whose reply this is. */
async function storedPicture(replyText: string): Promise<Buffer> {
  // The reply is a JSON text that itself holds JSON.
  const { avatar_url: address } = JSON.parse(JSON.parse(replyText) as string) as {
    avatar_url: string;
  };
  const res = await fetch(address);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

type FormLog = { __sentForms: [string, string | { name: string; type: string }][][] };

/** Keeps each multipart form the page hands to fetch, file parts by name and type. */
async function recordSentForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: FormLog['__sentForms'] = [];
    (window as unknown as FormLog).__sentForms = log;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        log.push(
          [...init.body.entries()].map(([key, value]) => [
            key,
            typeof value === 'string' ? value : { name: value.name, type: value.type },
          ]),
        );
      }
      return send(input, init);
    };
  });
}

test.use({ hasTouch: true });

test.describe('profile picture', () => {
  const CASES: [string, number, number, { width: number; height: number }][] = [
    ['a large landscape PNG', 2400, 1600, { width: 400, height: 267 }],
    ['a large portrait PNG', 900, 3000, { width: 120, height: 400 }],
    ['a small PNG keeps its size', 300, 180, { width: 300, height: 180 }],
  ];

  for (const [label, width, height, sent] of CASES) {
    test(`${label} is sent as a JPEG of at most 400×400`, async ({ page }) => {
      const file = twoColourPng(width, height);
      await recordSentForms(page);
      await signInFromProfile(page, { email: await newAccount(), password: PASSWORD }, 'tap');
      await expect(button(page, 'Cambiar foto de perfil')).toBeVisible();

      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Cambiar foto de perfil').tap();
      const upload = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api-v1/profile/',
      );
      await (await chooser).setFiles(file);
      const response = await upload;

      expect(response.status()).toBe(200);
      expect(response.request().headers()['content-type']).toMatch(/^multipart\/form-data;/);
      // Chromium does not report a body with a file in it; the form handed to fetch shows the part.
      const forms = await page.evaluate(() => (window as unknown as FormLog).__sentForms);
      expect(forms).toEqual([
        [
          ['field', 'avatar'],
          ['file', { name: expect.stringMatching(/\.jpg$/), type: 'image/jpeg' }],
        ],
      ]);
      const bytes = await storedPicture(await response.text());
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const picture = jpeg.decode(bytes, { useTArray: true });
      expect({ width: picture.width, height: picture.height }).toEqual(sent);
      // Drawn, not blank: red on the left, blue on the right.
      const pixel = (x: number, y: number) => {
        const i = (y * picture.width + x) * 4;
        return [...picture.data.subarray(i, i + 3)];
      };
      const middle = Math.floor(picture.height / 2);
      const [r1, , b1] = pixel(Math.floor(picture.width / 4), middle);
      const [r2, , b2] = pixel(Math.floor((picture.width * 3) / 4), middle);
      expect(r1).toBeGreaterThan(150);
      expect(b1).toBeLessThan(90);
      expect(b2).toBeGreaterThan(150);
      expect(r2).toBeLessThan(90);
      // The chosen picture shows at once (during the cross-fade the previous one is still
      // drawn beneath it).
      await expect(
        page.getByTestId('profile-picture').locator('img[src^="blob:"]').last(),
      ).toBeVisible();
      await screenshot(page, `avatar-${width}x${height}`);
    });
  }

  test('a file that is no picture is not sent and says so', async ({ page }) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-avatar-')), 'foto.png');
    fs.writeFileSync(file, '<html><script>alert(1)</script></html>');
    await signInFromProfile(page, { email: await newAccount(), password: PASSWORD }, 'tap');
    await expect(button(page, 'Cambiar foto de perfil')).toBeVisible();
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api-v1/profile/')
        uploads.push(r.url());
    });

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Cambiar foto de perfil').tap();
    await (await chooser).setFiles(file);

    await expect(page.getByText('Algo salió mal. Revisa los permisos a esta app')).toBeVisible();
    await page.waitForTimeout(500);
    expect(uploads).toEqual([]);
    await expect(button(page, 'Cambiar foto de perfil')).toBeVisible();
  });
});
