/**
 * @jest-environment node
 */
import { editDistance, nearest } from './nearest';

const PAGE_FIELDS = ['kind', 'route', 'title', 'icon', 'theme', 'navigationButton', 'bannerPlacements', 'folder'];

describe('the field a misspelt name means', () => {
  it.each<[string, string | undefined]>([
    ['tittle', 'title'],
    ['titel', 'title'],
    ['Title', 'title'],
    ['navigationbutton', 'navigationButton'],
    ['bannerPlacement', 'bannerPlacements'],
    ['foldr', 'folder'],
    ['ti', undefined],
    ['colour', undefined],
    ['x'.repeat(10_000), undefined],
  ])('for %s is %p', (name, meant) => {
    expect(nearest(name, PAGE_FIELDS)).toBe(meant);
  });

  it.each<[string[], string]>([
    [['rout', 'route'], 'route'],
    [['route', 'rout'], 'route'],
  ])('is the closer of two near ones, whatever their order: %p', (known, meant) => {
    expect(nearest('routee', known)).toBe(meant);
  });
});

describe('edits between names', () => {
  it.each<[string, string, number]>([
    ['title', 'title', 0],
    ['titel', 'title', 1],
    ['tittle', 'title', 1],
    ['ROUTE', 'route', 0],
    ['', 'icon', 4],
    ['kind', 'theme', 5],
    ['abcd', 'badc', 2],
  ])('from %s to %s are %i', (a, b, edits) => {
    expect(editDistance(a, b)).toBe(edits);
    expect(editDistance(b, a)).toBe(edits);
  });
});
