/*
 * Drives AnswerDetailBloc with events against the test kit's server and compares three records:
 * the states emitted, the requests sent, and the pushes, pops and messages the kit noted. Most
 * tests first bring the bloc to its ready state and then add the event under test. Since adding an
 * event gives nothing to await, they wait with until for a visible effect. Faults are queued on
 * the server before the request they should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { detailTestKit, until } from '../../../test/detail/detail_test_kit';
import { ConnectionException } from '../../common/exceptions';
import type { ShareUtils } from '../../services/share_utils';
import type { ShareDialogs } from '../note_detail/note_detail_state';
import type { EditAnswerScreenArgs } from '../../route_args';
import { AnswerDetailBloc } from './answer_detail_bloc';
import { DeleteAnswerEvent, EditAnswerEvent, ShareAnswerEvent, UpdateAnswerEvent } from './answer_detail_event';
import { type AnswerDetailState, ErrorAnswerDetailState, LoadingAnswerDetailState, ReadyAnswerDetailState } from './answer_detail_state';

const kit = detailTestKit();
const answerId = 'answer-childhood-home-dmitry';

/**
 * The defaults give a signed-in view with a link step that succeeds; a test replaces only what it
 * is about. The api can be passed in so that a test can spy on the very instance the bloc uses.
 */
