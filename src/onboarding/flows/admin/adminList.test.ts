import { describe, expect, it } from 'vitest';
import { deviceStorage } from '../../../core/storage';
import type { FlowItem } from '../flowTypes';
import {
  assignToGroup,
  assignableGroups,
  deleteEntry,
  moveEntry,
  readAdminSteps,
  saveEntry,
  splitList,
} from './adminList';

const step = (id: string): FlowItem => ({ id, type: 'ROUTE', location: '/' });
const group = (id: string, steps: FlowItem[] = []): FlowItem => ({ id, groupType: 'SEQUENCE', steps });
const ids = (list: FlowItem[] | null) => list?.map((item) => item.id);

describe('the flow editor list', () => {
  const list = [step('a'), group('g', [step('inner')]), step('c')];

  it.each([
    ['↓ moves down', moveEntry(list, 0, 1), ['g', 'a', 'c']],
    ['↓ on the last changes nothing', moveEntry(list, 2, 1), ['a', 'g', 'c']],
    ['↑ moves up', moveEntry(list, 2, -1), ['a', 'c', 'g']],
    ['↑ on the first changes nothing', moveEntry(list, 0, -1), ['a', 'g', 'c']],
    ['- deletes', deleteEntry(list, 1), ['a', 'c']],
    ['a new id is appended', saveEntry(list, step('d')), ['a', 'g', 'c', 'd']],
    ['a top-level id clash is refused', saveEntry(list, step('c')), undefined],
    ['an id used inside a group is accepted', saveEntry(list, step('inner')), ['a', 'g', 'c', 'inner']],
    ['an edit replaces the entry with its former id', saveEntry(list, step('z'), 'a'), ['z', 'g', 'c']],
    ['an edit keeping its id is no clash', saveEntry(list, step('a'), 'a'), ['a', 'g', 'c']],
    ["an edit onto another entry's id is refused", saveEntry(list, step('c'), 'a'), undefined],
  ])('%s', (_case, result, expected) => {
    expect(ids(result)).toEqual(expected);
  });

  it('assigns an entry, a group with its items too, into another top-level group', () => {
    const withGroups = [group('g1', [step('x')]), group('g2'), step('s')];
    expect(assignableGroups(withGroups, 'g1').map((item) => item.id)).toEqual(['g2']);
    const moved = assignToGroup(withGroups, 'g1', 'g2');
    expect(ids(moved)).toEqual(['g2', 's']);
    expect(JSON.stringify(moved[0])).toContain('"x"');
    // Nested groups are not offered as targets.
    expect(assignableGroups(moved, 's').map((item) => item.id)).toEqual(['g2']);
  });

  it('reads an unreadable stored list as empty and splits ";" lists dropping empty parts', () => {
    deviceStorage.setItem('adminSteps', '{not json');
    expect(readAdminSteps()).toEqual([]);
    expect(splitList('.a;;.b; ')).toEqual(['.a', '.b']);
  });
});
