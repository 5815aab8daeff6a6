/*
 * Shows a modal walk through the items of the navigation bar, one card for each item. The steps
 * are built once per opening by pairing each bar item with the title and text at the same index.
 * After that a single `step` index drives the card, the back button, the dots, the pointer and the
 * highlighted cell in a drawn copy of the bar. "Next" raises the index until the last step, where
 * it reports to the caller and closes the dialog.
 */
import { useState, type JSX } from 'react';
import { NavigationBarState, navigationBarItems } from '../../models/navigation_bar_state';
import { strings } from '../../common/strings';
import { AppIcon, ToolkitIcons } from '../icons';
import { showDialog, usePopupClose } from '../popups/popup_host';
import { RichText } from '../text/rich_text';
import {
  navigationBarIconSize,
  navigationBarIcons,
  navigationBarSelectedColor,
  navigationBarUnselectedColor,
} from './navigation_bar';
import './home.css';

/** One step of the home tutorial: the bar item's glyph, a title and a text. */
export class TutorialData {
  constructor(
    readonly icon: number,
    readonly title: string,
    readonly text: string,
  ) {}
}

/**
 * Must equal the number of bar items and of text pairs. The popup finds its last step by this
 * number while the steps come from the bar items, so a larger value would let "Next" run past the
 * end of the list.
 */
export const tutorialStepCount = 5;

function tutorialSteps(): TutorialData[] {
  // The order must follow `navigationBarItems`, since the pairs are matched to the items by index
  // alone.
  const texts: [string, string][] = [
    [strings.tutorialTitle0, strings.tutorialText0],
    [strings.tutorialTitle1, strings.tutorialText1],
    [strings.tutorialTitle2, strings.tutorialText2],
    [strings.tutorialTitle3, strings.tutorialText3],
    [strings.tutorialTitle4, strings.tutorialText4],
  ];
  // The `!` only quiets the compiler: a sixth bar item without a sixth pair would throw here.
  return navigationBarItems.map((item, i) => new TutorialData(navigationBarIcons[item], texts[i]![0], texts[i]![1]));
}

/**
 * The five-step coach mark over the bottom bar. Closes when the last "Next" is tapped (which calls `onFinished`)
 * or with the back button (which leaves the tutorial unfinished); a tap beside the card does nothing.
 */
export function showTutorialPopup(onFinished: () => void): Promise<void> {
  // The promise resolves to undefined however the dialog was closed, so only `onFinished` tells a
  // completed tutorial from an abandoned one.
  return showDialog<void>(() => <TutorialPopup onFinished={onFinished} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  }).then(() => undefined);
}

const boldStyle = { fontWeight: 700 };

export function TutorialPopup({ onFinished }: { onFinished: () => void }): JSX.Element {
  const close = usePopupClose();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the steps stay the same while the popup is open.
  const [steps] = useState(tutorialSteps);
  const [step, setStep] = useState(0);
  // The index stays within 0 to 4: the back button is disabled at 0, and `next` stops raising it
  // at the last step.
  const data = steps[step]!;
  const last = step === tutorialStepCount - 1;

  const next = (): void => {
    if (!last) {
      setStep(step + 1);
      return;
    }
    // The caller is told before the dialog closes; if the callback throws, `close` is not reached.
    onFinished();
    close();
  };

  // The pointer's margin assumes five bar cells of equal width, 20% each: step 2 gives 2 * 20 + 10
  // = 50%, the middle of the third cell, less 10px for half the pointer's width. Another number of
  // items needs another factor. In the copied bar the main item keeps the selected colour at every
  // step; only the cell's class follows the step.
  return (
    <div className="tutorial" data-step={step}>
      <div className="tutorial__column">
        <div className="tutorial__card" role="group" aria-roledescription="tutorial" aria-label={data.title}>
          <div className="tutorial__title">{data.title}</div>
          <div className="tutorial__text">
            {data.text.split('\n\n').map((paragraph, i) => (
              <p key={i}>
                <RichText text={paragraph} boldStyle={boldStyle} />
              </p>
            ))}
          </div>
          <div className="tutorial__controls">
            <button
              type="button"
              className="tutorial__back"
              aria-label={strings.backButtonTooltip}
              disabled={step === 0}
              onClick={() => setStep(step - 1)}
            >
              <ToolkitIcons.back size={24} color="#9AA1AC" aria-hidden />
            </button>
            <div className="tutorial__dots" aria-hidden>
              {steps.map((_, i) => (
                <span key={i} className={`tutorial__dot${i === step ? ' tutorial__dot--current' : ''}`} />
              ))}
            </div>
            <button type="button" className="tutorial__next" onClick={next}>
              {strings.next}
              <ToolkitIcons.arrowForward size={18} color="#22B14A" aria-hidden />
            </button>
          </div>
        </div>
        <div className="tutorial__pointer" style={{ marginLeft: `calc(${step * 20 + 10}% - 10px)` }} aria-hidden>
          <svg width="20" height="20" viewBox="0 -10 20 20">
            <path d="M0 0 L10 10 L20 0 L10 -10 Z" fill="#fff" />
          </svg>
        </div>
        <div className="tutorial__bar-gap" />
      </div>
      <div className="tutorial__bar" aria-hidden>
        {navigationBarItems.map((item, i) => (
          <div key={item} className={`tutorial__bar-cell${i === step ? ' tutorial__bar-cell--shown' : ''}`}>
            <AppIcon
              codePoint={navigationBarIcons[item]}
              size={navigationBarIconSize(item)}
              color={item === NavigationBarState.main ? navigationBarSelectedColor : navigationBarUnselectedColor}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
