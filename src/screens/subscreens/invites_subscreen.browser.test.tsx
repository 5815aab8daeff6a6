/*
 * Mounts the invitations step in a real browser inside a phone-sized box, drives it by accessible
 * roles and texts, and checks which callbacks its owner gets. `show` puts it under a popup host
 * and a navigator with mock callbacks, lets a test override single props, and returns the props so
 * that the test asserts on the very mocks in use. The test on replaced invitations builds an owner
 * of its own, because it has to change `invites` after mounting. The last table calls the sender
 * line as a plain function, without rendering, in three languages.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { applyTheme } from '../../common/styles';
import type { LanguageCode } from '../../l10n/ks_strings';
import '../../main.css';
import { FamilyGroup } from '../../models/family_group';
import { UserProfile } from '../../models/user_profile';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { backButtonDispatcher, Navigator } from '../../toolkit/navigator';
import { PopupHost } from '../../widgets/popups/popup_host';
import { inviteSenderLine } from '../../widgets/list_items/invite_list_item';
import { InvitesSubscreen, type InvitesSubscreenProps } from './invites_subscreen';

const shots = '../../../test-results/confirm_account';

/**
 * `p` is spread last, so a fixture can replace the default first name, as the third family does
 * with "Ivan".
 */
const owner = (p: Partial<ConstructorParameters<typeof UserProfile>[0]>) =>
  new UserProfile({ firstName: 'Anna', ...p });

/**
 * The list order g1, g2, g3 is what the tests on order and selection rely on. The senders differ
 * on purpose: a woman with a surname, a bare `senderName` without an owner, and a man with a phone
 * but no surname; the third group's name is long enough to strain the layout of a row.
 */
const families = [
  new FamilyGroup({
    id: 'g1',
    groupName: 'Sokolov family',
    countUsers: 4,
    personOwner: owner({ surname: 'Sokolova', sex: 0 }),
  }),
  new FamilyGroup({ id: 'g2', groupName: 'Orchard keepers', countUsers: 2, senderName: 'Oleg' }),
  new FamilyGroup({
    id: 'g3',
    groupName: 'The Petrovs, from the village by the lake and everyone who married into them since the war',
    countUsers: 11,
    personOwner: owner({ firstName: 'Ivan', patronymic: 'Ilyich', phone: '+79990000002', sex: 1 }),
  }),
];

beforeEach(() => {
  applyTheme();
  // The language is shared state, and the sender-line table below switches it to Russian and
  // Portuguese. Setting it back before each test keeps the English labels findable.
  localization.use('en');
  setUpApp();
});

/**
 * The fixed size makes screenshots comparable, and `position: relative` makes this box the frame
 * for absolutely placed children.
 */
function Phone({ children }: { children: React.ReactNode }) {
  return <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>{children}</div>;
}

/**
 * Overrides in `p` are spread after the defaults, so an explicit value wins over the mock or flag
 * of the same name.
 */
async function show(p: Partial<InvitesSubscreenProps> = {}) {
  const props: InvitesSubscreenProps = {
    invites: families,
    onClose: vi.fn(),
    onAccept: vi.fn(),
    onAcceptLater: vi.fn(),
    canCreateFamily: false,
    isLoading: false,
    ...p,
  };
  const screen = await render(
    <Phone>
      <PopupHost>
        <Navigator home={<InvitesSubscreen {...props} />} onGenerateRoute={sl.get(NavigatorService).generateGlobalRoutes} />
      </PopupHost>
    </Phone>,
  );

  // Waiting for the title here means a caller can query the screen at once, including checks that
  // something is absent.
  await expect.element(page.getByText('Accept invites')).toBeVisible();
  return { props, screen };
}

/**
 * The name is matched as a part of the accessible name, so one word of the group name is enough to
 * find its row.
 */
const row = (name: string) => page.getByRole('checkbox', { name: new RegExp(name) });
const done = () => page.getByRole('button', { name: 'Done' });

