/*
 * Renders the dashboard's activity card with a mixed feed and checks which rows and how many count
 * buttons reach the page. The feed holds kinds the card leaves out as well as more rows than it
 * shows, so the filter and the limit of three are tested together.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '../../../test/app_harness';
import { localization } from '../../common/strings';
import { FeedItem } from '../../models/feed_item';
import { ActivityWidget } from './activity_widget';

beforeEach(() => {
  setUpApp();
  localization.use('en');
});

/**
 * The case's own fields are spread last, so they could replace the common creation time.
 */
const item = (json: Record<string, unknown>) => FeedItem.fromJson({ created_at: '2024-05-01T10:00:00Z', ...json });
const none = () => undefined;

describe('ActivityWidget', () => {
  it('leaves out a row it has no texts for and shows the next three', () => {
    // The comment must go before the cut to three: cutting first would leave only the note and the
    // event. The person comes after three kept rows and is not shown.
    const activity = [
      item({ id: 'c1', type: 'comment', note: { id: 'c1', parent_id: 'n1', text: 'Lovely' } }),
      item({ id: 'n1', type: 'note', note: { id: 'n1', title: 'The dacha' } }),
      item({ id: 'e1', type: 'event', event: { id: 'e1', name: 'Wedding' } }),
      item({ id: 'v1', type: 'video-project' }),
      item({ id: 'pl1', type: 'place', place: { id: 'pl1', name: 'Lake' } }),
      item({ id: 'p1', type: 'person', person: { id: 'p1', first_name: 'Anna' } }),
    ];
    render(
      <ActivityWidget
        activity={activity}
        storiesCount={1}
        personsCount={1}
        placesCount={1}
        eventsCount={1}
        onAllActivity={none}
        onStories={none}
        onPersons={none}
        onPlaces={none}
        onEvents={none}
        onItem={none}
      />,
    );
    const rows = [...document.querySelectorAll('.activity-item__primary')].map((e) => e.textContent);
    expect(rows).toEqual(['The dacha', 'Wedding', 'Lake']);
    expect(document.querySelectorAll('.activity-button')).toHaveLength(4);
  });
});
