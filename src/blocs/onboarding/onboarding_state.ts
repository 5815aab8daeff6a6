/** The introduction: its pages are the view's own; the holder only knows whether it is being left. */
export class OnboardingState {
  constructor(readonly isFinishing = false) {}
}
