// The root view: the theme, the one page stack and the message area.
import { useEffect, useReducer, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { NavigatorView, type NavigatorState } from '@/navigation/navigator';
import { MessageAreaView } from '@/navigation/message_area';
import { AppTheme } from '@/utils/theme';
import { ThemeProvider } from '@/utils/theme_provider';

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
        background: 'rgba(0,0,0,0.54)',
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
  const muiTheme = theme.isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <MuiThemeProvider theme={muiTheme}>
      <CssBaseline />
      <div className="app-root" style={{ minHeight: '100%' }}>
        <NavigatorView state={navigator} renderModal={renderModal} />
        <MessageAreaView />
      </div>
    </MuiThemeProvider>
  );
}
