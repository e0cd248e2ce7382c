/*
 * Checks how a web address becomes a stack of screens and how the top screen becomes an address
 * again. Tables of addresses run through `stackForPath`, and the round-trip table also goes
 * through `pathForRoute`. The date is pinned before each case, because the same address gives a
 * different stack for a past, current or later month.
 */
import { pinToday } from '../../test-support/temp-database';
import { pathForRoute, stackForPath } from './linking';

const dashboard = { name: 'Dashboard' };
/**
 * The add screen reuses these params as they are; the detail and edit screens need `eventId` as
 * well.
 */
const list = { name: 'Lines', params: { kind: 'outflow', month: '2025-03' } };
const line = { kind: 'outflow', month: '2025-03', eventId: 12 };

describe('web addresses', () => {
  beforeEach(() => pinToday('2025-03-20'));

  it.each([
    ['/', [dashboard]],
    ['/outflows/2025-03', [dashboard, list]],
    ['/outflows/2025-03/add', [dashboard, list, { name: 'AddLine', params: list.params }]],
    ['/outflows/2025-03/12', [dashboard, list, { name: 'LineDetail', params: line }]],
    [
      '/outflows/2025-03/12/edit',
      [dashboard, list, { name: 'LineDetail', params: line }, { name: 'EditLine', params: line }],
    ],
    ['/outflows/2025-03/?from=share#top', [dashboard, list]],
    ['/about', [dashboard, { name: 'About' }]],
    ['/about/licenses', [dashboard, { name: 'About' }, { name: 'Document', params: { document: 'licenses' } }]],
  ])('%s opens its screen with the screens below it', (path, stack) => {
    expect(stackForPath(path)).toEqual(stack);
  });

  // The rows stop at different checks. `0` and `12.5` fail the digits pattern, while the
  // twenty-digit id passes it but is no safe integer. `%E0%A4%A` makes `decodeURIComponent` throw,
  // and `/months/2025-03` names the current month, which has no past overview.
  it.each([
    '/budget',
    '/savings/2025-03',
    '/inflows',
    '/inflows/2025-13',
    '/inflows/March',
    '/inflows/2025-03/0',
    '/inflows/2025-03/12.5',
    '/inflows/2025-03/99999999999999999999',
    '/inflows/2025-03/add/more',
    '/inflows/2025-03/12/delete',
    '/inflows/2025-03/12/edit/again',
    '/inflows/%E0%A4%A',
    '/months/2025-03',
    '/months/2025-02/inflows',
    '/months',
    '/about/terms',
    '/about/privacy/more',
    '/about/constructor',
  ])('%s is not an address of the app and opens the dashboard', (path) => {
    expect(stackForPath(path)).toEqual([dashboard]);
  });

  // Only addresses already in their shortest form belong here: a query or trailing slash is lost
  // on the way, and a past month's `/add` comes back as its list.
  it.each([
    '/',
    '/months/2024-12',
    '/inflows/2024-12',
    '/inflows/2024-12/7',
    '/outflows/2025-03/add',
    '/inflows/2025-03/7',
    '/outflows/2025-03/7/edit',
    '/about',
    '/about/privacy',
    '/about/support',
  ])('%s survives a round trip through the stack', (path) => {
    const stack = stackForPath(path);
    expect(pathForRoute(stack[stack.length - 1])).toBe(path);
  });

  describe('a month before the current one', () => {
    const past = { name: 'PastMonth', params: { month: '2025-02' } };
    const pastList = { name: 'Lines', params: { kind: 'inflow', month: '2025-02' } };
    const pastLine = { name: 'LineDetail', params: { kind: 'inflow', month: '2025-02', eventId: 4 } };

    it.each([
      ['/months/2025-02', [dashboard, past]],
      ['/inflows/2025-02', [dashboard, past, pastList]],
      ['/inflows/2025-02/4', [dashboard, past, pastList, pastLine]],
      // Nothing is added to or changed in a past month: these open what they would have changed.
      ['/inflows/2025-02/add', [dashboard, past, pastList]],
      ['/inflows/2025-02/4/edit', [dashboard, past, pastList, pastLine]],
    ])('%s opens below its month, only to look at', (path, stack) => {
      expect(stackForPath(path)).toEqual(stack);
    });

    // A month that is neither past nor current is turned away before the kind or the line id is
    // read, so the longer addresses end the same way.
    it.each(['/months/2025-04', '/inflows/2025-04', '/inflows/2099-01/add', '/outflows/2025-04/3'])(
      '%s, a later month, opens the dashboard',
      (path) => {
        expect(stackForPath(path)).toEqual([dashboard]);
      },
    );

    it('follows the clock: the current month becomes a past one when the next begins', () => {
      expect(stackForPath('/inflows/2025-03/add').map((route) => route.name)).toEqual([
        'Dashboard',
        'Lines',
        'AddLine',
      ]);
      // The current month is read at each call, so the same address now gains `PastMonth` below
      // the list and loses `AddLine`.
      pinToday('2025-04-01', '00:00:01');
      expect(stackForPath('/inflows/2025-03/add').map((route) => route.name)).toEqual([
        'Dashboard',
        'PastMonth',
        'Lines',
      ]);
    });
  });
});
