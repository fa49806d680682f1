import { LocalFirebase } from './local_firebase';

describe('LocalFirebase', () => {
  it('has no app before initializeApp, as the native SDK without its configuration', async () => {
    const firebase = new LocalFirebase();
    await expect(firebase.subscribeToTopic('news')).rejects.toThrow("No Firebase App '[DEFAULT]'");
    expect(() => firebase.analytics()).toThrow("No Firebase App '[DEFAULT]'");
  });

  it.each([
    ['news', true],
    ['a/b', false],
    ['', false],
  ])('subscribes to the topic %p: %p', async (topic, accepted) => {
    const firebase = new LocalFirebase();
    await firebase.initializeApp();
    const subscribing = firebase.subscribeToTopic(topic);
    if (accepted) await subscribing;
    else await expect(subscribing).rejects.toThrow('invalid topic');
    expect(firebase.topics.has(topic)).toBe(accepted);
  });

  it.each([
    ['splash_screen_view', true],
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
    ['1st_event', false],
    ['with-dash', false],
    ['firebase_thing', false],
    ['session_start', false],
  ])('logs the event %p: %p', async (name, accepted) => {
    const firebase = new LocalFirebase();
    await firebase.initializeApp();
    const logging = firebase.analytics().logEvent(name);
    if (accepted) await logging;
    else await expect(logging).rejects.toThrow('invalid event name');
    expect(firebase.events.map((e) => e.name)).toEqual(accepted ? [name] : []);
  });
});
