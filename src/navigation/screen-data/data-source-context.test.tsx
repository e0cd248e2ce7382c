/*
 * Renders a component that calls the hook with no provider above it; the render itself must reject
 * with the hook's own message, while `console.error` is silenced.
 */
import { render } from '@testing-library/react-native';

import { useDataSource } from './data-source-context';

function Reader() {
  useDataSource();
  return null;
}

it('refuses to hand out a data source outside its provider', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Reader />)).rejects.toThrow('useDataSource needs a DataSourceProvider above it');
  error.mockRestore();
});
