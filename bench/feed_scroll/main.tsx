// A feed page of 1,000 loaded cards, for measuring frame times and the DOM while it scrolls.
import { createRoot } from 'react-dom/client';
import '../../src/main.css';
import { KsStringsDelegate, localization } from '../../src/common/strings';
import { FeedItem } from '../../src/models/feed_item';
import { createPlatform } from '../../src/platform';
import { appRoutes } from '../../src/routes';
import { setupServiceLocator } from '../../src/services/service_setup';
import { CustomPageTransition } from '../../src/common/custom_page_transition';
import { Navigator } from '../../src/toolkit/navigator';
import { feedCacheExtent, FeedListView } from '../../src/widgets/list_items/feed_list_view';
import { MeasuredRowList } from '../../src/widgets/list_items/measured_row_list';
import { filePopups } from '../../src/widgets/popups/file_popups';
import { PopupHost } from '../../src/widgets/popups/popup_host';
import '../../src/screens/inner/feed_screen.css';

/** What the benchmark reads from the page; its frames are recorded by the bench kit's recorder. */
export interface FeedBenchPage {
  readonly itemCount: number;
}

const author = { id: 'p1', first_name: 'Anna', surname: 'Morozova', sex: 0 };
const kinds = ['note', 'person', 'event', 'place', 'interview_answer'] as const;

function itemJson(i: number): unknown {
  const type = kinds[i % kinds.length]!;
  const base = {
    id: `item-${i}`,
    type,
    created_at: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
    created_by: 'p1',
    person_creater: author,
    text:
      i % 3 === 0 ? `A longer memory number ${i}, about the summer at the dacha, the river and the old bridge.` : null,
    is_shared: i % 7 === 0,
    comments: [],
  };
  switch (type) {
    case 'note':
      return { ...base, note: { id: `item-${i}`, title: `Story ${i}` } };
    case 'interview_answer':
      return { ...base, interview: { id: `item-${i}`, title: `Answer ${i}` } };
    case 'person':
      return { ...base, person: { id: `person-${i}`, first_name: 'Ivan', surname: `Petrov ${i}` } };
    case 'event':
      return { ...base, event: { id: `event-${i}`, name: `Event ${i}` } };
    case 'place':
      return { ...base, place: { id: `place-${i}`, name: `Place ${i}`, address: 'Tver region' } };
  }
}

const items = Array.from({ length: 1000 }, (_, i) => FeedItem.fromJson(itemJson(i)));

(window as unknown as { feedBench: FeedBenchPage }).feedBench = { itemCount: items.length };
function FeedPage() {
  // The baseline: the same list of plain rows of a card's height, to tell the list's own cost from the cards'.
  if (location.search.includes('plain')) {
    return (
      <div className="feed-screen">
        <MeasuredRowList
          className="feed-list-view"
          items={items}
          estimatedHeight={316}
          extent={feedCacheExtent}
          itemKey={(item) => item.id}
          renderRow={(item) => (
            <div className="plain-row" style={{ height: 300, margin: 8, background: '#fff' }}>
              {item.id}
            </div>
          )}
        />
      </div>
    );
  }
  return (
    <div className="feed-screen">
      <FeedListView
        items={items}
        profileId="p2"
        showMenu
        isGuestMode={false}
        emptyText=""
        onRefresh={() => undefined}
      />
    </div>
  );
}

const platform = createPlatform();
setupServiceLocator(platform, appRoutes, filePopups);
// The feed lies past the first start: its cards' texts are in the rest of the language.
void new KsStringsDelegate()
  .load('en')
  .then(() => localization.loadRest())
  .then(() => {
    createRoot(document.getElementById('root')!).render(
      <PopupHost>
        <Navigator onGenerateRoute={() => new CustomPageTransition(() => <FeedPage />, 0)} home={<FeedPage />} />
      </PopupHost>,
    );
  });
