// The root view: the theme, the one page stack and the message area. The UI toolkit's theme comes with
// its own chunk (app_toolkit), loaded beside start-up: each page, dialog and sheet, and the message area,
// waits for it, except the splash page, which needs none of it and is shown at once.
import { isValidElement, type ReactNode, Suspense, use, useEffect, useId, useReducer, useState } from 'react';

import { DialogTitleContext } from '@/navigation/dialog_title';
import { MessageAreaView } from '@/navigation/message_area';
import { type NavigatorState, NavigatorView } from '@/navigation/navigator';
import { loadedToolkit, loadToolkit } from '@/screens/pages';
import { focusRingCss } from '@/utils/focus_ring';
import { darkPalette, lightPalette, Overlay } from '@/utils/theme';
import { ThemeProvider } from '@/utils/theme_provider';
import { useThemeMode } from '@/utils/theme_provider';

/** Marks a page that is shown without the toolkit's theme when it opens before the toolkit is there. */
export function BarePage({ children }: { children: ReactNode }) {
  return children;
}

/** Gives an entry the toolkit's theme (waiting for it); a bare page opened before it arrived stays bare. */
function ThemedEntry({ children }: { children: ReactNode }) {
  const [bare] = useState(
    () => loadedToolkit() === null && isValidElement(children) && children.type === BarePage,
  );
  const { isDarkMode } = useThemeMode();
  if (bare) return children;
  const { ToolkitTheme } = loadedToolkit() ?? use(loadToolkit());
  return <ToolkitTheme isDarkMode={isDarkMode}>{children}</ToolkitTheme>;
}

function Baseline() {
  const { isDarkMode } = useThemeMode();
  const { ToolkitBaseline } = loadedToolkit() ?? use(loadToolkit());
  return <ToolkitBaseline isDarkMode={isDarkMode} />;
}

const wrapEntry = (element: ReactNode) => <ThemedEntry>{element}</ThemedEntry>;

function ModalFrame(props: { kind: 'dialog' | 'sheet'; content: ReactNode; onBarrier: () => void }) {
  const { kind, content, onBarrier } = props;
  const titleId = useId();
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
        aria-labelledby={titleId}
        style={{ width: kind === 'sheet' ? '100%' : undefined, maxWidth: '100%' }}
      >
        <DialogTitleContext.Provider value={titleId}>{content}</DialogTitleContext.Provider>
      </div>
    </div>
  );
}

function renderModal(kind: 'dialog' | 'sheet', content: ReactNode, onBarrier: () => void) {
  return <ModalFrame kind={kind} content={content} onBarrier={onBarrier} />;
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
      <style data-focus-ring="">{focusRingCss(theme.isDarkMode ? darkPalette : lightPalette)}</style>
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
