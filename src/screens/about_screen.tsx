/*
 * Builds the about page: a route that makes its cubit, and a view that draws fixed texts at once.
 * The view starts the cubit after mounting, and the version line joins the page when the state
 * becomes a ReadyAboutState, so a missing version leaves the rest readable.
 */
import { useEffect, type JSX } from 'react';
import { AboutCubit } from '../blocs/about/about_cubit';
import { ReadyAboutState } from '../blocs/about/about_state';
import { AssetPaths } from '../common/asset_paths';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { useCubitState } from '../toolkit/provider';
import { AdaptiveAppBar, LeadingButton } from '../widgets/bars/adaptive_app_bar';
import './about_screen.css';

/** The product's logo, what the service is for, and the app's version. */
export class AboutScreen {
  static readonly routeName = 'about';

  static createRoute(): CustomPageTransition {
    return cubitRoute(
      () => new AboutCubit(),
      (cubit) => <AboutView cubit={cubit} />,
    );
  }

  /**
   * Takes the ready state rather than the general one, so a caller has to check the class first,
   * as the view does before it draws the line.
   */
  static getVersion(state: ReadyAboutState): string {
    return `${strings.appVersion} ${state.version}`;
  }
}

function AboutView({ cubit }: { cubit: AboutCubit }): JSX.Element {
  const state = useCubitState(cubit);
  // `void` drops the promise, because React would take a value returned from an effect for a
  // cleanup function.
  useEffect(() => void cubit.init(), [cubit]);
  return (
    <div className="about-screen">
      <AdaptiveAppBar title={strings.about} leadingButton={LeadingButton.close} />
      <div className="about-screen__body">
        <img className="about-screen__logo" src={AssetPaths.blackTextLogo} alt={strings.appName} />
        <h1 className="about-screen__slogan">{strings.aboutSlogan}</h1>
        <p className="about-screen__text">{strings.aboutDescription1}</p>
        <p className="about-screen__text">{strings.aboutDescription2}</p>
        <div className="about-screen__space" />
        {state instanceof ReadyAboutState && <div className="about-screen__version">{AboutScreen.getVersion(state)}</div>}
      </div>
    </div>
  );
}
