// What is chosen is told to assistive technology, not only drawn: read through the browser's
// accessibility tree, as a screen reader reads it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { OWNER_PHONE } from '../devserver/state';
import { button, E2E, startE2E, visible } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // When startE2E rejects, e2e is still undefined here, and the optional call keeps the teardown
  // from throwing a second error over the first.
  await e2e?.close();
});

interface AXNode {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The node of the accessibility tree with this name and role, with its states. */
async function axNode(page: Page, name: string, role: string) {
  // A DevTools protocol session exists only for Chromium-based browsers, so this helper ties the
  // test to one.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const node = nodes.find((n) => n.name?.value === name && n.role?.value === role);
  assert.ok(node, `the accessibility tree holds a ${role} named "${name}"`);
  // Flattens the property list into a plain object: [{ name: 'pressed', value: { value: 'true' }
  // }] becomes { pressed: 'true' }. A state the node doesn't report is simply absent and reads as
  // undefined.
  const states = Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value]));
  return states;
}

test('a group chip says it is selected, and the schedule switch says whether it is on', async () => {
  const { page, errors } = await e2e.openSignedIn(OWNER_PHONE);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });

  // The club's members, filtered to one group.
  await visible(page, 'باشگاه مشتریان').click();
  await visible(page, 'کافه نارنج').click();
  await button(page, 'کاربران باشگاه مشتریان').click({ timeout: 20000 });
  await visible(page, 'مریم کریمی').waitFor({ timeout: 20000 });
  await button(page, 'همکاران').click();
  // axNode takes one snapshot and never retries, so the DOM has to show the chip as pressed before
  // the tree is read.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-pressed="true"]')].some((e) => e.textContent === 'همکاران'),
  );
  assert.equal((await axNode(page, 'همکاران', 'button')).pressed, 'true');
  // The chip that isn't chosen must still report 'false'. With no pressed state at all it would
  // give undefined and fail here.
  assert.equal((await axNode(page, 'همه اعضا', 'button')).pressed, 'false');

  // The single SMS sender's "ارسال زماندار" switch.
  await page.goto(`${e2e.address}/`);
  await visible(page, 'خدمات پیشنهادی').waitFor({ timeout: 30000 });
  await visible(page, 'پیامک').click();
  await visible(page, 'کافه نارنج').click();
  await visible(page, 'ارسال تکی').click({ timeout: 20000 });
  const toggle = page.getByRole('switch', { name: 'ارسال زماندار' }).filter({ visible: true });
  await toggle.waitFor({ timeout: 20000 });
  assert.equal((await axNode(page, 'ارسال زماندار', 'switch')).checked, 'false');
  await toggle.click();
  // The click can return before the switch has re-rendered. Waiting for the checked role first
  // keeps the single read below from seeing the old state.
  await page.getByRole('switch', { name: 'ارسال زماندار', checked: true }).waitFor();
  assert.equal((await axNode(page, 'ارسال زماندار', 'switch')).checked, 'true');
  assert.deepEqual(errors, []);
});
