/*
 * Shows a row of introduction pages that is swiped or moved on by one button, with dots for the
 * position. The scroll offset decides the page number: the button only starts a smooth scroll, and
 * the scroll listener turns the offset into the page that sets the dots and the button's label. On
 * the last page the button finishes the introduction through the cubit, as the system back button
 * does on every page.
 */
import { useEffect, useRef, useState } from 'react';
import { OnboardingCubit } from '../blocs/onboarding/onboarding_cubit';
import { AssetPaths } from '../common/asset_paths';
import { cubitRoute, type CustomPageTransition } from '../common/custom_page_transition';
import { strings } from '../common/strings';
import { usePopHandler } from '../toolkit/navigator';
import './onboarding_screen.css';

/**
 * Has to equal the number of entries in pages(), as the last-page test, the clamps and the dots
 * rely on it.
 */
const pageCount = 6;

interface OnboardingPage {
  readonly image: string;
  /**
   * Null on the first page, whose text is laid over the picture without a heading.
   */
  readonly title: string | null;
  readonly text: string;
}

/**
 * A function and not a constant, so the strings are read when the pages are rendered and not when
 * the module loads.
 */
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
  static createRoute(): CustomPageTransition {
    return cubitRoute(
      () => new OnboardingCubit(),
      (cubit) => <OnboardingView cubit={cubit} />,
    );
  }
}

function OnboardingView({ cubit }: { cubit: OnboardingCubit }) {
  // The pages are a native scroll-snap row: the platform's own swipe, momentum and snapping, with no carousel
  // library in what the first screen loads.
  const pagesRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  /** The page a NEXT tap is moving to, until the row gets there; quick taps count from it, not from the page passed. */
  const movingTo = useRef<number | null>(null);
  const isLast = page === pageCount - 1;

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    const onScroll = () => {
      // A row without a width would make the division below yield NaN or Infinity, so 1 stands in.
      const width = pages.clientWidth || 1;
      // Offsets can be fractional, so arrival is judged with a margin: at a width of 390 and
      // target 2, any offset between 778 and 782 ends the move.
      if (movingTo.current !== null && Math.abs(pages.scrollLeft - movingTo.current * width) < 2) movingTo.current = null;
      // The page changes at the halfway point: at a width of 390, offset 190 still gives page 0
      // and 200 gives page 1. The clamp keeps an overscroll at either end within 0 to 5.
      setPage(Math.min(pageCount - 1, Math.max(0, Math.round(pages.scrollLeft / width))));
    };
    pages.addEventListener('scroll', onScroll, { passive: true });
    return () => pages.removeEventListener('scroll', onScroll);
  }, []);

  const finishOnboarding = () => cubit.finishOnboarding();

  // The system back button finishes the introduction instead of leaving it.
  usePopHandler(() => void finishOnboarding());

  const onButton = () => {
    const pages = pagesRef.current;
    // isLast follows the scroll offset, so a tap made while the row is still far from the last
    // page scrolls on and does not finish.
    if (isLast) void finishOnboarding();
    else if (pages) {
      // Two quick taps on page 0 set the target to 1 and then to 2, although page may still be 0.
      // The upper limit holds the target at 5 when more taps come before the last page is reached.
      const next = Math.min(pageCount - 1, (movingTo.current ?? page) + 1);
      movingTo.current = next;
      pages.scrollTo({ left: next * pages.clientWidth, behavior: 'smooth' });
    }
  };

  return (
    <div className="onboarding">
      <div className="onboarding__viewport">
        <div className="onboarding__track" ref={pagesRef}>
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
        {/* Drawn here rather than taken from the icon set, which the first screen would otherwise load whole. */}
        <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          <path d="M5 12h14M12 5l7 7-7 7" />
        </svg>
      </button>
    </div>
  );
}
