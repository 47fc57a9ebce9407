/*
 * Guards the first screen's rows against drifting from the full page table.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TABLE } from './pageTable';
import { FIRST_SCREEN_TABLE } from './routes';

describe('the first screen rows of the page table', () => {
  it('are the page table rows of their routes, column for column', () => {
    // A route missing from the page table fails too, as `find` then gives undefined. toEqual
    // treats an undefined title like an absent one.
    for (const row of FIRST_SCREEN_TABLE) expect(row).toEqual(PAGE_TABLE.find((r) => r.route === row.route));
  });
});
