import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  setUpBrowserApp,
  standInBase,
  standInCall,
  storeStandInSignIn,
} from '../../../test/browser_stand_in';
import { quietPopups } from '../../../test/quiet_popups';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import '../../main.css';
import { PersonDetailScreenArgs } from '../../route_args';
import { ApiService } from '../../services/api_service';
import { FileUtils } from '../../services/file_utils';
import { DownloadService, DownloadServiceImpl } from '../../services/media/download_service';
import { PlaybackBroadcasts } from '../../services/media/playback_broadcasts';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { ShareUtils } from '../../services/share_utils';
import { Navigator } from '../../toolkit/navigator';
import { PopupHost } from '../../widgets/popups/popup_host';
import { PersonName } from './person_detail_screen';

const base = standInBase;
const call = standInCall;
let invites = 0;

/**
 * Creates a card directly on the server and returns its id. The extra fields are spread last, so
 * they can override the defaults as well as add a phone or a death date.
 */
async function newPerson(first_name: string, extra: Record<string, unknown> = {}): Promise<string> {
  const body = { first_name, surname: 'Orlova', sex: 0, role: null, attachments: null, ...extra };
  return ((await call('/v1/crud/persons', body)) as { id: string }).id;
}

beforeEach(async () => {
  applyTheme();
  localization.use('en');
  const api = new ApiService(base, { platform: { isIos: () => false } });
  invites = 0;
  // Bound to the service before the method is replaced, so the wrapper still sends the real
  // request and counts it on the way.
  const send = api.sendInvite.bind(api);
  api.sendInvite = (request) => {
    invites++;
    return send(request);
  };
  // Runs before the registrations below, since ShareUtils needs the platform it returns.
  const platform = await setUpBrowserApp({ signIn: storeStandInSignIn, api, analytics: true });
  sl.registerSingleton(PlaybackBroadcasts, new PlaybackBroadcasts());
  sl.registerSingleton(DownloadService, new DownloadServiceImpl());
  sl.registerSingleton(ShareUtils, new ShareUtils(platform));
  sl.registerSingleton(FileUtils, new FileUtils(quietPopups));
});

/** Opens a person's page on the inner navigator, as the lists do. */
async function openPage(args: PersonDetailScreenArgs) {
  // The navigator under test uses the service's own key and route generator, so pushNamed on the
  // service reaches it. The push is not awaited; the wait for the header shows that the page has
  // loaded.
  const navigator = sl.get(NavigatorService);
  const screen = await render(
    <PopupHost>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator
          navigatorKey={navigator.localNavigatorKey}
          home={<div />}
          onGenerateRoute={navigator.generateLocalRoutes}
        />
      </div>
    </PopupHost>,
  );
  void navigator.localNavigator!.pushNamed('person_detail', args);
  await expect.element(page.getByTestId('person-header')).toBeVisible();
  return screen;
}

/**
 * Looked up without waiting, null when there is no menu, so call it after the page is known to be
 * shown.
 */
const menuButton = () => document.querySelector<HTMLElement>('[aria-haspopup="menu"]');

describe('PersonDetailScreen', () => {
  it('a living card with a phone offers one invitation per press, then names who sent it', async () => {
    const id = await newPerson('Nina', { phone: '+79995550177' });
    await openPage(new PersonDetailScreenArgs(id));
    const invite = page.getByRole('button', { name: 'Invite', exact: true });
    await expect.element(invite).toBeVisible();
    await expect.element(page.getByText(/^Author: /)).toBeVisible();
    // Three quick clicks stand for an impatient user. The count is read after the button has
    // changed its label, when an invitation has been recorded, and must still be 1.
    await userEvent.tripleClick(invite);
    await expect.element(page.getByRole('button', { name: 'Invite again' })).toBeVisible();
    expect(invites).toBe(1);
    await expect.element(page.getByText(/ sent an invitation /)).toBeVisible();
    await page.screenshot({ path: '../../../test-results/person-invited.png' });
  });

  it('no invitation for the dead or the phoneless; a member has the role line and no Delete', async () => {
    // This card has a phone as well, so the missing invitation is down to the death date and not
    // to a lack of contact.
    const dead = await newPerson('Agata', {
      phone: '+79995550178',
      death_date: { date: '1990-01-01T00:00:00.000Z', accuracy: 7 },
    });
    const screen = await openPage(new PersonDetailScreenArgs(dead));
    await expect.element(page.getByText('Agata Orlova')).toBeVisible();
    expect(document.querySelector('.person-header__invite')).toBeNull();
    await userEvent.click(menuButton()!);
    await expect.element(page.getByText('Delete', { exact: true })).toBeVisible();
    // Block is an iOS entry.
    expect(page.getByText('Block', { exact: true }).elements()).toHaveLength(0);
    // The first page has to go before the second opens, or the document queries below could find
    // elements of either.
    await screen.unmount();

    await openPage(new PersonDetailScreenArgs('person-irina'));
    await expect.element(page.getByTestId('person-role')).toHaveTextContent('User');
    expect(document.querySelector('.person-header__invite')).toBeNull();
    expect(document.querySelector('.creation-info')).toBeNull();
    await userEvent.click(menuButton()!);
    await expect.element(page.getByText('Edit', { exact: true })).toBeVisible();
    expect(page.getByText('Delete', { exact: true }).elements()).toHaveLength(0);
  });

  it('in guest mode the page only shows: no menu, role line, invitation or share block', async () => {
    const id = await newPerson('Lidia', { phone: '+79995550179' });
    // The third argument opens the page as a guest. The card has a phone and belongs to a living
    // person, so guest mode is what hides the invitation.
    await openPage(new PersonDetailScreenArgs(id, undefined, true));
    await expect.element(page.getByText('Lidia Orlova')).toBeVisible();
    await expect.element(page.getByText('Join the family')).toBeVisible();
    expect(menuButton()).toBeNull();
    expect(document.querySelector('.person-header__invite')).toBeNull();
    expect(document.querySelector('.person-header__share')).toBeNull();
    // Stories, persons, places, events; a card without an account has no activities.
    expect(
      page
        .getByRole('tab')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Stories', 'Persons', 'Places', 'Events']);
    expect(page.getByText('Link a person').elements()).toHaveLength(0);
  });

  it('a long name on the own page is cut to two lines and still ends with "(You)"', async () => {
    const name = 'Konstantin Konstantinovich Konstantinopolsky-Zagorsky-Rimsky-Korsakov the Younger of Novgorod';
    // The narrow box forces the cut: at 220 pixels the name cannot fit in two lines.
    await render(
      <div style={{ width: 220 }}>
        <PersonName name={name} isMe />
      </div>,
    );
    const heading = page.getByRole('heading');
    // The ellipsis must come directly before the mark, which shows that the name was shortened and
    // not the mark.
    await expect.poll(() => heading.element().textContent).toMatch(/^Konstantin .*… \(You\)$/);
    const box = heading.element();
    // Allows two line heights and one pixel for rounding, the same limit the component measures
    // with: 51 for a line height of 25.
    expect(box.scrollHeight).toBeLessThanOrEqual(parseFloat(getComputedStyle(box).lineHeight) * 2 + 1);
  });
});
