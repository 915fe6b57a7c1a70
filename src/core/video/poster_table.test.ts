/*
 * Pins down the table's drop order by filling it with numbered clips and then reading back which
 * addresses are left. A lookup moves an entry to the recent end, so a check that calls it also
 * changes the order; reading the size does not.
 */
import { describe, expect, it } from 'vitest';
import { fakeFile } from '../../platform/files/fake';
import { PosterTable } from './poster_table';

const poster = (name: string) => fakeFile(`${name}.jpg`, 1, 'image/jpeg');

function filled(count: number): PosterTable {
  const table = new PosterTable();
  // Clips go in by rising number, so clip1 is the oldest and the first to go.
  for (let i = 1; i <= count; i += 1) table.putPoster(`clip${i}`, poster(`p${i}`));
  return table;
}

describe('PosterTable', () => {
  it('holds 60 posters; a 61st drops the least recently used', () => {
    const table = filled(61);
    expect(table.size).toBe(60);
    expect(table.posterFor('clip1')).toBeUndefined();
    expect(table.posterFor('clip2')?.name).toBe('p2.jpg');
  });

  it('spares an entry looked up just before the put; the next oldest goes instead', () => {
    const table = filled(60);
    expect(table.posterFor('clip1')?.name).toBe('p1.jpg');
    table.putPoster('clip61', poster('p61'));
    expect(table.posterFor('clip1')).toBeDefined();
    expect(table.posterFor('clip2')).toBeUndefined();
    expect(table.size).toBe(60);
  });

  it('replaces the poster of an address it holds without dropping another', () => {
    const table = filled(60);
    table.putPoster('clip5', poster('again'));
    expect(table.size).toBe(60);
    expect(table.posterFor('clip1')).toBeDefined();
    expect(table.posterFor('clip5')?.name).toBe('again.jpg');
    // A replaced poster also moves to the recent end, so clip5 now comes after clip60.
    expect(table.addresses().at(-1)).toBe('clip5');
  });

  it('answers nothing for an address it never held', () => {
    expect(new PosterTable().posterFor('unknown')).toBeUndefined();
  });
});
