/*
 * Drives the add-relative flow in a real browser, from the pushed route to the links the API holds
 * afterwards. The tests open the route through `openFlow`, click through its two steps, and
 * compare both the popped result and what is shown or stored. The setup before each test signs in
 * and registers the services the app looks up, so it has to finish before a navigator is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderRootNavigator } from '../../test/root_navigator';
import {
  setUpBrowserApp,
  standInBase,
  standInCall,
  storeStandInSignIn,
} from '../../test/browser_stand_in';
import { localization } from '../common/strings';
import { applyTheme } from '../common/styles';
import '../main.css';
import { AddRelativeScreenArgs } from '../route_args';
import { ApiService } from '../services/api_service';
import { DownloadService, DownloadServiceImpl } from '../services/media/download_service';
import { PlaybackBroadcasts } from '../services/media/playback_broadcasts';
import { NavigatorService } from '../services/navigator_service';
import { sl } from '../services/service_locator';
import { backButtonDispatcher } from '../toolkit/navigator';
import { closeTopPopup } from '../widgets/popups/popup_host';

const base = standInBase;
const call = standInCall;

/**
 * Creates the person through the API instead of the editor, and gives back the id the server
 * chose. With no patronymic the row reads "Vera Lebedeva", the exact name the tests click. Sex 0
 * leads to the female roles in the first test.
 */
async function newPerson(first_name: string, sex: 0 | 1): Promise<string> {
  const body = {
    id: null,
    first_name,
    surname: 'Lebedeva',
    patronymic: null,
    birth_date: null,
    death_date: null,
    phone: null,
    sex,
    role: null,
    text: null,
    attachments: null,
  };
  return ((await call('/v1/crud/persons', body)) as { id: string }).id;
}

/**
 * Reads the stored links back from the server, so a check does not depend on what the page shows.
 * The role is what the other person is to `personId`: `[vera, 'Mother']` under Tamara means that
 * Vera is Tamara's mother.
 */
async function linksOf(personId: string): Promise<[unknown, unknown][]> {
  const { result } = (await call(`/v0/crud/persons/${personId}/relatives?only_related=true&lang=en`)) as {
    result: { id: string; relative_str: string }[];
  };
  return result.map((r) => [r.id, r.relative_str]);
}

beforeEach(async () => {
  applyTheme();
  // The tests find rows, roles and buttons by their English words, so the language is fixed before
  // anything is drawn.
  localization.use('en');
  await setUpBrowserApp({
    signIn: storeStandInSignIn,
    api: new ApiService(base, { platform: { isIos: () => false } }),
    analytics: true,
  });
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(DownloadService, new DownloadServiceImpl());
});

/** Opens the flow for a person as the relatives tab does, and gives what the route ends with. */
async function openFlow(personId: string) {
  // The navigator has to be on the page first, since `globalNavigator` is taken as present when
  // the route is pushed.
  const screen = await renderRootNavigator();
  const person = await sl.get(ApiService).getPerson(personId);
  // Not awaited here: the promise settles when the route is popped, which happens after the test's
  // clicks. The last `false` is `allowUnlink`, so no "Not selected" row is expected among the
  // roles.
  const result = sl
    .get(NavigatorService)
    .globalNavigator!.pushNamed('add_relative', new AddRelativeScreenArgs(person, false, false, false));
  await expect.element(screen.getByText('Add a person')).toBeVisible();
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and the test would hang before its first click.
  return { screen, result };
}

const row = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * `exact` matters here: by default a name matches as a part regardless of case, so "Mother" would
 * also find "Grandmother".
 */
const type = (title: string) => page.getByRole('option', { name: title, exact: true });
const confirm = () => page.getByRole('button', { name: 'Done' });

