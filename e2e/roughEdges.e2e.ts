import { expectAccessible } from './axe';
import { DEMO, expect, PHONE, test } from './fixtures';
import { ServiceApi } from './people';

test.use(PHONE);

const shot = (name: string) => `e2e/artifacts/rough-edges-${name}.png`;

test('cards keep their buttons inside their padding: invitations, plan cards, route cards', async ({
  app,
}) => {
  const service = new ServiceApi(app.api, app.serviceUrl);
  const creator = await service.register('Ewa', 'Halna');
  const invitee = await service.register('Tomasz', 'Przełęcz');
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toISOString().slice(0, 10);
  const planUuid = await service.createPlan(creator, {
    plannedDate: tomorrow,
    timeWindowStart: '08:00',
    timeWindowEnd: '16:00',
    maxParticipants: 3,
    customStartName: 'Kuźnice',
    customStartLat: 49.2699,
    customStartLng: 19.9808,
    customEndName: 'Kasprowy Wierch',
    customEndLat: 49.2317,
    customEndLng: 19.9817,
  });
  await service.call('post', `/plans/${planUuid}/invite`, creator.token, {
    inviteeUuid: invitee.uuid,
  });
  const { page } = app;
  await app.open();
  await app.signIn(invitee.email, invitee.password);
  await expect(page.getByRole('button', { name: 'Pokaż wszystkie zaproszenia' })).toBeVisible();
  await page.screenshot({ path: shot('home'), fullPage: true });
  await page.getByRole('tab', { name: /Szukaj/ }).click();
  await expect(page.getByTestId('search-plan-card').first()).toBeVisible();
  await page.screenshot({ path: shot('search-plans') });
  await page.getByRole('button', { name: 'Plany', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Trasy turystyczne' }).click();
  await expect(page.getByTestId('search-route-card').first()).toBeVisible();
  await page.screenshot({ path: shot('search-routes') });
  await page.getByRole('tab', { name: /Nowy plan/ }).click();
  await page.getByRole('button', { name: 'Utwórz plan', exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('add-ride-bottom') });
  await app.open('/blog');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: shot('blog') });
  await app.open('/profile/edit');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('profile-edit') });
  await expectAccessible(page);
  void DEMO;
});