describe('InvitesSubscreen', () => {
  it('enables "Done" only while a row is ticked and hands the families over in the list order', async () => {
    const { props } = await show();
    // With no row ticked the step passes no `onPressed` to the button, and that shows as
    // `aria-disabled`. Ticking and unticking the same row must lead back to this state.
    await expect.element(done()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(row('Orchard'));
    await expect.element(done()).not.toHaveAttribute('aria-disabled');
    await userEvent.click(row('Orchard'));
    await expect.element(done()).toHaveAttribute('aria-disabled', 'true');

    // Ticked in the reverse of the list order: g3 first, then g1. The step filters its items in
    // list order, so the click order must not show in the result.
    await userEvent.click(row('Petrovs'));
    await userEvent.click(row('Sokolov'));
    // Waits until the second tick is rendered, so that the screenshot shows both.
    await expect.element(row('Sokolov')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${shots}/invites_ticked.png` });
    await userEvent.click(done());
    expect(props.onAccept).toHaveBeenCalledTimes(1);
    // `calls[0]?.[0]` is the first argument of the first call, the array of families.
    expect(vi.mocked(props.onAccept).mock.calls[0]?.[0].map((f) => f.id)).toEqual(['g1', 'g3']);
  });

  it.each([
    ['not asked', false, families],
    ['asked', true, families],
    ['asked, without invitations', true, []],
  ])('offers "Create a family" as the last row only when %s', async (_, canCreate, invites) => {
    const onCreateFamily = vi.fn();
    const { screen } = await show({ canCreateFamily: canCreate, invites, onCreateFamily });
    const create = page.getByText('Create a family');
    if (!canCreate) {
      // `query()` looks once and does not wait; that is enough here because `show` has already
      // waited for the title.
      expect(create.query()).toBeNull();
      return;
    }
    const list = screen.container.querySelector('.invites-subscreen__list')!;
    expect(list.lastElementChild?.textContent).toBe('Create a family');
    // The create row comes on top of one row per invitation: 3 + 1 = 4 children with the families,
    // 0 + 1 = 1 with an empty list.
    expect(list.children).toHaveLength(invites.length + 1);
    await userEvent.click(create);
    expect(onCreateFamily).toHaveBeenCalledTimes(1);
  });

  it('calls onClose for the close button and the back gesture, and stays where it is', async () => {
    const { props } = await show();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // `true` means that the step's own pop handler took the gesture. The click before it and this
    // gesture both end in the same `close`, hence two calls in the next check.
    expect(await backButtonDispatcher.handleBack()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(2);
    // The step never leaves by itself. `onClose` is a mock that does nothing here, so the title
    // must still be there.
    await expect.element(page.getByText('Accept invites')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Accept later' }));
    expect(props.onAcceptLater).toHaveBeenCalledTimes(1);
  });

  it('shows the progress bar and a busy "Done" that takes no taps while the owner accepts', async () => {
    const { props, screen } = await show({ isLoading: true });
    // Rows can still be ticked while loading. With a family ticked the button does get an
    // `onPressed`, so the missing call at the end is due to `isLoading` and not to an empty
    // selection.
    await userEvent.click(row('Orchard'));
    const busy = page.elementLocator(screen.container.querySelector('.big-button--filled')!);
    await expect.element(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.container.querySelector('.linear-progress')).not.toBeNull();
    await page.screenshot({ path: `${shots}/invites_loading.png` });
    // `force` skips the checks that an element is ready to be clicked, so the tap is sent to the
    // busy button instead of waiting for it to become usable.
    await userEvent.click(busy, { force: true });
    expect(props.onAccept).not.toHaveBeenCalled();
  });

  // The step copies `invites` into state on its first render. The owner here empties the prop
  // after a row was ticked, and the family must still be handed over.
  it('keeps the invitations it started with when the owner passes new ones', async () => {
    function Owner(props: Omit<InvitesSubscreenProps, 'invites'>) {
      const [invites, setInvites] = useState<FamilyGroup[]>(families);
      return (
        <>
          <InvitesSubscreen {...props} invites={invites} />
          <button type="button" style={{ position: 'absolute', top: 400, left: 0 }} onClick={() => setInvites([])}>
            Replace
          </button>
        </>
      );
    }
    // The typed mock lets the check below read the picked families without a cast.
    const onAccept = vi.fn<(families: FamilyGroup[]) => void>();
    await render(
      <Phone>
        <Navigator
          home={
            <Owner onClose={vi.fn()} onAccept={onAccept} onAcceptLater={vi.fn()} canCreateFamily isLoading={false} />
          }
          onGenerateRoute={sl.get(NavigatorService).generateGlobalRoutes}
        />
      </Phone>,
    );
    await userEvent.click(row('Orchard'));
    await userEvent.click(page.getByRole('button', { name: 'Replace' }));
    await userEvent.click(done());
    // Comparing the whole list of calls proves two things at once: there was exactly one call, and
    // it carried g2 although the prop was already empty.
    expect(onAccept.mock.calls.map(([picked]) => picked.map((f) => f.id))).toEqual([['g2']]);
  });
});

describe('inviteSenderLine', () => {
  // The sender line depends on the sender's sex, on which name parts exist and on the language.
  // The phone stands in when the surname is missing, and "User" when nobody is named.
  it.each<[string, LanguageCode, FamilyGroup, string]>([
    ['a woman with a surname', 'en', families[0]!, 'Invite from: Anna Sokolova'],
    ['a sender without an owner', 'en', families[1]!, 'Invite from Oleg'],
    ['a man without a surname, with his phone', 'en', families[2]!, 'Invite from Ivan Ilyich +79990000002'],
    ['nobody named', 'en', new FamilyGroup({ groupName: 'X' }), 'Invite from User'],
    ['a woman, in Russian', 'ru', families[0]!, 'Вас пригласила: Anna Sokolova'],
    ['a man, in Portuguese', 'pt', families[2]!, 'Você foi convidado pelo: Ivan Ilyich +79990000002'],
  ])('%s', (_, lang, group, line) => {
    // Must come before the call, since the line is put together in the language set at that
    // moment.
    localization.use(lang);
    expect(inviteSenderLine(group)).toBe(line);
  });
});
