/*
 * Runs short sequences of navigation events through an observer and compares the list of names
 * left at the end. The cases cover the edges: routes without a name, repeated names, and
 * replacements whose old route is unknown.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '@/platform/nav';
import { RouteObservers } from './routeObservers';

/**
 * Called without an argument it gives a route whose name is undefined, which the observer must
 * ignore.
 */
const route = (name?: string): Route => ({ key: `k-${name}`, name, kind: 'page' });

describe('RouteObservers history', () => {
  it.each([
    {
      title: 'an unnamed push changes nothing and its pop removes nothing',
      run: (o: RouteObservers) => {
        o.didPush(route('/app'));
        o.didPush(route());
        o.didPop(route());
      },
      history: ['/app'],
    },
    {
      title: 'a pop of a name on the stack twice removes the earlier entry',
      run: (o: RouteObservers) => {
        o.didPush(route('/app'));
        o.didPush(route('/Chat'));
        o.didPush(route('/Chat'));
        // The list is /app, /Chat, /Chat; the entry at index 1 goes and one /Chat stays.
        o.didPop(route('/Chat'));
      },
      history: ['/app', '/Chat'],
    },
    {
      title: 'replacing the first entry puts the new name at index 0',
      run: (o: RouteObservers) => {
        o.didPush(route('/Splash'));
        o.didPush(route('/x'));
        o.didReplace(route('/login'), route('/Splash'));
      },
      history: ['/login', '/x'],
    },
    {
      title: 'replacing an unknown old route appends; an empty new name changes nothing',
      run: (o: RouteObservers) => {
        o.didPush(route('/a'));
        o.didReplace(route('/b'), route('/zzz'));
        // The missing new name becomes an empty string, so /a is kept although it was found.
        o.didReplace(route(), route('/a'));
      },
      history: ['/a', '/b'],
    },
    {
      title: 'remove takes the first entry of the name',
      run: (o: RouteObservers) => {
        o.didPush(route('/a'));
        o.didPush(route('/b'));
        o.didRemove(route('/a'));
      },
      history: ['/b'],
    },
  ])('$title', ({ run, history }) => {
    // A new array for each case keeps names from leaking into the next one.
    const observer = new RouteObservers([]);
    run(observer);
    expect(observer.history).toEqual(history);
  });
});
