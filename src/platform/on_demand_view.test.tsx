// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';
import { OnDemandView } from './on_demand_view';

afterEach(cleanup);

it('draws nothing until the code is in, nothing after a failed fetch, and fetches again at the next drawing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let fetches = 0;
  const code = loadOnce(async () => {
    fetches += 1;
    if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ name }: { name: string }) => <p>hello {name}</p>;
  });
  const first = render(<OnDemandView code={code} props={{ name: 'Mona' }} what="a greeting" />);
  await vi.waitFor(() => expect(fetches).toBe(1));
  expect(first.container.innerHTML).toBe('');
  first.unmount();
  render(<OnDemandView code={code} props={{ name: 'Mona' }} what="a greeting" />);
  await screen.findByText('hello Mona');
  expect(fetches).toBe(2);
});
