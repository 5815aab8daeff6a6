import { ArrowRight } from 'lucide-react';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { AssetPaths } from '../common/asset_paths';
import { CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { AnalyticsService, Events } from '../services/analytics_service';
import { AppService } from '../services/app_service';
import * as preferences from '../services/preferences';
import { sl } from '../services/service_locator';
import { usePopHandler } from '../toolkit/navigator';
import './onboarding_screen.css';

const pageCount = 6;

interface OnboardingPage {
  readonly image: string;
  readonly title: string | null;
  readonly text: string;
}

function pages(): OnboardingPage[] {
  const s = strings;
  return [
    { image: AssetPaths.onboarding1, title: null, text: s.onboardingText1 },
    { image: 'assets/images/onboarding_2.png', title: s.onboardingTitle2, text: s.onboardingText2 },
    { image: 'assets/images/onboarding_3.png', title: s.onboardingTitle3, text: s.onboardingText3 },
    { image: 'assets/images/onboarding_4.png', title: s.onboardingTitle4, text: s.onboardingText4 },
    { image: 'assets/images/onboarding_5.png', title: s.onboardingTitle5, text: s.onboardingText5 },
    { image: 'assets/images/onboarding_6.png', title: s.onboardingTitle6, text: s.onboardingText6 },
  ];
}

/** The first-launch introduction: six pages, then sign-in. */
export class OnboardingScreen {
  static readonly routeName = 'onboarding';

  static createRoute(): CustomPageTransition {
    return new CustomPageTransition(() => <OnboardingView />);
  }
}

function OnboardingView() {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false });
  const [page, setPage] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const isLast = page === pageCount - 1;

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  const finishOnboarding = useCallback(async () => {
    if (finishing) return;
    setFinishing(true);
    await preferences.saveOnboardingFinished();
    sl.get(AnalyticsService).logEvent(Events.onboarding_completion);
    sl.get(AppService).goToLoginScreen();
  }, [finishing]);

  // The system back button finishes the introduction instead of leaving it.
  usePopHandler(() => void finishOnboarding());

  const onButton = () => {
    if (isLast) void finishOnboarding();
    else embla?.scrollNext();
  };

  return (
    <div className="onboarding">
      <div className="onboarding__pages" ref={viewportRef}>
        <div className="onboarding__track">
          {pages().map((p, i) => (
            <section className={`onboarding__page${i === 0 ? ' onboarding__page--first' : ''}`} key={i} aria-label={`${i + 1} / ${pageCount}`}>
              <div className="onboarding__picture">
                <img src={p.image} alt="" draggable={false} />
              </div>
              {i === 0 ? (
                <p className="onboarding__text onboarding__text--over">{p.text}</p>
              ) : (
                <div className="onboarding__caption">
                  <h2 className="onboarding__title">{p.title}</h2>
                  <p className="onboarding__text">{p.text}</p>
                </div>
              )}
            </section>
          ))}
        </div>
        <div className="onboarding__dots" aria-hidden="true">
          {Array.from({ length: pageCount }, (_, i) => (
            <span key={i} className={`onboarding__dot${i === page ? ' onboarding__dot--active' : ''}`} />
          ))}
        </div>
      </div>
      <button type="button" className={`onboarding__button${isLast ? ' onboarding__button--last' : ''}`} onClick={onButton}>
        <span>{(isLast ? strings.start : strings.next).toUpperCase()}</span>
        <ArrowRight size={20} aria-hidden="true" />
      </button>
    </div>
  );
}
