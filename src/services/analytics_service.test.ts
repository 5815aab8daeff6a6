/*
 * Checks which event names reach the two analytics back-ends, using back-ends that keep what they
 * were sent. Each case makes a fresh pair, so events do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { LoggingAnalyticsBackend } from '../platform/analytics_backends';
import { AnalyticsService, Events } from './analytics_service';

/**
 * sent() puts the Firebase events before the AppsFlyer ones whatever the order of sending, and the
 * expected lists follow that.
 */
function service() {
  const firebase = new LoggingAnalyticsBackend('Firebase Analytics');
  const appsFlyer = new LoggingAnalyticsBackend('AppsFlyer');
  const s = new AnalyticsService({ firebase, appsFlyer, appsFlyerDevKey: '', appId: '' });
  return { s, sent: () => [...firebase.events, ...appsFlyer.events] };
}

describe('AnalyticsService', () => {
  it('carries every event name the app reports', () => {
    // Adding or dropping an event means changing this number too.
    expect(Object.keys(Events)).toHaveLength(72);
    // Guards against a value that was mistyped and no longer equals its key.
    expect(Object.entries(Events).every(([k, v]) => k === String(v))).toBe(true);
  });

  it.each([
    ['an event', (s: AnalyticsService) => s.logEvent(Events.entity_shared_FB), ['fbs_entity_shared_FB', 'af_entity_shared_FB']],
    ['a questionnaire start', (s: AnalyticsService) => s.logInterviewStarted(12), ['fbs_qnaire_12_started', 'af_qnaire_12_started']],
    ['a start without number', (s: AnalyticsService) => s.logInterviewStarted(null), []],
    ['an answer', (s: AnalyticsService) => s.logQuestionAnswered(5, 3), ['fbs_qnaire_5_Q3_answered', 'af_qnaire_5_Q3_answered']],
    ['an answer without question number', (s: AnalyticsService) => s.logQuestionAnswered(5, undefined), []],
  ])('%s goes to both back-ends with their prefixes', (_, log, expected) => {
    const { s, sent } = service();
    log(s);
    expect(sent()).toEqual(expected);
  });
});
