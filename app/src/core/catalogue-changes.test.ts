/*
 * Checks the two halves of the catalogue updates: the pure function that turns a list and an
 * update into a new list, and the availability record that publishing keeps while it calls the
 * followers. That record and the set of followers live in the module, so the steps of the second
 * test build on each other and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyCatalogueUpdate,
  isKnownUnavailable,
  noteCatalogue,
  onCatalogueUpdate,
  publishCatalogueUpdate,
  type CatalogueUpdate,
} from './catalogue-changes';

const item = (id: string, fields: object = {}) => ({
  _id: id,
  name: `Item ${id}`,
  category: 'desserts',
  price: 100,
  is_available: true,
  is_featured: false,
  ...fields,
});
const LIST = [item('a'), item('b'), item('c')];

describe('applying a catalogue update', () => {
  // A row holds its title, the update, the expected ids in order and, if given, fields expected on
  // the second item.
  it.each<[string, CatalogueUpdate, string[], Record<string, unknown>?]>([
    [
      'a changed item keeps its place',
      { kind: 'changed', item: item('b', { price: 90 }) },
      ['a', 'b', 'c'],
      { price: 90 },
    ],
    ['a new item goes last', { kind: 'changed', item: item('d') }, ['a', 'b', 'c', 'd']],
    ['a removed item goes', { kind: 'removed', id: 'b' }, ['a', 'c']],
    ['an unknown removal changes nothing', { kind: 'removed', id: 'z' }, ['a', 'b', 'c']],
    ['a whole list replaces it', { kind: 'snapshot', items: [item('c'), item('a')] }, ['c', 'a']],
  ])('%s', (_case, update, ids, changed) => {
    const after = applyCatalogueUpdate(LIST, update);
    expect(after.map((i) => i._id)).toEqual(ids);
    if (changed) expect(after[1]).toMatchObject(changed);
    // Every row shares `LIST`, so an update that changed it in place would show here and spoil the
    // rows after it.
    expect(LIST.map((i) => i.price)).toEqual([100, 100, 100]);
  });
});

describe('what the screen knows of availability', () => {
  it('follows the full list and the changes after it, and tells every follower', () => {
    const heard: string[] = [];
    const stop = onCatalogueUpdate((u) => heard.push(u.kind));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This follower is never removed, so it throws on all four publishes and accounts for the four
    // warnings.
    onCatalogueUpdate(() => {
      throw new Error('a broken follower');
    });
    // Before any full list, only items heard about count.
    publishCatalogueUpdate({ kind: 'changed', item: item('a', { is_available: false }) });
    expect([isKnownUnavailable('a'), isKnownUnavailable('b')]).toEqual([true, false]);

    // A full list replaces the record: `a` is on sale again, and an id it lacks is unknown, which
    // does not count as unavailable.
    noteCatalogue([item('a'), item('b', { is_available: false })]);
    expect(['a', 'b', 'unheard-of'].map(isKnownUnavailable)).toEqual([false, true, false]);
    publishCatalogueUpdate({ kind: 'removed', id: 'a' });
    publishCatalogueUpdate({ kind: 'changed', item: item('b') });
    expect(['a', 'b'].map(isKnownUnavailable)).toEqual([true, false]);
    stop();
    publishCatalogueUpdate({ kind: 'snapshot', items: [item('a')] });
    expect(heard).toEqual(['changed', 'removed', 'changed']);
    expect(warn).toHaveBeenCalledTimes(4);
    // The snapshot leaves out `b`, so it becomes unknown, unlike an explicit removal, which
    // records it as unavailable.
    expect(['a', 'b'].map(isKnownUnavailable)).toEqual([false, false]);
  });
});
