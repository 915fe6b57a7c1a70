import { describe, expect, it } from 'vitest';
import { clampPage, drawnPages, releasedTarget } from './vertical_pager';

describe('releasedTarget', () => {
  it.each([
    // current, position, speed (px/ms, up is positive), count, target
    [2, 2.05, 0, 5, 2],
    [2, 1.9, 0.1, 5, 2],
    [2, 2.25, 0, 5, 3],
    [2, 1.7, 0, 5, 1],
    [2, 2.05, 0.6, 5, 3],
    [2, 2.05, -0.6, 5, 1],
    [2, 2.3, -0.6, 5, 1],
    [4, 4.1, 0.9, 5, 4],
    [0, -0.1, -0.9, 5, 0],
  ])('from page %i at %f with speed %f of %i pages goes to %i', (current, position, speed, count, target) => {
    expect(releasedTarget(current, position, speed, count)).toBe(target);
  });
});

describe('clampPage', () => {
  it.each([
    [3, 10, 3],
    [12, 10, 9],
    [-1, 10, 0],
    [4, 0, 0],
  ])('page %i of %i is %i', (index, count, page) => {
    expect(clampPage(index, count)).toBe(page);
  });
});

describe('drawnPages', () => {
  it.each([
    // current, around (the page a running slide leaves), count, drawn
    [2, 2, 5, [1, 2, 3]],
    [3, 2, 5, [1, 2, 3]],
    [1, 2, 5, [1, 2, 3]],
    [0, 0, 5, [0, 1]],
    [1, 0, 5, [0, 1]],
    [4, 4, 5, [3, 4]],
    [4, 1, 5, [3, 4]],
    [0, 0, 1, [0]],
  ])('page %i in a slide from %i of %i pages draws %j', (current, around, count, drawn) => {
    expect(drawnPages(current, around, count)).toEqual(drawn);
  });
});