describe('AddRelativeScreen', () => {
  it('links a mother from the roles of her sex, then replaces her after the conflict question', async () => {
    const tamara = await newPerson('Tamara', 0);
    const vera = await newPerson('Vera', 0);
    const galina = await newPerson('Galina', 0);

    const first = await openFlow(tamara);
    await userEvent.click(row('Vera Lebedeva'));
    await expect.element(page.getByText('Relative type')).toBeVisible();
    const titles = [...document.querySelectorAll('.relationship-type-list-item__title')].map((e) => e.textContent);
    expect(titles).toEqual(['Mother', 'Daughter', 'Wife', 'Sister', 'Grandmother', 'Granddaughter']);
    // No role is chosen yet, so there is nothing to confirm.
    await expect.element(confirm()).toBeDisabled();
    await userEvent.click(type('Mother'));
    await expect.element(type('Mother')).toHaveAttribute('aria-selected', 'true');
    // The edited woman is the daughter of the chosen one.
    const captions = [...document.querySelectorAll('.relative-avatar__caption')].map((e) => e.textContent);
    // The first avatar is the edited person with the reverse role, the second is the chosen one
    // with the picked role.
    expect(captions).toEqual(['Daughter', 'Mother']);
    await page.screenshot({ path: '../../test-results/add-relative-mother.png' });
    await userEvent.click(confirm());
    expect(await first.result).toBe(true);
    expect(await linksOf(tamara)).toEqual([[vera, 'Mother']]);
    // Removes the first page, so that the second flow's locators do not meet two navigators at
    // once.
    await first.screen.unmount();

    const second = await openFlow(tamara);
    await expect.element(page.getByText('Mother', { exact: true })).toBeVisible();
    await page.screenshot({ path: '../../test-results/add-relative-persons.png' });
    await userEvent.click(row('Galina Lebedeva'));
    await userEvent.click(type('Mother'));
    await userEvent.click(confirm());
    const question = page.getByRole('alertdialog');
    await expect
      .element(question.getByText(/^A person"/))
      .toHaveTextContent(
        'A person"Vera Lebedeva" is already linked to a person"Tamara Lebedeva" as"Mother".Do you want to create a ' +
          'a new link with "Mother"? In that case the previous link won’t be saved.',
      );
    await page.screenshot({ path: '../../test-results/add-relative-conflict.png' });
    await userEvent.click(question.getByRole('button', { name: 'YES' }));
    expect(await second.result).toBe(true);
    // One entry proves that the link was replaced: Vera's is gone, and Galina's was not merely
    // added beside it.
    expect(await linksOf(tamara)).toEqual([[galina, 'Mother']]);
  });

  it('shows the links with their kinds, explains auto links, and goes back from the roles to the persons', async () => {
    const flow = await openFlow('person-nikolai');
    await expect.element(row('Dmitry Nikolaevich Morozov')).toBeVisible();
    // Looks a row up by its exact name and measures it. An unknown name gives undefined, which
    // fails the comparison below. The heights 75, 64 and 48 tell the kinds of row apart, so a
    // change to the row's styles changes these numbers too.
    const heightOf = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="relative-list-item"]')]
        .find((e) => e.querySelector('.relative-list-item__name')?.textContent === name)
        ?.getBoundingClientRect().height;
    // A derived link, a stored one, none.
    expect([
      heightOf('Pavel Dmitrievich Morozov'),
      heightOf('Ivan Petrovich Morozov'),
      heightOf('Irina Viktorovna Morozova'),
    ]).toEqual([75, 64, 48]);
    await expect.element(page.getByText('Dmitry Nikolaevich Morozov (You)')).toBeVisible();
    await page.screenshot({ path: '../../test-results/add-relative-links.png' });
    // Several rows may carry this button, and a click needs a locator that matches one element.
    await userEvent.click(page.getByRole('button', { name: 'What is an auto-link?' }).first());
    await expect
      .element(page.getByRole('dialog').getByText(/^This is a relationship that is automatically/))
      .toBeVisible();
    expect(closeTopPopup()).toBe(true);

    await userEvent.click(row('Dmitry Nikolaevich Morozov'));
    // The existing link preselects its role, so this step opens with "Son" marked without a click.
    await expect.element(type('Son')).toHaveAttribute('aria-selected', 'true');
    // The second step's back handler takes this call: the flow returns to the person list and the
    // route stays open.
    expect(await backButtonDispatcher.handleBack()).toBe(true);
    await expect.element(page.getByText('Add a person')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // Closing without a change pops no value, unlike the true of the first test.
    expect(await flow.result).toBeUndefined();
  });
});