function makeBloc(
  id = answerId,
  { forceGuestMode = false, shareLink = vi.fn(async () => undefined), api = kit.api() } = {},
) {
  const bloc = new AnswerDetailBloc(id, forceGuestMode, {
    api,
    appService: kit.appService,
    shareUtils: { shareLink } as unknown as ShareUtils,
    // The editor is reduced to a push on the kit's navigator: kit.pushes keeps its arguments and
    // kit.pushResults supplies its result. Only a string is handed on; anything else becomes
    // undefined.
    editAnswer: async (args) => {
      const result: unknown = await kit.navigator.globalNavigator!.pushNamed('edit_answer', args);
      return typeof result === 'string' ? result : undefined;
    },
    localNavigator: () => kit.navigator.localNavigator,
  });
  // Collects what is emitted after construction; the initial state is not among the entries the
  // tests expect.
  const states: AnswerDetailState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function ready(bloc: AnswerDetailBloc): Promise<ReadyAnswerDetailState> {
  // Meant for the first load or a retry after an error. On a bloc that is already ready the
  // condition holds from the start, so tests wait for a reload by counting states instead.
  bloc.add(new UpdateAnswerEvent());
  await until(() => bloc.state instanceof ReadyAnswerDetailState, 'the answer');
  return bloc.state as ReadyAnswerDetailState;
}

/**
 * Agrees to both questions at once, so sharing runs through without a user.
 */
const yes: ShareDialogs = { showSharePopup: async () => true, showUnsharePopup: async () => true };

describe('AnswerDetailBloc', () => {
  it('shows the answer as soon as it arrives, then asks for its question and questionnaire together, once', async () => {
    // The question comes slowly; the questionnaire, named by the answer itself, need not wait for it.
    kit.server.faults.add({ method: 'GET', path: '/v0/crud/interviews/question-childhood-home', kind: 'delay', ms: 300, times: 1 });
    const api = kit.api();
    const order: string[] = [];
    // The original must be bound before the spy takes its place; otherwise the replacement would
    // end up calling itself.
    const read = api.getInterview.bind(api);
    vi.spyOn(api, 'getInterview').mockImplementation(async (id) => {
      // Noting the question and the answer separately makes overlapping requests visible in the
      // order.
      order.push(`asked ${id}`);
      const node = await read(id);
      order.push(`got ${id}`);
      return node;
    });
    const { bloc, states } = makeBloc(answerId, { api });
    await ready(bloc);
    // The questionnaire is asked for while the question is still held back for 300 ms: no 'got'
    // stands between the last two entries, so they run together.
    expect(order).toEqual([`asked ${answerId}`, `got ${answerId}`, 'asked question-childhood-home', 'asked interview-childhood']);
    bloc.add(new EditAnswerEvent());
    await until(() => kit.pushes.length === 1, 'the editor');
    // The editor waited for both.
    expect(order.slice(4).sort()).toEqual(['got interview-childhood', 'got question-childhood-home']);
    expect((kit.pushes[0]?.args as EditAnswerScreenArgs).interviewNum).toBe(1);
    bloc.add(new UpdateAnswerEvent());
    // The first state came from the first load, the second comes from this reload.
    await until(() => states.length === 2, 'the reload');
    // Four requests for two loads: the second load reads only the answer again, while question and
    // questionnaire are kept from the first.
    expect(kit.sent).toEqual([
      `GET /v0/crud/interviews/${answerId}`,
      'GET /v0/crud/interviews/question-childhood-home',
      'GET /v0/crud/interviews/interview-childhood',
      `GET /v0/crud/interviews/${answerId}`,
    ]);
    // Emptied so that only the guest's requests are compared. In guest mode the answer alone is
    // read, without its question or questionnaire.
    kit.sent = [];
    const guest = makeBloc(answerId, { forceGuestMode: true });
    const state = await ready(guest.bloc);
    expect([state.isGuestMode, kit.sent]).toEqual([true, [`GET /v0/crud/interviews/${answerId}`]]);
  });

  it('shows the answer although its question cannot be looked up', async () => {
    kit.server.faults.add({ method: 'GET', path: '/v0/crud/interviews/question-childhood-home', kind: 'error', status: 404 });
    const { bloc, states } = makeBloc();
    const state = await ready(bloc);
    expect(state.answer.text).toMatch(/A wooden house/);
    // The failed lookup leaves no trace in the states: one ready state, no error state after it.
    expect(states.map((s) => s.constructor.name)).toEqual(['ReadyAnswerDetailState']);
  });

  it('a failed load gives the error state, and its retry passes through loading again', async () => {
    // Fails one request only, so the second load inside ready gets through.
    kit.server.faults.add({ method: 'GET', path: `/v0/crud/interviews/${answerId}`, kind: 'error', status: 500, times: 1 });
    const { bloc, states } = makeBloc();
    bloc.add(new UpdateAnswerEvent());
    await until(() => bloc.state instanceof ErrorAnswerDetailState);
    await ready(bloc);
    // The first load emits no loading state of its own here, so the one between error and ready
    // belongs to the retry.
    expect(states.map((s) => s.constructor.name)).toEqual([
      ErrorAnswerDetailState.name,
      LoadingAnswerDetailState.name,
      ReadyAnswerDetailState.name,
    ]);
  });

  it('a saved edit says so and makes the tabs reload; the editor gets the questionnaire\'s own public flag', async () => {
    const { bloc, states } = makeBloc();
    await ready(bloc);
    // Has to be set before the event, as the push takes its result from here. The text itself is
    // not used; that it is a string marks the edit as saved.
    kit.pushResults.set('edit_answer', 'no_matter');
    bloc.add(new EditAnswerEvent());
    await until(() => states.length === 2, 'the reload');
    const args = kit.pushes[0]?.args as EditAnswerScreenArgs;
    expect([args.answer.id, args.interviewNum, args.questionNum, args.isPublic]).toEqual([answerId, 1, 1, true]);
    expect(kit.messages).toEqual(['An answer has been successfully updated']);
    // The flag on the reloaded state is what asks for the tabs to reload.
    expect(states.at(-1)?.updateRelations).toBe(true);
  });

  it('deletes and closes the page; a server error keeps it with the message', async () => {
    // Hits only the first of the two deletions below.
    kit.server.faults.add({ method: 'DELETE', path: `/v0/crud/interviews/${answerId}`, kind: 'error', status: 500, times: 1 });
    const { bloc } = makeBloc();
    await ready(bloc);
    bloc.add(new DeleteAnswerEvent());
    // The cast relies on the refusal keeping the ready state, with the message put into it.
    await until(() => (bloc.state as ReadyAnswerDetailState).errorText !== null);
    expect((bloc.state as ReadyAnswerDetailState).errorText).toBe('Server error');
    bloc.add(new DeleteAnswerEvent());
    await until(() => kit.pops.length === 1, 'the page to close');
    // A single message: the refused attempt was told through errorText, not as a message.
    expect(kit.messages).toEqual(['An answer has been successfully deleted']);
  });

  it('a share whose link step fails makes the answer private again', async () => {
    // Sharing has two steps, making the answer public and then passing on the link; only the
    // second fails here.
    const shareLink = vi.fn(async () => {
      throw new ConnectionException();
    });
    const { bloc } = makeBloc(answerId, { shareLink });
    await ready(bloc);
    kit.sent = [];
    bloc.add(new ShareAnswerEvent(null, yes));
    await until(() => bloc.state instanceof ReadyAnswerDetailState && bloc.state.errorText !== null);
    // Reads are left out of the comparison. What counts is the order: the PUT publishes the
    // answer, and the DELETE on the same path takes that back.
    expect(kit.sent.filter((s) => !s.startsWith('GET'))).toEqual([
      `PUT /v0/crud/contents/public/${answerId}`,
      `DELETE /v0/crud/contents/public/${answerId}`,
    ]);
    const state = bloc.state as ReadyAnswerDetailState;
    // The PUT had succeeded, so the false flag shows that the undoing reached the state as well,
    // and the text tells of the failed link step.
    expect([state.answer.isShared, state.errorText]).toEqual([false, 'No internet connection']);
  });
});
