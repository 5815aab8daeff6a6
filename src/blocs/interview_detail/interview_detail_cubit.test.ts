/*
 * Runs the questionnaire's state holder against a demo server session, covering the begin page,
 * the moves between questions, and the deletion of answers and of the questionnaire. Each test
 * builds a holder whose navigation callbacks and analytics only record, loads the begin page and,
 * where needed, starts the questionnaire. Results are read from the current state, the stream of
 * states and the server's list of requests. That list is emptied just before the action under
 * test, so only its own requests are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { eachTestInDemoSession, type DemoSession } from '../../../test/demo_session';
import { Preferences } from '../../services/preferences';
import { sl } from '../../services/service_locator';
import { InterviewDetailCubit } from './interview_detail_cubit';
import {
  EndInterviewDetailState,
  ErrorInterviewDetailState,
  type InterviewDetailState,
  QuestionInterviewDetailState,
  ReadyInterviewDetailState,
} from './interview_detail_state';

let session: DemoSession;
let requests: RecordedRequest[];

// Both variables are reassigned for each test's session, so helpers must read them while a test
// runs and not when the file loads.
eachTestInDemoSession((run) => ({ session, requests } = run));

/**
 * Builds a holder and its recorders without loading anything; the test calls `updateInterview`
 * itself, which leaves room to change the server or the preferences first.
 */
function holder(id: string, { guest = false } = {}) {
  const started: unknown[] = [];
  const calls: string[] = [];
  const preferences = sl.get(Preferences);
  const cubit = new InterviewDetailCubit(id, {
    api: session.api,
    preferences: {
      // Only the guest flag is fixed. The others call the real preferences at the time of use, so
      // a spy placed after the holder was built still takes effect.
      isGuestMode: async () => guest,
      isPublicGroupMode: () => preferences.isPublicGroupMode(),
      isLoggedIn: () => preferences.isLoggedIn(),
      getCurrentFamily: () => preferences.getCurrentFamily(),
      getProfileId: () => preferences.getProfileId(),
      getUserData: () => preferences.getUserData(),
    },
    analytics: { logInterviewStarted: (n) => void started.push(n) },
    logoutToRegistration: async () => void calls.push('logout'),
    editInterview: async () => void calls.push('editor'),
    closeScreen: () => void calls.push('closed'),
    goToHomeScreen: () => void calls.push('home'),
  });
  const states: InterviewDetailState[] = [];
  // Subscribed before any load, so the list begins with the begin page's own states.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, started, calls };
}

/**
 * Checks every 5 ms, at most 200 times, which is about a second. On running out it does not throw
 * but returns the state reached, and the test's own assertion then fails.
 */
const until = async (cubit: InterviewDetailCubit, done: (s: InterviewDetailState) => boolean) => {
  for (let i = 0; i < 200 && !done(cubit.state); i++) await new Promise((r) => setTimeout(r, 5));
  return cubit.state;
};
const loaded = (cubit: InterviewDetailCubit) =>
  until(cubit, (s) => s instanceof ReadyInterviewDetailState || s instanceof ErrorInterviewDetailState);

/**
 * Reduces a state to what the moves are judged by. A missing answer becomes null, and a state that
 * is not a question is given by its class name.
 */
const position = (s: InterviewDetailState) =>
  s instanceof QuestionInterviewDetailState
    ? { question: s.question.id, answer: s.answer?.id ?? null, index: s.index, count: s.count }
    : s.constructor.name;

describe('InterviewDetailCubit begin page', () => {
  it.each([
    ['a public questionnaire', 'interview-childhood', null, true],
    ['a private one published to another family only', 'interview-war-years', ['group-sokolov'], false],
    ['a private one published to the current family', 'interview-war-years', ['group-sokolov', 'group-demo'], true],
    ['a private one published nowhere', 'interview-war-years', [], false],
  ])('%s', async (_, id, groups, canStart) => {
    const node = session.server.store.interviews.get(id);
    // Null leaves the stored groups as they are, while an empty list means published nowhere.
    // `group-demo` is the current family in this session.
    if (node && groups !== null) node.groups_id_list = groups;
    const { cubit } = holder(id);
    cubit.updateInterview();
    const state = await loaded(cubit);
    expect(state instanceof ReadyInterviewDetailState && state.canStart).toBe(canStart);
  });

  it('without a current family shows the reason instead of a spinner that never ends', async () => {
    const { cubit } = holder('interview-childhood');
    // The holder already exists, but it asks for the family only during the load, so the spy is in
    // time.
    vi.spyOn(sl.get(Preferences), 'getCurrentFamily').mockResolvedValue(null);
    cubit.updateInterview();
    const state = await loaded(cubit);
    expect(state instanceof ErrorInterviewDetailState && state.errorText).toBe(
      'No family is chosen. Choose a family to take the questionnaire',
    );
  });

  it('a guest gets the registration popup: no event, no load; "Register" signs out to the registration', async () => {
    const { cubit, started, calls } = holder('interview-childhood', { guest: true });
    cubit.updateInterview();
    const ready = await loaded(cubit);
    // The array is emptied in place because the server keeps recording into this same one;
    // assigning a new array would cut the test off from it.
    requests.length = 0;
    await cubit.startInterview({ showRegisterPopup: async () => undefined });
    // Closing the popup without an answer changes nothing: same state, no start logged, no
    // callback and no request.
    expect([cubit.state, started, calls, requests.length]).toEqual([ready, [], [], 0]);
    await cubit.startInterview({ showRegisterPopup: async () => true });
    expect(calls).toEqual(['logout']);
  });

  it('a questionnaire without questions says so after logging the start', async () => {
    // Questions live in the same map as the questionnaires and point to theirs through
    // `parent_id`. Deleting the current entry while iterating over a Map is well defined, so one
    // pass removes them all.
    for (const [id, node] of session.server.store.interviews) if (node.parent_id === 'interview-war-years') session.server.store.interviews.delete(id);
    const { cubit, started } = holder('interview-war-years');
    cubit.updateInterview();
    await loaded(cubit);
    await cubit.startInterview({ showRegisterPopup: async () => false });
    expect(started).toEqual([2]);
    expect(cubit.state instanceof ErrorInterviewDetailState && cubit.state.errorText).toBe('There are no questions in the questionnaire');
  });
});

