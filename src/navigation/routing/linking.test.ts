import { pathForRoute, stackForPath } from './linking';

const dashboard = { name: 'Dashboard' };
const list = { name: 'Lines', params: { kind: 'outflow', month: '2025-03' } };
const line = { kind: 'outflow', month: '2025-03', eventId: 12 };

describe('web addresses', () => {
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
  ])('%s opens its screen with the screens below it', (path, stack) => {
    expect(stackForPath(path)).toEqual(stack);
  });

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
  ])('%s is not an address of the app and opens the dashboard', (path) => {
    expect(stackForPath(path)).toEqual([dashboard]);
  });

  it.each(['/', '/inflows/2024-12', '/outflows/2025-03/add', '/inflows/2025-03/7', '/outflows/2025-03/7/edit'])(
    '%s survives a round trip through the stack',
    (path) => {
      const stack = stackForPath(path);
      expect(pathForRoute(stack[stack.length - 1])).toBe(path);
    },
  );
});
