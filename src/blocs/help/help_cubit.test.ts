import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandInServer, type StandInServer } from '../../../server/app';
import { setUpApp } from '../../../test/app_harness';
import { startRecordedServer, type RecordedServer } from '../../../test/recorded_server';
import { localization } from '../../common/strings';
import { ApiService } from '../../services/api_service';
import { HelpCubit } from './help_cubit';
import { CategoryHelpState, ErrorHelpState, MainHelpState } from './help_state';

let server: StandInServer;
let cubit: HelpCubit;

beforeEach(async () => {
  localization.use('en');
  setUpApp();
  server = createStandInServer();
  // Port 0 lets the system pick a free port, so the base URL can be read only after listening.
  await server.listen(0);
  cubit = new HelpCubit(new ApiService(server.baseUrl(), { platform: { isIos: () => false } }));
});

afterEach(async () => {
  await cubit.close();
  await server.close();
});

/**
 * Narrows the state for the assertions and reports the actual state's name if another one is
 * showing.
 */
function main(): MainHelpState {
  if (!(cubit.state instanceof MainHelpState)) throw new Error(`not main: ${cubit.state.constructor.name}`);
  return cubit.state;
}
const questionIds = () => main().questions.map((q) => q.id);

describe('HelpCubit', () => {
  it('shows published phone questions of the main view and only categories that have such questions', async () => {
    await cubit.update();
    // This category is left out because no published phone question belongs to it.
    expect(main().categories.map((c) => c.id)).not.toContain('help-web');
    expect(questionIds()).not.toContain('help-q-draft');
    expect(questionIds()).not.toContain('help-q-print');
    expect(main().questions.every((q) => q.showOnMainMobile)).toBe(true);
    // Nobody has signed in here, so all three flags are false.
    expect(main().flags).toEqual({ isGuestMode: false, isPublicGroupMode: false, isLoggedIn: false });
  });

  it('searches question texts in any case, opens a category from the results and comes back to them', async () => {
    await cubit.update();
    // Upper case on purpose: query and question text are both lowered before they are compared.
    cubit.search('FACE');
    expect(questionIds()).toContain('help-q-faces');
    // Kept before the category opens, because the state is replaced and these results are needed
    // for the comparison later.
    const results = main();
    const category = results.questions[0]!.category;
    cubit.goToCategory(category);
    expect(cubit.state).toBeInstanceOf(CategoryHelpState);
    expect((cubit.state as CategoryHelpState).questions.every((q) => q.category.id === category.id)).toBe(true);
    cubit.onBackPressed();
    // Going back runs the search again and builds a new list, so the contents are compared and not
    // the identity.
    expect(main().questions).toEqual(results.questions);
    // An empty text ends the search and brings back the shorter main selection.
    cubit.search('');
    expect(main().questions.every((q) => q.showOnMainMobile)).toBe(true);
  });

  describe('answers the stand-in would never give', () => {
    let recorded: RecordedServer;
    afterEach(async () => recorded.close());

    // Complete and published, so a question using it passes the cubit's filters and any loss must
    // come from reading the answer.
    const category = { id: 'c1', icon: 'http://127.0.0.1/i.png', name: 'Start', text: 'First steps', published: true };
    // Only the id and the blocks vary; the flags are all true so that every readable question is
    // shown on the main view.
    const question = (id: string, blocks: unknown) => ({
      id,
      question: `Question ${id}`,
      answer: { blocks },
      category,
      forMobile: true,
      showOnMainMobile: true,
      published: true,
    });

    it('skips one unreadable question and shows the rest', async () => {
      recorded = await startRecordedServer((r) =>
        r.url.includes('category_list')
          ? { json: { value: [category, { id: 'c2' }] } }
          : {
              json: {
                value: [
                  question('q1', [{ id: 'b1', type: 'paragraph', data: { text: 'Hello' } }]),
                  question('q2', [{ id: 'b2', type: 'image', data: {} }]),
                ],
              },
            },
      );
      cubit = new HelpCubit(new ApiService(recorded.baseUrl, { platform: { isIos: () => false } }));
      await cubit.update();
      expect(main().categories.map((c) => c.id)).toEqual(['c1']);
      expect(questionIds()).toEqual(['q1']);
    });

    it('an answer that is no list at all shows the server error, not a spinner for good', async () => {
      // Every request gets a text where a list belongs, so the first one, for the categories,
      // already fails.
      recorded = await startRecordedServer(() => ({ json: { value: 'nothing' } }));
      cubit = new HelpCubit(new ApiService(recorded.baseUrl, { platform: { isIos: () => false } }));
      await cubit.update();
      // The decoding failure is shown with the same text as a server failure, and the page leaves
      // its initial state.
      expect(cubit.state).toEqual(new ErrorHelpState('Server error'));
    });
  });
});
