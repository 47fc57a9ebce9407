// The demo's consulted persons per member: each member's own entry ("本人"), a default person with
// a face photo and one without, and the persons the device home shows. Built from the shared
// fixture, so a page test's person and the demo's have one shape.
import { consultedOptions, consultedPerson } from '../../../test/fixtures';

export type DemoPerson = ReturnType<typeof consultedPerson>;

export interface PersonsSeed {
  /** By member id. */
  members: Record<string, DemoPerson[]>;
  /** The persons each member's device home shows, by member id. */
  device: Record<string, string[]>;
  options: ReturnType<typeof consultedOptions>;
  nextId: number;
}

export function seedPersons(): PersonsSeed {
  return {
    members: {
      1: [
        consultedPerson({ id: 101, name: '林晓', sex: '女', age: '36', height: '165', weight: '52' }),
        consultedPerson({
          id: 102,
          name: '王秀英',
          picture: '/static/demo/person-mother.svg',
          sex: '女',
          age: '68',
          relation: '母亲',
          is_default: 1,
          is_me: 2,
        }),
        consultedPerson({ id: 103, name: '林国强', sex: '男', age: '71', relation: '父亲', is_me: 2 }),
      ],
      2: [
        consultedPerson({ id: 201, name: 'Demo', sex: '男', age: '30', is_default: 1 }),
        consultedPerson({
          id: 202,
          name: '李梅',
          picture: '/static/demo/person-spouse.svg',
          sex: '女',
          age: '29',
          relation: '配偶',
          is_me: 2,
        }),
      ],
    },
    device: { 1: ['101', '102'], 2: ['201'] },
    options: consultedOptions(),
    nextId: 1000,
  };
}
