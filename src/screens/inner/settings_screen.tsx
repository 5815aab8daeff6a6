/*
 * Shows the settings as sections of links and switches, with a spinner before they are ready and a
 * retry when they fail to load. The route's cubit holds all the values; the view draws its current
 * state and sends each tap back to it. Errors take two paths: an error state replaces the page,
 * while an error text on a ready state opens a popup over content that stays in place.
 */
import type { JSX, ReactNode } from 'react';
import { SettingsCubit, type SettingsContext, type SettingsFlag } from '../../blocs/settings/settings_cubit';
import { ErrorSettingsState, ReadySettingsState, type SettingsState } from '../../blocs/settings/settings_state';
import { cubitRoute, type CustomPageTransition } from '../../common/custom_page_transition';
import { getLanguageName, strings } from '../../common/strings';
import { BlocListener, useCubitState } from '../../toolkit/provider';
import { bytesToString } from '../../utils/text_utils';
import { AdaptiveAppBar, LeadingButton } from '../../widgets/bars/adaptive_app_bar';
import { showLanguageBottomSheet } from '../../widgets/bottom_sheets/language_bottom_sheet';
import { PlatformSwitch } from '../../widgets/buttons/platform_switch';
import { ErrorWithRetry } from '../../widgets/placeholders/error_with_retry';
import { CircularProgressIndicator } from '../../widgets/placeholders/progress_indicator';
import { showErrorPopup } from '../../widgets/popups/error_popup';
import './settings_screen.css';

/**
 * Hands the cubit the function that opens the language sheet, so that chooseLanguage can put the
 * question to the user. It holds no per-screen data, so one object serves every render.
 */
const context: SettingsContext = { showLanguageBottomSheet };

/**
 * Runs for the states the listener receives. It passes over ErrorSettingsState, whose text the
 * page itself shows. Only null means no error here: an empty text would still open a popup.
 */
function showError(state: SettingsState): void {
  if (state instanceof ReadySettingsState && state.errorText !== null) void showErrorPopup({ text: state.errorText });
}

/** The interface language, the invitations, the notification switches and the media cache. */
export class SettingsScreen {
  static readonly routeName = 'settings';

  static createRoute(): CustomPageTransition<void> {
    return cubitRoute(
      () => {
        const cubit = new SettingsCubit();
        // Not awaited: the route needs the cubit itself, and the result of init arrives as a
        // state. Retry calls the same method again.
        void cubit.init();
        return cubit;
      },
      (cubit) => <SettingsView cubit={cubit} />,
    );
  }
}

function SettingsView({ cubit }: { cubit: SettingsCubit }): JSX.Element {
  const state = useCubitState(cubit);
  let body: JSX.Element;
  // A ready state keeps its content even when it carries an error text, so a failed action does
  // not take the settings off the screen.
  if (state instanceof ReadySettingsState) body = <SettingsContent cubit={cubit} state={state} />;
  else if (state instanceof ErrorSettingsState) {
    body = (
      <div className="settings-screen__centre">
        <ErrorWithRetry text={state.errorText} onRetry={() => void cubit.init()} />
      </div>
    );
  } else {
    // Any state that is neither ready nor an error lands here and shows the spinner.
    body = (
      <div className="settings-screen__centre">
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <BlocListener cubit={cubit} listener={showError}>
      <div className="settings-screen">
        <AdaptiveAppBar title={strings.settings} leadingButton={LeadingButton.back} />
        {body}
      </div>
    </BlocListener>
  );
}

function SettingsContent({ cubit, state }: { cubit: SettingsCubit; state: ReadySettingsState }): JSX.Element {
  // A switch shows the saved flag; a change only starts a save, and the switch follows its answer.
  const toggle = (flag: SettingsFlag, title: string) => (
    <label className="settings-screen__row">
      <span className="settings-screen__row-title">{title}</span>
      <PlatformSwitch
        checked={state.settings[flag]}
        onChange={(on) => void cubit.updateSettings(state.settings.copyWith({ [flag]: on }))}
      />
    </label>
  );
  // The rows keep no state of their own. The language name and the cache size, for instance, are
  // worked out from the state, so after a choice or a clearing they change only once the cubit
  // emits new values.
  return (
    <div className="settings-screen__list">
      <Section title={strings.settingsLanguage}>
        <button type="button" className="settings-screen__row settings-screen__link" onClick={() => void cubit.chooseLanguage(context)}>
          {getLanguageName(state.lang)}
        </button>
      </Section>
      <Section title={strings.settingsFamilyInvitations}>
        <button type="button" className="settings-screen__row settings-screen__link" onClick={() => cubit.openInvites()}>
          {strings.browseInvites}
        </button>
      </Section>
      <Section title={strings.settingsNotifications}>
        {toggle('isInvite', strings.notifyInvite)}
        {toggle('isNewMember', strings.notifyNewMember)}
        {toggle('isContent', strings.notifyContent)}
        {toggle('isNote', strings.notifyNote)}
        {toggle('isComment', strings.notifyComment)}
      </Section>
      <Section title={strings.settingsAuthCodes}>{toggle('isCodeOverSms', strings.codeOverSms)}</Section>
      <Section title={strings.settingsCache}>
        <div className="settings-screen__row">
          <span className="settings-screen__row-title">{strings.cacheOccupied}</span>
          <span className="settings-screen__size" aria-label={strings.cacheOccupied}>
            {bytesToString(state.cacheSize, 2)}
          </span>
        </div>
        <button type="button" className="settings-screen__row settings-screen__link" onClick={() => void cubit.clearCache()}>
          {strings.clearCache}
        </button>
      </Section>
    </div>
  );
}

/**
 * The title serves twice: as the visible heading and as the section's accessible name.
 */
function Section({ title, children }: { title: string; children: ReactNode }): JSX.Element {
  return (
    <section className="settings-screen__section" aria-label={title}>
      <h2 className="settings-screen__heading">{title}</h2>
      <div className="settings-screen__block">{children}</div>
    </section>
  );
}
