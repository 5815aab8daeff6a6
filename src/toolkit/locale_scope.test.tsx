import { act, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { localeChanged, LocaleScope } from './locale_scope';
import { useCubitSelector, useCubitState } from './provider';

/** Texts read from a module-level object, as the app's are: a switch alone changes nothing on screen. */
const texts = { greeting: 'Hello' };
const cubit = new Cubit(0);

// Memoised and built once, as a page under the top one is: only the locale can make it build again.
const Page = memo(function Page() {
  useCubitState(cubit);
  return <span data-testid="page">{texts.greeting}</span>;
});
const Row = memo(function Row() {
  useCubitSelector(cubit, (s) => s > 10);
  return <span data-testid="row">{texts.greeting}</span>;
});

function App() {
  const [page] = useState(() => <Page />);
  return (
    <LocaleScope>
      {page}
      <Row />
    </LocaleScope>
  );
}

describe('LocaleScope', () => {
  it('rebuilds every view that shows a holder\'s state when the locale changes, and only then', () => {
    localeChanged('en');
    render(<App />);
    texts.greeting = 'Olá';
    expect(screen.getByTestId('page').textContent).toBe('Hello');
    act(() => localeChanged('pt'));
    expect(screen.getByTestId('page').textContent).toBe('Olá');
    expect(screen.getByTestId('row').textContent).toBe('Olá');
  });
});
