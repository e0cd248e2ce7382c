/*
 * Rendering a component that calls `useDataSource` with no provider must throw the named error;
 * `console.error` is silenced meanwhile.
 */
import { render } from '@testing-library/react-native';

import { useDataSource } from './data-source-context';

function Reader() {
  useDataSource();
  return null;
}

it('refuses to hand out a data source outside its provider', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Reader />)).toThrow('useDataSource needs a DataSourceProvider above it');
  error.mockRestore();
});
