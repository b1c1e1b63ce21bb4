// The root view: the theme, the one page stack and the message area. The UI toolkit's theme comes with
// its own chunk (app_toolkit), loaded beside start-up: each page, dialog and sheet, and the message area,
// waits for it, except the splash page, which needs none of it and is shown at once.
import { Suspense, isValidElement, use, useEffect, useReducer, useState, type ReactNode } from 'react';
import { NavigatorView, type NavigatorState } from '@/navigation/navigator';
import { MessageAreaView } from '@/navigation/message_area';
import { ThemeProvider } from '@/utils/theme_provider';
import { useThemeMode } from '@/utils/theme_provider';
import { Overlay } from '@/utils/theme';

type Toolkit = typeof import('./app_toolkit');
let toolkit: Promise<Toolkit> | null = null;
let loaded: Toolkit | null = null;

/** Starts loading the toolkit's part of the root view (start-up calls it first thing). */
export function loadToolkit(): Promise<Toolkit> {
  return (toolkit ??= import('./app_toolkit').then((m) => (loaded = m)));
}

/** Marks a page that is shown without the toolkit's theme when it opens before the toolkit is there. */
export function BarePage({ children }: { children: ReactNode }) {
  return children;
}

/** Gives an entry the toolkit's theme (waiting for it); a bare page opened before it arrived stays bare. */
function ThemedEntry({ children }: { children: ReactNode }) {
  const [bare] = useState(() => loaded === null && isValidElement(children) && children.type === BarePage);
  const { isDarkMode } = useThemeMode();
  if (bare) return children;
  const { ToolkitTheme } = loaded ?? use(loadToolkit());
  return <ToolkitTheme isDarkMode={isDarkMode}>{children}</ToolkitTheme>;
}

function Baseline() {
  const { isDarkMode } = useThemeMode();
  const { ToolkitBaseline } = loaded ?? use(loadToolkit());
  return <ToolkitBaseline isDarkMode={isDarkMode} />;
}

const wrapEntry = (element: ReactNode) => <ThemedEntry>{element}</ThemedEntry>;

function renderModal(kind: 'dialog' | 'sheet', content: ReactNode, onBarrier: () => void) {
  return (
    <div
      className={`modal-barrier modal-${kind}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrier();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: Overlay.scrim,
        display: 'flex',
        alignItems: kind === 'dialog' ? 'center' : 'flex-end',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{ width: kind === 'sheet' ? '100%' : undefined, maxWidth: '100%' }}
      >
        {content}
      </div>
    </div>
  );
}

export function MyApp({ navigator }: { navigator: NavigatorState }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = ThemeProvider.instance;
  useEffect(() => {
    const _onThemeChanged = () => rebuild();
    return theme.addListener(_onThemeChanged);
  }, [theme]);
  useEffect(() => {
    // A theme change fades over 200 ms; set after the first frame, so that frame shows its theme at once.
    const body = document.body.style;
    body.transition = 'background-color 200ms, color 200ms';
    return () => {
      body.transition = '';
    };
  }, []);
  return (
    <>
      <Suspense fallback={null}>
        <Baseline />
      </Suspense>
      <div className="app-root" style={{ minHeight: '100%' }}>
        <NavigatorView state={navigator} renderModal={renderModal} wrapEntry={wrapEntry} />
        <Suspense fallback={null}>
          <ThemedEntry>
            <MessageAreaView />
          </ThemedEntry>
        </Suspense>
      </div>
    </>
  );
}