describe('InterviewDetailCubit moves', () => {
  // Returns a holder already showing the first question, with index 0 of 3. Its recorders keep
  // what the loading and starting produced.
  async function started() {
    const h = holder('interview-childhood');
    h.cubit.updateInterview();
    await loaded(h.cubit);
    await h.cubit.startInterview({ showRegisterPopup: async () => false });
    return h;
  }

  it('walks the questions in their order with the own answer, and ends without a request', async () => {
    const { cubit, states, started: events } = await started();
    expect(events).toEqual([1]);
    await cubit.gotoNextQuestion();
    await cubit.gotoNextQuestion();
    // Emptied before the last move, to show that passing index 2 of 3 reaches the end from what
    // the holder already knows.
    requests.length = 0;
    await cubit.gotoNextQuestion();
    expect(requests).toEqual([]);
    // Loading states are dropped by class name, and `slice(1)` removes the ready begin page,
    // leaving three questions and the end.
    expect(states.filter((s) => !(s.constructor.name === 'LoadingInterviewDetailState')).map(position).slice(1)).toEqual([
      { question: 'question-childhood-home', answer: 'answer-childhood-home-dmitry', index: 0, count: 3 },
      { question: 'question-childhood-friend', answer: null, index: 1, count: 3 },
      { question: 'question-childhood-games', answer: null, index: 2, count: 3 },
      'EndInterviewDetailState',
    ]);
    expect(cubit.state).toBeInstanceOf(EndInterviewDetailState);
  });

  it.each([
    ['next', 'question-childhood-games', (c: InterviewDetailCubit) => c.gotoNextQuestion()],
    ['back', 'question-childhood-home', (c: InterviewDetailCubit) => c.gotoPrevQuestion()],
  ])('a failed move %s keeps the position on the question that was showing', async (_, target, move) => {
    const { cubit } = await started();
    // Moving to the middle question, index 1, gives both directions a neighbour to fail on.
    await cubit.gotoNextQuestion();
    // With `times: 1` the fault is used up by the failing move, so the move after it gets a normal
    // answer.
    session.server.faults.add({ method: 'GET', path: `/v0/crud/interviews/${target}`, kind: 'error', status: 500, times: 1 });
    await move(cubit);
    expect(cubit.state instanceof ErrorInterviewDetailState && cubit.state.errorText).toBe('Server error');
    // The move that follows the failed one starts from the question that was showing.
    await cubit.gotoNextQuestion();
    // Index 2 is right only if the position stayed at 1. Had the failed move counted, going on
    // from 2 would reach the end, and going on from 0 would show index 1.
    expect(position(cubit.state)).toEqual({ question: 'question-childhood-games', answer: null, index: 2, count: 3 });
  });

  it('deleting the answer keeps the question, now unanswered', async () => {
    const { cubit } = await started();
    requests.length = 0;
    await cubit.deleteAnswer();
    // The deletion is the only request, so the question is shown without its answer and without
    // being fetched again.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /v0/crud/interviews/answer-childhood-home-dmitry']);
    expect(position(cubit.state)).toEqual({ question: 'question-childhood-home', answer: null, index: 0, count: 3 });
  });

  it('the editor always reloads the begin page; deleting in the author\'s family closes the screen', async () => {
    const { cubit, calls } = holder('interview-war-years');
    cubit.updateInterview();
    await loaded(cubit);
    await cubit.editInterview();
    // The editor callback here changes nothing and returns no result, yet the begin page is ready
    // again once the call resolves.
    expect(cubit.state).toBeInstanceOf(ReadyInterviewDetailState);
    requests.length = 0;
    await cubit.deleteInterview();
    // The group header is compared too, since it names the family on whose behalf the
    // questionnaire is deleted.
    expect(requests.map((r) => `${r.method} ${r.url} ${String(r.headers['x-group-id'])}`)).toEqual([
      'DELETE /v0/crud/interviews/interview-war-years group-demo',
    ]);
    // The whole list is compared, so the screen closes once, after the editor, and the way to the
    // home screen is not taken.
    expect(calls).toEqual(['editor', 'closed']);
  });
});
