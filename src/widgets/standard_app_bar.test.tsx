/*
 * Mounts the bar inside small titled pages on a navigation stack and checks three things: which
 * page the back arrow closes, how the background follows the theme, and how the title is sized.
 * Each page is a region labelled with its title, so the stack's content can be read back as a list
 * of names. Preferences and theme are reset before each test, because the theme test counts on
 * starting from the gradient.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { renderStack, setScreenSize } from '@/testing/test_utils';
import { ThemeProvider } from '@/utils/theme_provider';

import { StandardAppBar } from './standard_app_bar';

function TitledPage({ title }: { title: string }) {
  return (
    <section aria-label={title}>
      <StandardAppBar title={title} />
    </section>
  );
}

beforeEach(() => {
  setPreferencesBackendForTesting(memoryBackend());
  ThemeProvider.resetForTesting();
});

describe('StandardAppBar', () => {
  it.each([
    // [pages on the stack, whose back arrow is pressed, pages left]
    [['Home', 'Users'], 'Users', ['Home']],
    [['Home', 'Users', 'Bets'], 'Bets', ['Home', 'Users']],
    // A page covered by another closes itself, not the page above it.
    [['Home', 'Users', 'Bets'], 'Users', ['Home', 'Bets']],
  ])('on %j the back arrow of %s leaves %j', (pages, pressed, left) => {
    const { state } = renderStack(<TitledPage title={pages[0]} />);
    act(() => {
      pages.slice(1).forEach((title) => void state.push(<TitledPage title={title} />));
    });
    // `hidden: true` also matches regions outside the accessibility tree, so a covered page can
    // still be found.
    const page = screen.getByRole('region', { name: pressed, hidden: true });
    act(() => {
      // Searched within the one page, since each page on the stack brings its own Back button.
      fireEvent.click(page.querySelector('button[aria-label="Back"]')!);
    });
    expect(state.length).toBe(left.length);
    // The length alone cannot tell which page went: pressing Users under Bets must leave Home and
    // Bets, while closing the top page would leave Home and Users, also two.
    const shown = screen.getAllByRole('region', { hidden: true }).map((el) => el.getAttribute('aria-label'));
    expect(shown).toEqual(left);
  });

  it('switches between the gradient and the dark background when the theme changes', async () => {
    renderStack(<TitledPage title="Users" />);
    const bar = screen.getByTestId('standard-app-bar');
    expect(bar.style.background).toContain('linear-gradient');
    expect(bar.style.boxShadow).not.toBe('none');
    await act(() => ThemeProvider.instance.toggleTheme());
    expect(bar.style.background).not.toContain('gradient');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(30, 41, 59)', boxShadow: 'none' });
    await act(() => ThemeProvider.instance.toggleTheme());
    expect(bar.style.background).toContain('linear-gradient');
  });

  it.each([
    ['phone', 390, 844, '20px'],
    ['tablet', 800, 1200, '22px'],
    ['desktop', 1280, 1400, '24px'],
  ])('shows the title centred at the %s size', (_name, width, height, fontSize) => {
    // Set before rendering, so the first render already measures this screen.
    setScreenSize(width, height);
    renderStack(<TitledPage title="Referred users" />);
    const title = screen.getByRole('heading', { name: 'Referred users' });
    expect(title).toHaveStyle({ fontSize, textAlign: 'center' });
    expect(screen.getByTestId('standard-app-bar')).toHaveStyle({ minHeight: '56px' });
  });
});
